/*
 * Checks the two pure helpers of the upload module against tables of inputs and expected results,
 * with no request sent.
 */
import { describe, expect, it } from 'vitest';

import { mediaSrc, uploadRefusal } from './upload';

// The rows go down the fallbacks in order: the file field's error, the general message, then the
// status alone. An empty or HTML body is not JSON, so 413, 502 and 0 each reach their own text.
describe('what a refused upload says', () => {
  it.each([
    [422, '{"message":"x","errors":{"file":"This file is empty."}}', 'This file is empty.'],
    [403, '{"success":false,"message":"Your role may not do this."}', 'Your role may not do this.'],
    [413, '', 'kelvora.media.tooLarge'],
    [502, '<html>bad gateway</html>', 'kelvora.media.failed'],
    [0, '', 'The studio server could not be reached.'],
  ])('%i %s', (status, body, message) => {
    expect(uploadRefusal(status, body)).toBe(message);
  });
});

// A path that already starts with media/ must not get the prefix twice, and an empty or null value
// gives null rather than a bare /media/.
describe('where a stored picture loads from', () => {
  it.each([
    ['uploads/images/ab.png', '/media/uploads/images/ab.png'],
    ['media/workouts/legs.png', '/media/workouts/legs.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/media/company/logo.png', '/media/company/logo.png'],
    ['', null],
    [null, null],
  ])('%s', (stored, src) => {
    expect(mediaSrc(stored)).toBe(src);
  });
});
