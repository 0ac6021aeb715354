/*
 * Pins down the form's pure helpers without rendering anything: filtering typed text, filling and
 * sending the fields, reading the answer to a save, and parsing a picked day.
 */
import { filterTyped, initialFields, outcomeOf, pickedDay, valuesToSend } from './editForm';
import { records } from './testRecords';

describe('a value field', () => {
  it.each([
    ['drops all but digits and points', '', '12a,5', '125'],
    ['keeps a text with two points as typed', '', '1.2.3', '1.2.3'],
    ['ignores an eighth character', '1234567', '12345678', '1234567'],
    ['cuts a long paste to seven', '', '123456789', '1234567'],
    ['filters a pasted text before counting', '', '7 2 . 5 kg', '72.5'],
  ])('%s', (_, before, typed, kept) => {
    // Filtering comes before counting: "7 2 . 5 kg" shrinks to "72.5" and fits. Over the limit, a
    // field that was already full keeps its text, while a shorter one takes the first seven
    // characters.
    expect(filterTyped(before, typed)).toBe(kept);
  });

  it('keeps the "/" of a blood pressure, and only there', () => {
    expect(filterTyped('120/8', '120/80', true)).toBe('120/80');
    expect(filterTyped('', '120/80')).toBe('12080');
  });
});

describe('the values of the form', () => {
  it('opens an edit with each recorded value, and an empty field where there is none', () => {
    const [record] = records({ weight: '72.5', height: 168, neck: null });
    const fields = initialFields(record);
    expect(fields).toMatchObject({ weight: '72.5', height: '168', neck: '', sugar_level: '' });
  });

  it('sends what was typed, and null for every empty field', () => {
    const values = valuesToSend({ ...initialFields(), weight: '72.5' });
    expect(values.weight).toBe('72.5');
    // Of the 18 values just the weight is filled, which leaves 17 nulls.
    expect(Object.values(values).filter((v) => v === null)).toHaveLength(17);
  });
});

describe('the answer to a save', () => {
  it.each([
    [
      { success: true, message: 'Measurement added successfully' },
      true,
      'Measurement added successfully',
    ],
    [{ success: true, message: null }, true, null],
    [
      { success: false, message: 'The weight must be a number' },
      false,
      'The weight must be a number',
    ],
    [{ success: 'true', message: '' }, false, null],
    [{}, false, null],
    [null, false, null],
  ])('%j → saved %s, message %j', (answer, saved, message) => {
    // Only a boolean true counts as saved, so the text "true" does not. A blank message becomes
    // null.
    expect(outcomeOf(answer)).toEqual({ saved, message });
  });
});

describe('a picked day', () => {
  it.each([
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2026-02-30', null],
    ['', null],
  ])('%j → %s', (text, day) => {
    // 30 February rolls over to 2 March, whose text differs from the input, so the result is null.
    // Months count from 0, hence 2 for March.
    expect(pickedDay(text)).toEqual(day);
  });
});
