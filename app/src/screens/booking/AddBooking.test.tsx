/*
 * Drives the booking form as a member would: open prepares the shell, the service answers and the
 * route state, choose picks from the drop-downs, and press and confirm send the form. The tests
 * then read the arguments given to addBooking, the toast and the recorded navigation. The trainers
 * come from the mutable STAFF and staffArrives tables, which getstaff looks up at each call, so a
 * test can change or delay a branch and has to put it back afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Mock } from 'vitest';

import { done, failed } from '@/config/palette';
import { useFeedback } from '@/helpers/feedback';
import { Bookingtimemodel, Trainersgetmodel } from '@/models/booking';
import * as fx from '@/models/testData';
import { Routes } from '@/navigation/routes';
import { TransportError } from '@/services/failures';
import type { Services } from '@/services/services';
import { renderScreen } from '@/testing/render';
import { setUpShell, type Shell, snacks, tearDownShell } from '@/testing/testKit';
import { rememberRouteState } from '@/utils/navigation';

import AddBooking from './AddBooking';

const slot = (id: number, start: string, end: string) => ({
  id,
  start_time: start,
  end_time: end,
  allowed_booking_count: 8,
  is_active: 1,
  created_at: null,
  updated_at: null,
  deleted_at: null,
});

const SLOTS = Bookingtimemodel.fromJson({
  success: true,
  message: null,
  data: [slot(6, '04:00 PM', '05:00 PM'), slot(7, '05:00 PM', '06:00 PM')],
});

/** The trainers of a branch, from the shared fixture's one trainer. */
function trainersOf(...people: [number, string, string, boolean?][]) {
  // Each person is a copy of the fixture's first trainer with only the id, names and active flag
  // replaced, so the other fields stay valid for fromJson.
  const template = fx.trainers.data.data[0] as Record<string, unknown>;
  return Trainersgetmodel.fromJson({
    ...fx.trainers,
    data: {
      ...fx.trainers.data,
      data: people.map(([id, first, last, active = true]) => ({
        ...template,
        id,
        first_name: first,
        last_name: last,
        is_active: active,
      })),
    },
  });
}

/**
 * Keyed by branch id. The two branches share no trainer, so changing branch normally loses the
 * chosen one, and trainer 16 is inactive.
 */
const STAFF: Record<number, Trainersgetmodel> = {
  1: trainersOf([14, 'Omar', 'Al Balushi'], [15, 'Leila', 'Haddad'], [16, 'Nadia', 'Gone', false]),
  2: trainersOf([17, 'Sami', 'Rahman']),
};

/** A branch's trainers arrive once its promise here has settled. */
const staffArrives: Record<number, Promise<void>> = {};

type AddBookingCall = Services['addBooking'];

interface Opened {
  shell: Shell;
  addBooking: Mock<AddBookingCall>;
}

async function open(
  date: string | undefined,
  answer: AddBookingCall = async () => ({ success: true, message: 'Booking created successfully' }),
  slots: Services['getbookingtime'] = async () => SLOTS,
): Promise<Opened> {
  const addBooking = vi.fn(answer);
  const shell = await setUpShell({
    prefs: {
      userid: 5,
      listofbranches: JSON.stringify([
        { id: 1, branch_name: 'Al Khuwair' },
        { id: 2, branch_name: 'Qurum' },
      ]),
      listofgymclosedays: JSON.stringify(['1', '2', '3', '4', '5', '6']),
    },
    services: {
      getbookingtime: vi.fn(slots),
      getstaff: vi.fn(async (branch: number) => {
        // Awaiting a missing entry goes straight on, so only a branch with a promise in the table
        // is held back.
        await staffArrives[branch];
        return STAFF[branch] ?? null;
      }),
      addBooking,
    },
  });
  // The route state must be stored before the render, since the screen takes its date from it.
  // Without a date there is no state at all.
  rememberRouteState(Routes.addBooking, date === undefined ? undefined : { date });
  renderScreen(<AddBooking />);
  return { shell, addBooking };
}

