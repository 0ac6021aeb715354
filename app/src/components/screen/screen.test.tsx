/*
 * Checks what a screen shows for a given query result, and what its page skeleton does with the
 * back button and pull-to-refresh. No query client takes part: a hand-made result goes through a
 * small wrapper into the component, and the assertions read the rendered roles and texts. The
 * loading overlay and the recorded navigation live outside the rendered tree, so a fake shell is
 * set up before each test and torn down after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { useFeedback } from '@/helpers/feedback';
import { QueryFailure } from '@/state/queries/failure';
import { setUpShell, tearDownShell } from '@/testing/testKit';

import { ScreenLayout } from './ScreenLayout';
import { ScreenStates, type ScreenStatesProps } from './ScreenStates';

type Query = ScreenStatesProps<string[]>['query'];

/**
 * The defaults describe a first read under way. Overriding `status` alone leaves `data` undefined,
 * which is what tells a failed first read from a failed later one. Each call makes its own
 * `refetch` spy, so click counts do not carry over between rows.
 */
const query = (over: Partial<Query>): Query => ({
  status: 'pending',
  data: undefined,
  error: null,
  isFetching: true,
  refetch: vi.fn(),
  ...over,
});

function States({
  q,
  overlay = false,
  keepQuietly = false,
}: {
  q: Query;
  overlay?: boolean;
  keepQuietly?: boolean;
}) {
  return (
    <ScreenStates
      query={q}
      loadingLabel="Loading things"
      isEmpty={(d) => d.length === 0}
      empty={<p>Nothing here</p>}
      overlay={overlay}
      keepQuietly={keepQuietly}
    >
      {(d) => (
        <ul>
          {d.map((x) => (
            <li key={x}>{x}</li>
          ))}
        </ul>
      )}
    </ScreenStates>
  );
}

// The arrow returns the promise, so the runner waits until the shell is ready.
beforeEach(() => setUpShell());
afterEach(tearDownShell);

describe('a screen’s states', () => {
  // getByRole throws on no match and on several, so each row also proves that its state has
  // exactly one element of that role.
  it.each([
    ['waiting', query({}), 'progressbar'],
    ['with data', query({ status: 'success', data: ['a', 'b'] }), 'list'],
    ['with nothing to show', query({ status: 'success', data: [] }), 'paragraph'],
    ['failed', query({ status: 'error', error: new QueryFailure('transport', 'x') }), 'alert'],
  ] as const)('%s', (_, q, role) => {
    render(<States q={q} />);
    expect(screen.getByRole(role)).toBeInTheDocument();
  });

  it.each([
    ['transport', 'The studio could not be reached. Check your connection and try again.'],
    ['refused', 'The studio could not give this information right now.'],
    ['conversion', 'Something went wrong while loading. Please try again.'],
  ] as const)('a %s failure says why and offers to read again', (kind, text) => {
    const q = query({ status: 'error', error: new QueryFailure(kind, 'x') });
    render(<States q={q} />);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(q.refetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['data', ['a', 'b'], 'a'],
    ['nothing to show', [], 'Nothing here'],
  ] as const)('a read that fails after %s keeps it on screen and says so', (_, data, shown) => {
    // The rows are readonly tuples because of `as const`; the spread makes the mutable array that
    // the query type asks for.
    const q = query({
      status: 'error',
      data: [...data],
      error: new QueryFailure('transport', 'x'),
      isFetching: false,
    });
    render(<States q={q} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    // Two sentences in one string: the text for the failure's kind, then the one added because an
    // earlier answer is kept. The match is by substring, so the button's label inside the same
    // alert does not disturb it.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The studio could not be reached. Check your connection and try again. What you see is from the last time it could be read.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(q.refetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['data', ['a', 'b'], 'a'],
    ['nothing to show', [], 'Nothing here'],
  ] as const)(
    'kept quietly, a read that fails after %s keeps it with no notice',
    (_, data, shown) => {
      const q = query({
        status: 'error',
        data: [...data],
        error: new QueryFailure('transport', 'x'),
        isFetching: false,
      });
      render(<States q={q} keepQuietly />);
      expect(screen.getByText(shown)).toBeInTheDocument();
      // queryByRole gives null where getByRole would throw, so absence can be asserted.
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // Keeping quietly matters only once there is data. Here `data` is undefined, so the full failure
  // block is rendered.
  it('kept quietly, a first read that fails still says so', () => {
    render(
      <States
        q={query({ status: 'error', error: new QueryFailure('transport', 'x') })}
        keepQuietly
      />,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('the loading overlay stays only while the first answer is awaited, and goes with the screen', () => {
    const view = render(<States q={query({})} overlay />);
    expect(useFeedback.getState().loading).toBe('Loading..');
    view.rerender(<States q={query({ status: 'error', isFetching: false })} overlay />);
    expect(useFeedback.getState().loading).toBeNull();
    // Raises the overlay a second time, so that the null after unmounting comes from the effect's
    // cleanup and not from the earlier change of status.
    view.rerender(<States q={query({})} overlay />);
    view.unmount();
    expect(useFeedback.getState().loading).toBeNull();
  });
});

describe('the page skeleton', () => {
  it('has its title as the heading and a back button that closes the screen', async () => {
    // Called again, after the one in beforeEach, to get hold of the shell whose recorder is now
    // the navigator.
    const shell = await setUpShell();
    render(
      <ScreenLayout title="Settings" end={<span>3</span>}>
        <p>body</p>
      </ScreenLayout>,
    );
    // A string name must match in full, so this also shows that the "3" at the end of the bar
    // stays out of the heading.
    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Back'));
    expect(shell.nav).toEqual([{ kind: 'back' }]);
    expect(screen.getByText('body')).toBeInTheDocument();
  });

  it('has a back button that does what the screen says instead, when it says', async () => {
    const shell = await setUpShell();
    const onBack = vi.fn();
    render(
      <ScreenLayout title="Bookings" onBack={onBack}>
        <p>body</p>
      </ScreenLayout>,
    );
    fireEvent.click(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(shell.nav).toEqual([]);
  });

  it('offers pull-to-refresh only when the screen can read again', () => {
    const { container, rerender } = render(<ScreenLayout title="A">x</ScreenLayout>);
    expect(container.querySelector('ion-refresher')).toBeNull();
    rerender(
      <ScreenLayout title="A" onRefresh={async () => undefined}>
        x
      </ScreenLayout>,
    );
    expect(container.querySelector('ion-refresher')).not.toBeNull();
  });
});
