/*
 * Pins what parseFirebaseConfig makes of the raw setting: null for missing or blank text,
 * otherwise the options with vapidKey split off, and an error for a malformed one.
 */
import { parseFirebaseConfig } from './firebase';

describe('the Firebase build setting', () => {
  it.each([
    ['', null],
    ['   ', null],
    [undefined, null],
    [
      '{"apiKey":"k","projectId":"p","appId":"a","vapidKey":"v"}',
      { options: { apiKey: 'k', projectId: 'p', appId: 'a' }, vapidKey: 'v' },
    ],
  ])('%j reads as %j', (raw, expected) => {
    expect(parseFirebaseConfig(raw)).toEqual(expected);
  });

  // Entries are checked for text before projectId is required.
  it.each([
    ['{"projectId":', /not valid JSON/],
    ['["p"]', /must be a JSON object/],
    ['{"apiKey":"k"}', /needs a "projectId"/],
    ['{"projectId":"p","appId":1}', /"appId" must be text/],
  ])('refuses %s', (raw, message) => {
    expect(() => parseFirebaseConfig(raw)).toThrow(message);
  });
});
