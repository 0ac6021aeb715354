/** CSV as spreadsheets open it: RFC 4180 quoting, and no cell a spreadsheet would run as a formula. */

export type Cell = string | number | null;

// A spreadsheet runs a cell that begins with one of these as a formula (DDE included).
const FORMULA_START = /^[=+\-@\t\r]/;
// A plain number, negative ones included, is read as a number and can run nothing.
const NUMBER = /^-?\d+(\.\d+)?$/;

export function csvCell(value: Cell): string {
  if (value === null) return '';
  let text = String(value);
  if (FORMULA_START.test(text) && !NUMBER.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A header row, then one line per row; lines end in CRLF. */
export function csvText(header: readonly string[], rows: readonly (readonly Cell[])[]): string {
  return [header, ...rows].map((r) => `${r.map(csvCell).join(',')}\r\n`).join('');
}

/** A download's file name: letters, digits and dashes only, whatever the parts hold. */
export const csvFileName = (...parts: string[]): string =>
  `${parts
    .join('-')
    .toLowerCase()
    .replace(/[^a-z0-9-]+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '')}.csv`;
