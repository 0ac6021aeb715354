/*
 * Checks how a profile record becomes the rows on screen, above all what stands in for missing
 * values. Each case changes a few fields of one shared sample record, so the rest stays valid.
 */
import { Profilemodel } from '@/models/profile';
import * as testdata from '@/models/testData';

import { profileRows } from './profileRows';

/**
 * The first argument changes the account's fields, the second those in user_detail, which is
 * written last and so wins over a user_detail in the first.
 */
const profile = (data: Record<string, unknown>, detail: Record<string, unknown> = {}) =>
  Profilemodel.fromJson({
    ...testdata.profile,
    data: {
      ...testdata.profile.data,
      ...data,
      user_detail: { ...testdata.profile.data.user_detail, ...detail },
    },
  });

const value = (p: Profilemodel, label: string) =>
  profileRows(p).find((r) => r.label === `profile.${label}`);

describe('the profile rows', () => {
  it('show the record in order, the joining date cut to its day', () => {
    expect(profileRows(profile({})).map((r) => r.value)).toEqual([
      'ID-77',
      'Mia Lind',
      'female',
      'single',
      'A+',
      '+968 9000 0000',
      'mia@studio.test',
      'Muscat',
      '2021-03-05',
    ]);
  });

  // Columns: case name, account changes, detail changes, row, expected part of it. Without a last
  // name the whole name is a dash, yet without a first name 'Lind' remains. The 23:30 UTC case
  // stays on the 5th because the text is cut, not converted to a local day.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, object]>([
    ['no last name', { last_name: null }, {}, 'name', { value: '-' }],
    ['no first name', { first_name: null }, {}, 'name', { value: 'Lind' }],
    ['an empty id number', {}, { id_number: '' }, 'id', { value: '', emptyId: true }],
    ['no id number', {}, { id_number: null }, 'id', { value: '', emptyId: true }],
    ['no account id', { id: null }, {}, 'id', { value: '' }],
    ['no gender', {}, { gender: null }, 'gender', { value: '-' }],
    ['no joining date', {}, { date_of_join: null }, 'joined', { value: '-' }],
    ['a plain joining day', {}, { date_of_join: '2024-09-01' }, 'joined', { value: '2024-09-01' }],
    [
      'a joining date late in the day',
      {},
      { date_of_join: '2021-03-05T23:30:00.000000Z' },
      'joined',
      { value: '2021-03-05' },
    ],
    ['an unreadable joining date', {}, { date_of_join: 'soon' }, 'joined', { value: '-' }],
  ])('%s', (_case, data, detail, label, expected) => {
    expect(value(profile(data, detail), label)).toMatchObject(expected);
  });

  it('before any record: no id and a dash everywhere else', () => {
    // One empty id plus eight dashes make up the nine rows.
    expect(profileRows(Profilemodel.empty()).map((r) => r.value)).toEqual([
      '',
      ...Array(8).fill('-'),
    ]);
  });
});
