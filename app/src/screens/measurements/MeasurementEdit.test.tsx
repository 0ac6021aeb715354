/*
 * Runs the measurement form against fake service calls, first adding and then editing. Each test
 * opens the view with a route state, types into fields found by their labels, presses the button,
 * and then checks the arguments the service got, the toast and the recorded navigation. The toast
 * is read from the feedback store, which is shared between tests, and tearDownShell runs after
 * each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';

import { useFeedback } from '@/helpers/feedback';
import { MEASUREMENT_KEYS } from '@/models/measurement';
import type { Services } from '@/services/services';
import { renderScreen } from '@/testing/render';
import { type FakeServices, setUpShell, tearDownShell } from '@/testing/testKit';

import { MeasurementEditView } from './MeasurementEdit';
import type { MeasurementEditState } from './routeStates';
import { dayText } from './rows';
import { records } from './testRecords';

type Add = Services['addmeasuremnts'];
type Update = Services['updatemeasuremnts'];

/**
 * Renders the view directly with its state, so no route arguments are needed. The shell is set up
 * first because the form reaches the services as soon as it submits; the returned shell gives the
 * tests the stored values and the navigation steps.
 */
async function open(state: MeasurementEditState, services: FakeServices) {
  const shell = await setUpShell({ services });
  renderScreen(<MeasurementEditView state={state} />);
  return shell;
}

afterEach(tearDownShell);

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, which still passes through the field's own filter
 * before it reaches the form.
 */
const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
const toast = () => useFeedback.getState().toast;
/**
 * Uses the same dayText as the form, so both sides write the day in the same format.
 */
const today = () => dayText(new Date());

describe('adding a measurement', () => {
  it('sends the typed values with null for the empty ones, stores when, and closes', async () => {
    // A null message makes the form fall back to its own "added" text, which is what the toast is
    // checked for.
    const addmeasuremnts = vi.fn<Add>().mockResolvedValue({ success: true, message: null });
    const shell = await open({ mode: 'add', measuredDates: ['2026-03-05'] }, { addmeasuremnts });
    expect(screen.getByRole('heading', { name: 'Add Measurement' })).toBeInTheDocument();
    expect(field('Choose the date').value).toBe(today());
    type('Weight(KG)', '72.5');
    // The filter drops the letter, so "78a" is sent as "78".
    type('Waist(CM)', '78a');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

    await waitFor(() => expect(toast()?.message).toBe('Measurement Successfully Added'));
    const [date, values] = addmeasuremnts.mock.calls[0];
    expect(dayText(date)).toBe(today());
    // Starts with null for every measurement key and then overrides the two typed ones, so a key
    // left out or sent as an empty string fails the test.
    expect(values).toEqual({
      ...Object.fromEntries(MEASUREMENT_KEYS.map((k) => [k, null])),
      weight: '72.5',
      waist: '78',
    });
    // The moment of saving varies, so just its shape is checked, for example "2026-03-05
    // 14:07:09.123".
    expect(shell.stored().dateoflast).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The form goes back from a timer, after the toast is set, so this has to be waited for
    // separately.
    await waitFor(() => expect(shell.nav).toEqual([{ kind: 'back' }]));
  });

  it('sends a picked day at its midnight, and refuses a day already measured without asking', async () => {
    const addmeasuremnts = vi.fn<Add>().mockResolvedValue({ success: true, message: 'Saved' });
    await open({ mode: 'add', measuredDates: ['2026-03-05', today()] }, { addmeasuremnts });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // No waiting here: a day already measured is refused before the first await in submit.
    expect(toast()).toMatchObject({ message: 'Already added in this date', color: '#D32F2F' });
    expect(addmeasuremnts).not.toHaveBeenCalled();

    fireEvent.change(field('Choose the date'), { target: { value: '2026-03-04' } });
    expect(screen.getByText('2026-03-04')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(toast()?.message).toBe('Saved'));
    // Months count from zero, so this is 4 March at local midnight, without the time of day at
    // which the form was opened.
    expect(addmeasuremnts.mock.calls[0][0]).toEqual(new Date(2026, 2, 4));
  });

  it.each([
    [
      'a refusal with a reason',
      { success: false, message: 'The weight must be a number' },
      'The weight must be a number',
    ],
    ['a refusal without one', { success: false }, 'Measurement not saved'],
    ['no answer', null, 'Measurement not saved'],
  ])('tells of %s in red and keeps the typed values', async (_, answer, message) => {
    const addmeasuremnts = vi.fn<Add>().mockResolvedValue(answer);
    const shell = await open({ mode: 'add', measuredDates: [] }, { addmeasuremnts });
    // The field's filter lets several points through, so a malformed number reaches the service
    // and the refusal comes from its answer.
    type('Weight(KG)', '1.2.3');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(toast()).toMatchObject({ message, color: '#D32F2F' }));
    expect(field('Weight(KG)').value).toBe('1.2.3');
    expect(shell.nav).toEqual([]);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });
});

describe('editing a measurement', () => {
  const [record] = records({ measured_date: '2026-03-05', weight: '72.5', waist: 78, neck: null });
  const state: MeasurementEditState = {
    mode: 'edit',
    record,
    measuredDates: ['2026-03-05'],
    titleDate: '2026-03-05',
  };

  it('shows the recorded values, empty where there is none, and updates the record on its own date', async () => {
    const updatemeasuremnts = vi.fn<Update>().mockResolvedValue({ success: true, message: 'x' });
    const shell = await open(state, { updatemeasuremnts });
    expect(screen.getByRole('heading', { name: 'Edit (2026-03-05)' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Choose the date')).toBeNull();
    // The null neck value becomes an empty field here and goes back out as null in the update
    // below.
    expect([field('Weight(KG)').value, field('Neck(CM)').value]).toEqual(['72.5', '']);
    type('Waist(CM)', '77');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));

    // The service answered "x", yet the form's own text is expected: a successful update does not
    // show the service's message.
    await waitFor(() => expect(toast()?.message).toBe('Measurement Updated'));
    const [id, date, values] = updatemeasuremnts.mock.calls[0];
    expect([id, date]).toEqual([record.id, record.measured_date]);
    expect(values).toMatchObject({ weight: '72.5', waist: '77', neck: null });
    await waitFor(() => expect(shell.nav).toEqual([{ kind: 'back' }]));
  });

  it('tells of a refused update with the reason given', async () => {
    const updatemeasuremnts = vi
      .fn<Update>()
      .mockResolvedValue({ success: false, message: 'The hip must be a number' });
    await open(state, { updatemeasuremnts });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(toast()?.message).toBe('The hip must be a number'));
  });
});
