// Fails on any file of app/src or server/src over MAX_LINES, but for the kinds of file that are long
// by nature, each named below with its reason.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const MAX_LINES = 400;
const ROOT = new URL('../..', import.meta.url).pathname;
const FOLDERS = ['app/src', 'server/src'];

/** Long by nature: each pattern (a path from the repository's root) with its reason. */
const LONG_BY_NATURE = [
  {
    pattern: /^app\/src\/services\/services\.ts$/,
    reason: 'the one list of the Services operations, each a few lines over the request pattern',
  },
  {
    pattern: /^app\/src\/i18n\/(en|ar|enFirst|arFirst|areas)\.ts$|^app\/src\/i18n\/sections\//,
    reason: 'message catalogues: one text a line',
  },
  { pattern: /^server\/src\/db\/migrations\//, reason: 'migrations: written once, never edited' },
  {
    pattern: /^server\/src\/db\/seed\//,
    reason: 'seeds: the studio data a new database starts with',
  },
  {
    pattern: /^app\/src\/models\/testData\.ts$/,
    reason: "data table: one small answer of the studio's per record, for the tests",
  },
];

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

function linesOf(text) {
  if (text === '') return 0;
  return text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
}

const tooLong = [];
for (const folder of FOLDERS) {
  for (const path of files(join(ROOT, folder))) {
    const name = relative(ROOT, path);
    if (LONG_BY_NATURE.some(({ pattern }) => pattern.test(name))) continue;
    const lines = linesOf(readFileSync(path, 'utf8'));
    if (lines > MAX_LINES) tooLong.push({ name, lines });
  }
}

if (tooLong.length > 0) {
  console.error(`Files over ${MAX_LINES} lines (split each into the things it holds):`);
  for (const { name, lines } of tooLong.sort((a, b) => b.lines - a.lines))
    console.error(`  ${name}: ${lines}`);
  process.exit(1);
}
console.log(`file sizes: every file of ${FOLDERS.join(' and ')} holds at most ${MAX_LINES} lines`);
