/*
 * Compares the same report in three forms: the table on the page, the values behind the chart and
 * the downloaded CSV. The helpers turn each form into plain arrays, so a test can compare them
 * directly, by day, by month and by hour. The owner's test also moves the date range to one that
 * is refused and back again, because the reports share those two fields. The desk's test checks
 * the opposite case, in the menu, at the page's address and at the API.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import {
  DESK,
  expectAccessibleInBothLanguages,
  pageTitle,
  signInToConsole,
  test,
} from '../support/console';
import { expect, expectAccessible } from '../support/fixtures';

test.use(DESK);

const menu = (page: Page) => page.getByRole('menu');
const report = (page: Page, title: string) =>
  page.getByRole('region', { name: title, exact: true });

/** The cells of the table under a report's chart, row by row. */
async function tableOf(section: Locator): Promise<string[][]> {
  const rows = section.getByRole('table').getByRole('row');
  // `all()` does not wait for rows to appear, so the first data row is awaited before the list is
  // taken. Row 0 is the header, which `slice(1)` drops.
  await expect(rows.nth(1)).toBeVisible();
  const all = await rows.all();
  return await Promise.all(all.slice(1).map((r) => r.getByRole('cell').allInnerTexts()));
}

/** What the chart draws: its labels and each series' values. */
async function chartOf(section: Locator): Promise<{ labels: string[]; values: number[][] }> {
  // A canvas offers no text to read, so the figures come from the data attributes around it. A
  // missing attribute reads as an empty list and fails in the comparison instead of in the parser.
  const figure = section.locator('[data-values]');
  await expect(figure.locator('canvas')).toBeVisible();
  return {
    labels: JSON.parse((await figure.getAttribute('data-labels')) ?? '[]') as string[],
    values: JSON.parse((await figure.getAttribute('data-values')) ?? '[]') as number[][],
  };
}

/** Downloads a report's CSV with its own button, and gives the file's name and lines as cells. */
async function exportCsv(page: Page, section: Locator, title: string) {
  // Listening and clicking start together, so a quick download cannot be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    section.getByRole('link', { name: `Export CSV: ${title}` }).click(),
  ]);
  const text = readFileSync(await download.path(), 'utf8');
  // The file's last line break leaves an empty string, which `filter(Boolean)` removes:
  // `day,visits\r\n2027-03-01,5\r\n` gives the header `day`, `visits` and one line. Splitting at
  // commas suits these reports because their cells hold dates and numbers; a quoted cell with a
  // comma would be cut in two.
  const [header, ...lines] = text
    .split('\r\n')
    .filter(Boolean)
    .map((line) => line.split(','));
  return { name: download.suggestedFilename(), header, lines };
}

