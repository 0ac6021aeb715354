/*
 * Pins the pure range and address rules of the reports with fixed dates, so the outcome does not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import { defaultFilters, rangeErrors, reportPath } from './model';

describe('the report range', () => {
  // Both end days count: the leap year is exactly 366 days and passes, while 2025-01-01 to
  // 2026-01-02 is 367 and fails.
  it.each([
    ['a month', '2026-03-01', '2026-03-31', {}],
    ['one day', '2026-03-01', '2026-03-01', {}],
    ['a leap year', '2028-01-01', '2028-12-31', {}],
    ['no first day', '', '2026-03-31', { from: 'kelvora.reports.errors.day' }],
    [
      'the last before the first',
      '2026-03-31',
      '2026-03-01',
      { to: 'kelvora.reports.errors.order' },
    ],
    ['a year and two days', '2025-01-01', '2026-01-02', { to: 'kelvora.reports.errors.long' }],
  ])('%s', (_label, from, to, errors) => {
    expect(rangeErrors({ from, to, branchId: '' })).toEqual(errors);
  });

  // January and February must step back into the previous year: month 1 minus two is November
  // 2025.
  it.each([
    ['2026-03-05', '2026-01-01'],
    ['2026-01-31', '2025-11-01'],
    ['2026-02-28', '2025-12-01'],
  ])('on %s starts on %s', (today, from) => {
    expect(defaultFilters(today)).toEqual({ from, to: today, branchId: '' });
  });

  it('asks for the branch only where the report has one', () => {
    const f = { from: '2026-03-01', to: '2026-03-31', branchId: '2' };
    expect(reportPath('visits', f, { by: 'hour', branch: true, csv: true })).toBe(
      '/reports/visits.csv?from=2026-03-01&to=2026-03-31&branch_id=2&by=hour',
    );
    // The filters still hold branch 2, yet without the `branch` option it stays out of the
    // address.
    expect(reportPath('revenue', f)).toBe('/reports/revenue?from=2026-03-01&to=2026-03-31');
  });
});
