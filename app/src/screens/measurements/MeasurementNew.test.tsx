/*
 * Checks the measurements table from a faked reading of all records: its columns and indicators,
 * the toasts, and what the edit form and the chart are opened with. The list helper builds the
 * model from plain items, open serves it and renders the screen, and a replaced navigator keeps
 * every pushed path with its state. Since the records arrive asynchronously, the tests first wait
 * with a find query and then read the rest directly.
 */
import { fireEvent, screen, within } from '@testing-library/react';

import { useFeedback } from '@/helpers/feedback';
import { Measurementnewmodel } from '@/models/measurement';
import { envelope, page } from '@/models/testData';
import { Routes } from '@/navigation/routes';
import type { Services } from '@/services/services';
import { renderScreen } from '@/testing/render';
import { setUpShell, tearDownShell } from '@/testing/testKit';
import { setNavigator } from '@/utils/navigation';

import MeasurementNew from './MeasurementNew';
import type { MeasurementChartState, MeasurementEditState } from './routeStates';

// The animation player is replaced by an empty component, as the tests need nothing from it.
vi.mock('@/components/LottiePlayer', () => ({ LottiePlayer: () => null }));

const stamps = { created_at: '2026-03-01T10:00:00Z', updated_at: '2026-03-01T10:00:00Z' };
/**
 * Ids count down from 60 in the order given, so the first item is 60 and the second 59. The item
 * is spread last and can override any default.
 */
const list = (...items: Record<string, unknown>[]) =>
  Measurementnewmodel.fromJson(
    envelope(page(items.map((item, i) => ({ id: 60 - i, user_id: 5, ...stamps, ...item })))),
  );

/**
 * The answer may also be null, which stands for a reading that failed.
 */
async function open(answer: Awaited<ReturnType<Services['getAllMeasurement']>>) {
  const shell = await setUpShell({
    services: {
      getAllMeasurement: vi.fn<Services['getAllMeasurement']>().mockResolvedValue(answer),
    },
  });
  // What each screen is opened with, as the router would keep it.
  const pushed: [string, unknown][] = [];
  // Push alone is recorded; the other moves do nothing. It is installed before rendering, so the
  // screen's first press already lands here.
  setNavigator({
    push: (path, state) => pushed.push([path, state]),
    replace() {},
    root() {},
    back() {},
  });
  renderScreen(<MeasurementNew />);
  return {
    ...shell,
    pushed,
    // Gives the state of the latest push to that path, or undefined if there was none. The type is
    // the caller's claim and is not checked.
    last: <T,>(path: string) => pushed.filter(([p]) => p === path).at(-1)?.[1] as T,
  };
}

afterEach(tearDownShell);

/** The cells of one table row: its label first, then a cell per record. */
const row = (label: string) =>
  within(
    screen.getByRole('rowheader', { name: new RegExp(`^${escape(label)}`) }).closest('tr')!,
  ).getAllByRole('cell');
/**
 * The labels go into a regular expression, where "(KG)" would be a group and match "KG" without
 * its brackets.
 */
const escape = (s: string) => s.replace(/[()]/g, '\\$&');

describe('the measurements table', () => {
  it('shows a column per record with its date, and the indicators against the next column', async () => {
    await open(
      list(
        { measured_date: '2026-03-05', weight: 80, hip: 96, sugar_level: null },
        { measured_date: '2026-02-25', weight: 82, hip: '96', sugar_level: 95 },
        { measured_date: '2026-02-17', weight: 81, hip: 95, sugar_level: 94 },
      ),
    );
    expect(await screen.findByRole('columnheader', { name: /Mar 5/ })).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Name',
      'Mar 5',
      'Feb 25',
      'Feb 17',
    ]);
    // Pairs each cell's indicator name, or null without one, with its text. The label has the row
    // header role, so index 0 is the first record.
    const indicators = (label: string) =>
      row(label).map((c) => [
        within(c).queryByRole('button')?.getAttribute('aria-label') ?? null,
        c.textContent,
      ]);
    // Each value is compared with the one to its right: 80 against 82 is low, 82 against 81 is
    // high, and 81 has no neighbour left.
    expect(indicators('Weight (KG)')).toEqual([
      ['Low', '80'],
      ['High', '82'],
      [null, '81'],
    ]);
    // The number 96 and the text "96" count as equal, so the comparison does not depend on how the
    // value was delivered.
    expect(indicators('Hip (CM)')[0]).toEqual(['Equal', '96']);
    // A missing value shows "-" and neither it nor its neighbour gets an indicator.
    expect(indicators('Sugar Level (mg/dl)')).toEqual([
      [null, '-'],
      ['High', '95'],
      [null, '94'],
    ]);
  });

  it.each([
    ['Low', '#FF5252'],
    ['High', '#2E7D32'],
  ])('tapping %s says so in a toast', async (name, colour) => {
    // The neighbour is 82 in both cases, so 80 gives "Low" and 84 gives "High". Just one cell has
    // a value to its right, which leaves a single button to find.
    await open(
      list({ measured_date: '2026-03-05', weight: name === 'Low' ? 80 : 84 }, { weight: 82 }),
    );
    fireEvent.click(await screen.findByRole('button', { name }));
    expect(screen.getByText(name, { selector: '.kv-toast' })).toBeInTheDocument();
    expect(useFeedback.getState().toast?.color).toBe(colour);
  });

  it('opens the form to edit a record, and the chart of a row with all the records', async () => {
    const shell = await open(
      list({ measured_date: '2026-03-05', weight: 80 }, { measured_date: null, weight: 82 }),
    );
    const routeState = shell.last;
    const heads = await screen.findAllByRole('button', { name: 'Edit' });
    // The second column is record 59, which has no date: its title date is empty, and the list of
    // measured dates leaves it out instead of holding a null.
    fireEvent.click(heads[1]);
    expect(routeState<MeasurementEditState>(Routes.measurementEdit)).toMatchObject({
      mode: 'edit',
      record: { id: 59 },
      measuredDates: ['2026-03-05'],
      titleDate: '',
    });
    fireEvent.click(heads[0]);
    expect(routeState<MeasurementEditState>(Routes.measurementEdit)).toMatchObject({
      record: { id: 60 },
      titleDate: '2026-03-05',
    });
    // Searching inside the row header picks the chart button by its row's label, not by its
    // position.
    const chart = within(screen.getByRole('rowheader', { name: /^Chest Extended/ })).getByRole(
      'button',
      { name: 'Chart view' },
    );
    fireEvent.click(chart);
    const state = routeState<MeasurementChartState>(Routes.measurementChart);
    expect(state).toMatchObject({ label: 'Chest Extended((CM)', value: 5, count: 2 });
    // The undated record goes to the chart as well, unlike in the measured dates above.
    expect(state?.records).toHaveLength(2);
    expect(shell.pushed.map(([path]) => path)).toEqual([
      Routes.measurementEdit,
      Routes.measurementEdit,
      Routes.measurementChart,
    ]);
  });

  it('shows "Not Found" without records, and the plus still opens the form', async () => {
    const shell = await open(list());
    expect(await screen.findByText('Not Found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add Measurement' }));
    // Compares the whole list, so a second push would fail the test too.
    expect(shell.pushed).toEqual([[Routes.measurementEdit, { mode: 'add', measuredDates: [] }]]);
  });

  it('says that the measurements could not be loaded and offers to read again', async () => {
    // A failed reading has to show an alert with a retry, distinct from the "Not Found" of an
    // empty list.
    await open(null);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The measurements could not be loaded.',
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
