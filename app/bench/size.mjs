// What the first screens cost to load, next to a bare Ionic React page built by the same Vite
// and Ionic in the same run. The figure is the JavaScript that loads before the app's first code
// runs: the entry chunk and every chunk it imports statically (splash, onboarding question,
// sign-in and forgotten password; CSS, fonts and pictures not counted), gzip level 9 as served
// pre-compressed. The reference is a page with IonApp, IonPage, IonContent and one IonButton,
// built with Vite's and Ionic's defaults: @ionic/react then carries every Ionic component. The
// same page built with the app's own settings (Ionic tree-shaking) shows how much of the figure
// React and Ionic alone take. Run: npm run bench -w app
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import { build } from 'vite';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(appRoot, '..');
const SIGN_IN_GOAL = 0.6;
const HOME_GOAL_KB = 35;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gz = (code) => gzipSync(code, { level: 9 }).length;

/** Builds in memory; yields the JS chunks by file name. */
async function chunksOf(config) {
  const result = await build({
    logLevel: 'silent',
    ...config,
    build: { ...config.build, write: false },
  });
  const output = (Array.isArray(result) ? result[0] : result).output;
  return new Map(output.filter((o) => o.type === 'chunk').map((c) => [c.fileName, c]));
}

/** The chunk and every chunk it imports statically: what loads before its code runs. */
function closure(chunks, fileName, seen = new Set()) {
  if (seen.has(fileName)) return seen;
  seen.add(fileName);
  for (const dep of chunks.get(fileName).imports) closure(chunks, dep, seen);
  return seen;
}

const sum = (chunks, names) => [...names].reduce((n, f) => n + gz(chunks.get(f).code), 0);
const has = (chunks, names, pkg) =>
  [...names].some((f) =>
    Object.keys(chunks.get(f).modules).some((id) => id.includes(`/node_modules/${pkg}/`)),
  );

/** The bare page: with Vite's defaults, or with the app's own vite.config.ts. */
async function barePage({ appSettings }) {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bare-'));
  try {
    symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
    mkdirSync(join(dir, 'src'));
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><html><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>',
    );
    writeFileSync(
      join(dir, 'src', 'main.tsx'),
      [
        "import '@ionic/react/css/core.css';",
        "import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';",
        "import { createRoot } from 'react-dom/client';",
        'setupIonicReact();',
        "createRoot(document.getElementById('root')!).render(",
        '  <IonApp><IonPage><IonContent><IonButton>Hello</IonButton></IonContent></IonPage></IonApp>,',
        ');',
      ].join('\n'),
    );
    const chunks = await chunksOf(
      appSettings
        ? {
            root: dir,
            configFile: join(appRoot, 'vite.config.ts'),
            build: { outDir: join(dir, 'dist') },
          }
        : {
            root: dir,
            configFile: false,
            plugins: [react()],
            build: { outDir: join(dir, 'dist') },
          },
    );
    const entry = [...chunks.values()].find((c) => c.isEntry).fileName;
    return sum(chunks, closure(chunks, entry));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const chunks = await chunksOf({ root: appRoot, configFile: join(appRoot, 'vite.config.ts') });
  const entry = [...chunks.values()].find((c) => c.isEntry);
  const first = closure(chunks, entry.fileName);
  const signIn = sum(chunks, first);
  const bare = await barePage({ appSettings: false });
  const bareTuned = await barePage({ appSettings: true });
  const home = [...chunks.values()].find((c) => c.isDynamicEntry && c.name === 'Home');
  const homeOwn = home ? [...closure(chunks, home.fileName)].filter((f) => !first.has(f)) : [];
  const homeSize = homeOwn.length ? gz(home.code) : 0;
  // Every screen after sign-in loads beside its code the data cache and the areas' texts.
  const beside = [...chunks.values()].filter(
    (c) => c.isDynamicEntry && (c.name === 'provider' || c.name === 'areas'),
  );
  const homeLoads = new Set(homeOwn);
  for (const c of beside)
    for (const f of closure(chunks, c.fileName)) if (!first.has(f)) homeLoads.add(f);
  const homeAll = sum(chunks, homeLoads);

  const rows = [
    [
      'first screens JS (to sign-in), gzip',
      kb(signIn),
      `bare Ionic page, defaults ${kb(bare)}`,
      `(${(signIn / bare).toFixed(3)} x)`,
      `<= ${SIGN_IN_GOAL} x`,
      signIn / bare <= SIGN_IN_GOAL ? 'yes' : 'NO',
    ],
    [
      'bare Ionic page, app settings',
      kb(bareTuned),
      `bare Ionic page, defaults ${kb(bare)}`,
      `(${(bareTuned / bare).toFixed(3)} x)`,
      '',
      '-',
    ],
    [
      'dashboard chunk (Home), gzip',
      kb(homeSize),
      '-',
      '',
      `<= ${HOME_GOAL_KB} KB`,
      homeSize / 1024 <= HOME_GOAL_KB ? 'yes' : 'NO',
    ],
    [
      `Home with what loads beside it (${beside.map((c) => c.name).join(', ')})`,
      kb(homeAll),
      '-',
      '',
      '',
      '-',
    ],
    [
      'chart.js loaded with Home',
      has(chunks, homeOwn, 'chart.js') ? 'yes' : 'no',
      '-',
      '',
      'no',
      has(chunks, homeOwn, 'chart.js') ? 'NO' : 'yes',
    ],
    [
      'zod / lottie in the sign-in route',
      `${has(chunks, first, 'zod') ? 'yes' : 'no'} / ${has(chunks, first, 'lottie-web') ? 'yes' : 'no'}`,
      '-',
      '',
      'no / no',
      has(chunks, first, 'zod') || has(chunks, first, 'lottie-web') ? 'NO' : 'yes',
    ],
  ];
  const head = ['figure', 'now', 'reference', '', 'goal', 'met'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  for (const r of [head, ...rows]) console.log(r.map((c, i) => c.padEnd(widths[i])).join('  '));

  console.log('\nChunks loaded later (gzip, own code only; shared chunks listed once):');
  const later = [...chunks.values()]
    .filter((c) => !first.has(c.fileName))
    .sort((a, b) => gz(b.code) - gz(a.code));
  for (const c of later) {
    const kind = c.isDynamicEntry ? 'lazy' : 'shared';
    console.log(`  ${kb(gz(c.code)).padStart(9)}  ${kind.padEnd(6)}  ${c.fileName}`);
  }
  if (!rows.every((r) => r[5] !== 'NO')) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
