/*
 * Raises toasts, snackbars and questions through the same helpers the screens call, then reads
 * what FeedbackHost draws from the DOM. The feedback state lives outside React, so it is reset
 * around each test, and a fake clock stands in for waiting. The later groups follow a question
 * from asking to its answer and through its fade, including where the second tap of a double tap
 * lands.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';

import { done, failed, neutral, nothing } from '@/config/palette';
import { confirmDialog } from '@/helpers/dialogs';
import {
  closeTopDialog,
  resetFeedback,
  SNACK_MS,
  snackbarshow,
  ToastMsg,
} from '@/helpers/feedback';
import { type FakePorts, installFakePorts, resetPorts } from '@/platform';

import { FeedbackHost, LEAVING_MS, shownColor, textOn } from './FeedbackHost';

let fakes: FakePorts;
// The fake clock goes in before anything renders, so timers started by a test can be advanced by
// hand.
beforeEach(() => {
  vi.useFakeTimers();
  resetFeedback();
  fakes = installFakePorts();
});
// Unmounting comes first: effects clean up while the fake clock is still installed, and the reset
// then has no mounted host to redraw.
afterEach(() => {
  cleanup();
  resetFeedback();
  resetPorts();
  vi.useRealTimers();
});

/**
 * Style checks compare these written-out light values, so a changed palette colour needs its entry
 * changed here too.
 */
const rgb: Record<string, string> = {
  [neutral]: 'rgb(0, 0, 0)',
  [failed]: 'rgb(211, 47, 47)',
  [done]: 'rgb(46, 125, 50)',
};

describe('text colour on a meaning colour', () => {
  // White wins up to a luminance of 0.179: the green, rgb(46, 125, 50), comes to about 0.155 and
  // gets white text. A string that is not six hex digits after # also falls back to white.
  it.each([
    [done, '#ffffff'],
    [failed, '#ffffff'],
    [nothing, '#000000'],
    [neutral, '#ffffff'],
    ['not a colour', '#ffffff'],
  ])('on %s the text is %s', (background, text) => {
    expect(textOn(background)).toBe(text);
  });
});

describe('meaning colours in the dark palette', () => {
  // Light mode returns the colour before any lookup, and '#123456' matches no meaning colour, so
  // both come back unchanged.
  it.each([
    [done, true, '#66BB6A'],
    [failed, true, '#EF5350'],
    [done, false, done],
    ['#123456', true, '#123456'],
  ])('%s with dark %s is shown as %s', (colour, dark, shown) => {
    expect(shownColor(colour, dark)).toBe(shown);
  });
});