/** Opens a drop-down's sheet and picks an item. */
async function choose(field: RegExp, item: string) {
  fireEvent.click(await screen.findByRole('button', { name: field }));
  fireEvent.click(await screen.findByRole('button', { name: item }));
  // Waits until the field's own button carries the picked item after its label, so the next step
  // does not run against the old value.
  await waitFor(() =>
    expect(
      screen.getByRole('button', { name: new RegExp(`${field.source} ${item}`) }),
    ).toBeVisible(),
  );
}

const press = () => fireEvent.click(screen.getByRole('button', { name: 'Add Booking' }));
const toast = () => useFeedback.getState().toast;

async function confirm() {
  const dialog = await screen.findByRole('dialog', { name: 'Booking' });
  expect(dialog).toHaveTextContent('Are you sure want to booking ?');
  fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
}

afterEach(() => {
  // Real timers come back first, so that the teardown does not run on a fake clock left by a test.
  vi.useRealTimers();
  tearDownShell();
});

describe('booking a day', () => {
  it('sends the entries with the chosen trainer, tells the answer and goes to a new home shell', async () => {
    const { shell, addBooking } = await open('2026-03-09');
    expect(screen.getByRole('textbox', { name: 'Select Booking Date' })).toHaveValue('2026-03-09');
    // Slot 7 runs from 05:00 PM to 06:00 PM and is offered in this 24-hour form, with the PM kept.
    await choose(/^Select Time/, '17:00 PM -18:00 PM');
    await choose(/^Select Branch/, 'Al Khuwair');
    // Only the active trainers are offered.
    fireEvent.click(await screen.findByRole('button', { name: /^Select Trainer/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Leila Haddad' }));
    expect(screen.queryByRole('button', { name: 'Nadia Gone' })).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Meal' }));
    press();
    await confirm();
    await waitFor(() => expect(addBooking).toHaveBeenCalledTimes(1));
    // In order: the date, slot 7, a trainer wanted, a meal wanted, branch 1 (Al Khuwair) and
    // trainer 15 (Leila).
    expect(addBooking).toHaveBeenCalledWith('2026-03-09', 7, true, true, 1, 15);
    await waitFor(() =>
      expect(toast()).toMatchObject({ message: 'Booking created successfully', color: done }),
    );
    await waitFor(() => expect(shell.nav).toContainEqual({ kind: 'replace', path: Routes.home }));
  });

  it('sends no trainer once the trainer field is cleared', async () => {
    const { addBooking } = await open('2026-03-09');
    await choose(/^Select Time/, '16:00 PM -17:00 PM');
    await choose(/^Select Branch/, 'Qurum');
    await choose(/^Select Trainer/, 'Sami Rahman');
    fireEvent.click(screen.getByRole('button', { name: 'Clear Select Trainer' }));
    press();
    await confirm();
    // Clearing the field turns the trainer flag to false and leaves the id undefined, and the form
    // no longer insists on a trainer.
    await waitFor(() =>
      expect(addBooking).toHaveBeenCalledWith('2026-03-09', 6, false, false, 2, undefined),
    );
  });

  // Each row holds the name, the service's answer, the expected toast text and colour, and whether
  // the screen is left for home. A refusal that carries a message leaves; an answer without one,
  // or a failed request, stays.
  it.each<[string, AddBookingCall, string, string, boolean]>([
    [
      'a refusal with its reason',
      async () => ({ success: false, message: 'This time slot is fully booked' }),
      'This time slot is fully booked',
      failed,
      true,
    ],
    [
      'an answer without a message',
      async () => ({ success: true }),
      'Booking failed',
      failed,
      false,
    ],
    [
      'a failed request',
      async () => Promise.reject(new TransportError('offline')),
      'Booking failed',
      failed,
      false,
    ],
  ])('%s', async (_name, answer, message, color, leaves) => {
    const { shell } = await open('2026-03-09', answer);
    await choose(/^Select Time/, '17:00 PM -18:00 PM');
    await choose(/^Select Branch/, 'Qurum');
    // No trainer was ever picked here, and the form accepts that.
    press();
    await confirm();
    await waitFor(() => expect(toast()).toMatchObject({ message, color }));
    // Staying on the screen can only be judged after a pause, as a late move to home would
    // otherwise go unnoticed.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(shell.nav.some((n) => n.path === Routes.home)).toBe(leaves);
  });
});

describe('the checks before the question', () => {
  it('reports the missing entries one at a time, in order, and sends nothing', async () => {
    const { addBooking } = await open('2026-03-09');
    const said: string[] = [];
    const pressAndHear = async () => {
      press();
      await waitFor(() => expect(toast()?.color).toBe(failed));
      said.push(toast()!.message);
      // The toast is cleared so that the next wait cannot be satisfied by the previous message.
      act(() => useFeedback.setState({ toast: null }));
    };
    await pressAndHear();
    await choose(/^Select Time/, '17:00 PM -18:00 PM');
    await pressAndHear();
    await choose(/^Select Branch/, 'Al Khuwair');
    await choose(/^Select Trainer/, 'Omar Al Balushi');
    // Omar does not work at Qurum: the trainer is owed again.
    await choose(/^Select Branch/, 'Qurum');
    await waitFor(() => expect(screen.queryByText('Omar Al Balushi')).toBeNull());
    await pressAndHear();
    expect(said).toEqual([
      'Choose the Booking Time',
      'Choose the Branch Name',
      'Choose the Trainer',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(addBooking).not.toHaveBeenCalled();
  });

  it('owes the trainer again when Add Booking comes before the new branch’s trainers', async () => {
    // The promise's executor runs at once, so arrive is already the real resolver when the next
    // statement starts.
    let arrive = () => {};
    staffArrives[2] = new Promise<void>((r) => (arrive = r));
    try {
      const { addBooking } = await open('2026-03-09');
      await choose(/^Select Time/, '17:00 PM -18:00 PM');
      await choose(/^Select Branch/, 'Al Khuwair');
      await choose(/^Select Trainer/, 'Omar Al Balushi');
      fireEvent.click(await screen.findByRole('button', { name: /^Select Branch/ }));
      fireEvent.click(await screen.findByRole('button', { name: 'Qurum' }));
      // Pressed while Qurum's trainers are still held back. Once they arrive, Omar (14) is not
      // among them, so the form asks for a trainer instead of putting the question.
      press();
      arrive();
      await waitFor(() => expect(toast()).toMatchObject({ message: 'Choose the Trainer' }));
      expect(screen.queryByRole('dialog', { name: 'Booking' })).toBeNull();
      expect(addBooking).not.toHaveBeenCalled();
    } finally {
      // A leftover entry could hold back branch 2 in later tests if this one failed before calling
      // arrive.
      delete staffArrives[2];
    }
  });

  it('keeps a trainer who works at both branches', async () => {
    // Omar is added to Qurum under the same id, 14, which is what lets the choice survive the
    // change of branch.
    STAFF[2] = trainersOf([17, 'Sami', 'Rahman'], [14, 'Omar', 'Al Balushi']);
    try {
      const { addBooking } = await open('2026-03-09');
      await choose(/^Select Time/, '17:00 PM -18:00 PM');
      await choose(/^Select Branch/, 'Al Khuwair');
      await choose(/^Select Trainer/, 'Omar Al Balushi');
      await choose(/^Select Branch/, 'Qurum');
      press();
      await confirm();
      await waitFor(() =>
        expect(addBooking).toHaveBeenCalledWith('2026-03-09', 7, true, false, 2, 14),
      );
    } finally {
      STAFF[2] = trainersOf([17, 'Sami', 'Rahman']);
    }
  });

  it("judges a closed day by the booking date's weekday", async () => {
    // The stored list holds '1' to '6' and works as the bookable weekdays: Monday 9 March passes
    // as 1, while Sunday is not in the list and is refused.
    const { addBooking } = await open('2026-03-08'); // a Sunday
    await choose(/^Select Time/, '17:00 PM -18:00 PM');
    await choose(/^Select Branch/, 'Qurum');
    press();
    await waitFor(() =>
      expect(snacks()).toEqual([['Closed', 'Today Gym Center is Closed', failed]]),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(addBooking).not.toHaveBeenCalled();
  });

  it('leaves for the no-connection screen without a network', async () => {
    const { shell, addBooking } = await open('2026-03-09');
    // The network goes away after the form has opened. Nothing has been filled in, so the move
    // does not wait for complete entries.
    shell.fakes.connectivity.type = 'none';
    press();
    await waitFor(() =>
      expect(shell.nav).toContainEqual({ kind: 'replace', path: Routes.networkError }),
    );
    expect(addBooking).not.toHaveBeenCalled();
  });
});

describe('the time slots', () => {
  it('says when they cannot be read, and reads them again on request', async () => {
    const read = vi
      .fn<Services['getbookingtime']>()
      .mockRejectedValueOnce(new TransportError('offline'))
      .mockResolvedValue(SLOTS);
    await open('2026-03-09', undefined, read);
    expect(await screen.findByText('The booking times could not be loaded.')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: /^Select Time/ })).toBeVisible();
    // Exactly two reads: the failed one and the one asked for, with no retry in between.
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('the date', () => {
  it('opens the picker by itself without a date, from today on', async () => {
    // The fake clock keeps moving with real time, so the waiting queries still work, and it can
    // also be pushed forward by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open(undefined);
    const today = new Date();
    // Built from the local date parts, because toISOString would give the UTC day, which can
    // differ from the local one.
    const text = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(screen.getByRole('textbox', { name: 'Select Booking Date' })).toHaveValue(text);
    // The picker does not open at once; it appears during the second that is advanced next.
    expect(screen.queryByRole('grid')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Days before today cannot be picked; a picked day becomes the date.
    await screen.findByRole('grid');
    // The Date constructor carries over: day 32 of a 31-day month becomes the 1st of the next.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const name = (d: Date) =>
      `${d.getDate()} ${d.toLocaleString('en-GB', { month: 'long' })} ${d.getFullYear()}`;
    // On the 1st, yesterday belongs to the previous month, so the check is skipped.
    if (today.getDate() > 1) {
      const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
      expect(screen.getByRole('button', { name: name(yesterday) })).toBeDisabled();
    }
    // On the last day of a month, tomorrow is on the next page of the calendar.
    if (tomorrow.getMonth() !== today.getMonth())
      fireEvent.click(screen.getByRole('button', { name: 'Go to the Next Month' }));
    fireEvent.click(screen.getByRole('button', { name: name(tomorrow) }));
    const key = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Select Booking Date' })).toHaveValue(key),
    );
  });
});

describe('back over the form', () => {
  it.each([
    ['the date sheet', 'Select Booking Date', () => screen.queryByRole('grid')],
    [
      'a drop-down sheet',
      /^Select Time/,
      () => screen.queryByRole('button', { name: '16:00 PM -17:00 PM' }),
    ],
  ] as const)('closes %s and stays on the screen', async (_, field, sheet) => {
    const { shell } = await open('2026-03-09');
    // The date is a text box and is looked up by its exact label; the drop-downs are buttons,
    // matched by pattern, and appear once the slots have loaded.
    const opener =
      typeof field === 'string'
        ? screen.getByRole('textbox', { name: field })
        : await screen.findByRole('button', { name: field });
    fireEvent.click(opener);
    await waitFor(() => expect(sheet()).not.toBeNull());

    await act(async () => shell.fakes.lifecycle.back());
    await waitFor(() => expect(sheet()).toBeNull());
    // No recorded move means that the sheet used up the back press and the form stayed, with its
    // date unchanged.
    expect(shell.nav).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'Select Booking Date' })).toHaveValue('2026-03-09');
  });
});