test('the owner reads the reports, and a report’s CSV holds the figures its chart and table show', async ({
  page,
}) => {
  await signInToConsole(page, 'owner');
  await menu(page).getByRole('menuitem', { name: 'Reports' }).click();
  await expect(pageTitle(page, 'Reports')).toBeVisible();

  await test.step('visits per day: chart, table and CSV agree', async () => {
    const visits = report(page, 'Visits');
    const table = await tableOf(visits);
    const chart = await chartOf(visits);
    const csv = await exportCsv(page, visits, 'Visits');
    expect(csv.name).toMatch(/^visits-by-day-\d{4}-\d\d-\d\d-to-\d{4}-\d\d-\d\d\.csv$/);
    expect(csv.header).toEqual(['day', 'visits']);
    expect(csv.lines).toEqual(table);
    // Label and value belong together by position, and the chart's numbers become text to match
    // the CSV's cells.
    expect(csv.lines).toEqual(chart.labels.map((day, i) => [day, String(chart.values[0][i])]));
    // The demo studio's members come about four times a week: the figures are not all zero.
    expect(chart.values[0].some((n) => n > 0)).toBe(true);
  });

  await test.step('revenue per month: the decimal texts of the CSV are the table’s', async () => {
    const title = 'Revenue and outstanding balances';
    const revenue = report(page, title);
    const table = await tableOf(revenue);
    const chart = await chartOf(revenue);
    const csv = await exportCsv(page, revenue, title);
    expect(csv.header).toEqual(['month', 'revenue', 'outstanding']);
    expect(csv.lines).toEqual(table);
    expect(csv.lines.map(([month]) => month)).toEqual(chart.labels);
    // The chart holds numbers where the CSV holds decimal text, so `12.500` is compared as 12.5.
    // The exact writing is covered by the comparison with the table above.
    expect(csv.lines.map((l) => [Number(l[1]), Number(l[2])])).toEqual(
      chart.labels.map((_m, i) => [chart.values[0][i], chart.values[1][i]]),
    );
    for (const [, paid, owed] of csv.lines) {
      // Exactly three decimals, with a minus sign allowed.
      expect(paid).toMatch(/^-?\d+\.\d{3}$/);
      expect(owed).toMatch(/^-?\d+\.\d{3}$/);
    }
  });

  await test.step('visits by hour of the day, after the grouping changes', async () => {
    const visits = report(page, 'Visits');
    await visits.getByRole('button', { name: 'Hour of day' }).click();
    // Waits for the new column header; without it `tableOf` could still read the rows per day.
    await expect(visits.getByRole('columnheader', { name: 'Hour' })).toBeVisible();
    const table = await tableOf(visits);
    // Hours without visits keep their row, so the length is 24 whatever the data.
    expect(table).toHaveLength(24);
    const csv = await exportCsv(page, visits, 'Visits');
    expect(csv.header).toEqual(['hour', 'visits']);
    // The CSV gives the bare hour and the table a clock time, so `7` is rewritten as `07:00`
    // before comparing.
    expect(csv.lines.map(([h, n]) => [`${h.padStart(2, '0')}:00`, n])).toEqual(table);
  });

  await test.step('a range the reports refuse is named beside its field', async () => {
    const to = page.getByRole('textbox', { name: 'To', exact: true });
    // The first day is kept to serve as a valid last day afterwards. A range that starts and ends
    // on the same day is accepted.
    const from = await page.getByRole('textbox', { name: 'From', exact: true }).inputValue();
    await to.fill('2020-01-01');
    await expect(page.getByText('The last day comes before the first.')).toBeVisible();
    // The export must be switched off as well, since its link would otherwise still offer a file
    // for a refused range.
    await expect(
      report(page, 'Visits').getByRole('link', { name: 'Export CSV: Visits' }),
    ).toHaveAttribute('aria-disabled', 'true');
    await to.fill(from);
    await expect(page.getByText('The last day comes before the first.')).toHaveCount(0);
  });

  await expectAccessibleInBothLanguages(page, 'reports', async (p) => {
    await expect(pageTitle(p, 'التقارير')).toBeVisible();
    await expect(report(p, 'الزيارات').getByRole('table')).toBeVisible();
  });
});

test('the desk has no reports: not in the menu, and refused at their address', async ({ page }) => {
  await signInToConsole(page, 'desk');
  // Seeing a permitted entry first proves that the menu has been drawn, which gives the missing
  // entry its meaning.
  await expect(menu(page).getByRole('menuitem', { name: 'Members', exact: true })).toBeVisible();
  await expect(menu(page).getByRole('menuitem', { name: 'Reports', exact: true })).toHaveCount(0);
  await page.goto('/console/#/reports');
  await expect(page.getByRole('heading', { name: 'Reports' })).toHaveCount(0);
  // Asks the API directly with the page's own session. Hiding the page is not enough: the server
  // itself has to answer 403.
  const answer = await page.request.get(
    '/api/v1/staff/reports/visits?from=2027-03-01&to=2027-03-10',
  );
  expect(answer.status()).toBe(403);
  await expectAccessible(page, 'the desk refused the reports');
});