describe('snackbar', () => {
  it.each([
    ['no colour given', undefined, neutral],
    ['red', failed, failed],
    ['green', done, done],
  ])('%s', (_c, setbackcolor, expected) => {
    render(<FeedbackHost />);
    act(() => snackbarshow.snackbaropen('Please Enter the Email ', 'Not valid', { setbackcolor }));

    const bar = screen.getByRole('alert');
    expect(bar).toHaveStyle({ backgroundColor: rgb[expected] });
    // The second argument is the title and comes first; texts are kept exactly, trailing blank included.
    const [title, message] = [...bar.querySelectorAll('.kv-snackbar-texts > div')].map(
      (d) => d.textContent,
    );
    expect([title, message]).toEqual(['Not valid', 'Please Enter the Email ']);
  });

  it('shows one at a time, each for 3 seconds, in the order raised', () => {
    render(<FeedbackHost />);
    act(() => {
      snackbarshow.snackbaropen('Please Check your Internet', 'No Internet', {
        setbackcolor: failed,
      });
      snackbarshow.snackbaropen('Connection is back', 'Connected', { setbackcolor: done });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('No Internet');

    // The second snackbar's time starts when it becomes the one shown, not when it was raised. If
    // both ran from the start, it would already be gone after this first step.
    act(() => vi.advanceTimersByTime(SNACK_MS));
    expect(screen.getByRole('alert')).toHaveTextContent('Connection is back');

    act(() => vi.advanceTimersByTime(SNACK_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

it('a toast is readable text on its colour', () => {
  render(<FeedbackHost />);
  act(() => ToastMsg.toastopen('Successfuly Clockin', done));
  // The busy overlay has the role "status" as well, so this single match also depends on no
  // loading text being set.
  expect(screen.getByRole('status')).toHaveTextContent('Successfuly Clockin');
  expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: rgb[done] });
});

describe('yes/no question', () => {
  const ask = (extra: Partial<Parameters<typeof confirmDialog>[0]> = {}) => {
    // Stays undefined while the question is open, which tells "not answered yet" from "No". The
    // caller gets a function because the value arrives later, in the promise callback.
    let answer: boolean | undefined;
    act(() => {
      void confirmDialog({ title: 'Logout', text: 'Are you sure want to logout?', ...extra }).then(
        (a) => (answer = a),
      );
    });
    return () => answer;
  };

  it.each([
    ['Yes', true],
    ['No', false],
  ])('"%s" answers %s and closes', async (button, expected) => {
    render(<FeedbackHost />);
    const answer = ask();
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(dialog).toHaveAccessibleDescription('Are you sure want to logout?');

    // The async act lets the promise callback run before the answer is read.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: button })));
    expect(answer()).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['allowed', true, false],
    ['not allowed', false, undefined],
  ])('a tap outside when %s', async (_c, dismissOnTapOutside, expected) => {
    const { container } = render(<FeedbackHost />);
    const answer = ask({ dismissOnTapOutside });
    // The click goes to the backdrop itself, since clicks that bubble up from inside the dialog do
    // not count as outside.
    await act(async () => fireEvent.click(container.querySelector('.kv-dialog-backdrop')!));
    expect(answer()).toBe(expected);
  });

  it('closes itself as "No" after its time, and the back button closes the top one first', async () => {
    render(<FeedbackHost />);
    const first = ask({ autoCloseMs: 15000 });
    const second = ask({ title: 'Close', text: 'Are you sure want to Exit?' });

    // Only the question asked last is closed; the first stays unanswered until its own 15000 ms
    // run out. The final call returns false because no question is left.
    await act(async () => expect(closeTopDialog()).toBe(true));
    expect(second()).toBe(false);
    expect(first()).toBeUndefined();

    await act(async () => vi.advanceTimersByTime(15000));
    expect(first()).toBe(false);
    expect(closeTopDialog()).toBe(false);
  });
});

describe('one action per tap', () => {
  /** A page with a button that asks, and a calendar day behind the question. */
  function page(act_: () => void) {
    const day = vi.fn();
    const utils = render(
      <>
        <button type="button" onClick={act_}>
          Ask
        </button>
        <button type="button" onClick={day}>
          3 March 2027
        </button>
        <FeedbackHost />
      </>,
    );
    return { day, ...utils };
  }
  // `detail` is the browser's click count: 1 for a first tap, 2 for the second of a double tap.
  // fireEvent dispatches straight to the element, whatever covers it.
  const tap = (el: Element, detail: number) => fireEvent.click(el, { detail });

  it('a double tap on "Yes" acts once, and its second tap never reaches the page behind', async () => {
    const clockIn = vi.fn();
    const { day, container } = page(() => {
      void confirmDialog({ title: 'Clock In', text: 'Are you sure want to clock In?' }).then(
        (yes) => yes && clockIn(),
      );
    });
    tap(screen.getByRole('button', { name: 'Ask' }), 1);
    const yes = within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' });

    await act(async () => tap(yes, 1));
    // The answered question fades out of reach, still covering the page.
    const leaving = container.querySelector('.kv-dialog-leaving')!;
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    // A leaving question drops its dialog role and is hidden from the accessibility tree, so role
    // queries miss it while its element is still there.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    // The second tap is tried on both the fading backdrop and the day button. As the latter
    // bypasses the covering element, the day stays uncalled only if the click itself is stopped.
    await act(async () => {
      tap(leaving, 2);
      tap(screen.getByRole('button', { name: '3 March 2027' }), 2);
    });
    expect(clockIn).toHaveBeenCalledOnce();
    expect(day).not.toHaveBeenCalled();

    // No animationend event is fired here, so the fallback timer removes the question. A fresh tap
    // must then reach the page again.
    act(() => vi.advanceTimersByTime(LEAVING_MS));
    expect(container.querySelector('.kv-dialog-leaving')).toBeNull();
    tap(screen.getByRole('button', { name: '3 March 2027' }), 1);
    expect(day).toHaveBeenCalledOnce();
  });

  // Targets are functions because the question does not exist until the first tap has opened it.
  it.each([
    ['its backdrop', (c: HTMLElement) => c.querySelector('.kv-dialog-backdrop')!],
    ['its "Yes"', () => screen.getByRole('button', { name: 'Yes' })],
  ])(
    'a double tap on a button that asks opens one question, kept open when the second tap lands on %s',
    async (_, target) => {
      let asked = 0;
      const answers: boolean[] = [];
      const { container } = page(() => {
        asked += 1;
        void confirmDialog({ title: 'Booking', text: 'Are you sure want to booking ?' }).then((a) =>
          answers.push(a),
        );
      });
      const ask = screen.getByRole('button', { name: 'Ask' });
      act(() => tap(ask, 1));
      await act(async () => tap(target(container), 2));
      expect(asked).toBe(1);
      // An empty list means the question is still pending: a "No" from the backdrop or a "Yes"
      // from the button would have added an entry.
      expect(answers).toEqual([]);
      expect(screen.getByRole('dialog', { name: 'Booking' })).toBeVisible();
    },
  );

  it('the back button closes the newest question as "No"', async () => {
    const page_ = vi.fn();
    // Stands for a page's own back handler, registered before the question opens. It must stay
    // uncalled, because one back press may close the question or leave the page, not both.
    fakes.lifecycle.onBackButton(page_);
    render(<FeedbackHost />);
    const answers: boolean[] = [];
    act(() => {
      void confirmDialog({ title: 'Logout', text: 'Are you sure want to logout?' }).then((a) =>
        answers.push(a),
      );
    });
    await act(async () => fakes.lifecycle.back());
    expect(answers).toEqual([false]);
    expect(page_).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
