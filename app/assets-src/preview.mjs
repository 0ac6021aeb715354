// Draws frames of every animation in public/assets/jsons with the light Lottie player
// into one contact sheet, to look at before committing.
// Usage: node app/assets-src/preview.mjs /tmp/sheet.png [name ...]
import { readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const dir = join(here, '..', 'public', 'assets', 'jsons');
/**
 * ES modules have no built-in require; this one is used only to find the player's file on disk.
 */
const require = createRequire(import.meta.url);
const player = require.resolve('lottie-web/build/player/lottie_light.min.js');

/**
 * The first argument is always the output path, so animation names can be given only after it.
 */
const [out = '/tmp/lottie-sheet.png', ...names] = process.argv.slice(2);
const files = (await readdir(dir)).filter(
  (f) => f.endsWith('.json') && (!names.length || names.includes(f.replace('.json', ''))),
);
/**
 * Frame 60 is left out because it looks the same as frame 0.
 */
const frames = [0, 8, 16, 24, 32, 40, 48, 56];
const box = Number(process.env.BOX ?? 120);
const data = {};
for (const f of files) data[f] = JSON.parse(await readFile(join(dir, f), 'utf8'));

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  // With the default box of 120 the width is 40 + 8 * 130 = 1080, enough for a row of eight boxes.
  // The height is only a start, as the screenshot takes the full page.
  const page = await browser.newPage({
    viewport: { width: 40 + frames.length * (box + 10), height: 200 },
  });
  const errors = [];
  // Registered before the player is loaded, so that errors from its own start-up are collected
  // too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setContent(
    '<body style="margin:0;padding:10px;background:#F0F2F5;font:12px sans-serif"><div id="grid"></div></body>',
  );
  await page.addScriptTag({ path: player });
  // The callback runs inside the page and sees only what is passed as its argument, not this
  // module's variables.
  const failed = await page.evaluate(
    ({ data, frames, box: size }) => {
      const grid = document.getElementById('grid');
      const bad = [];
      for (const [name, json] of Object.entries(data)) {
        const label = document.createElement('div');
        label.textContent = name;
        grid.appendChild(label);
        const row = document.createElement('div');
        row.style.cssText = 'display:flex;gap:10px;margin-bottom:8px';
        grid.appendChild(row);
        for (const f of frames) {
          const box = document.createElement('div');
          box.style.cssText = `width:${size}px;height:${size}px;background:#FFFFFF`;
          row.appendChild(box);
          // The player alters the data it is given, so every frame gets a fresh copy.
          const anim = window.lottie.loadAnimation({
            container: box,
            renderer: 'svg',
            loop: false,
            autoplay: false,
            animationData: structuredClone(json),
          });
          // `true` makes the first argument a frame number instead of milliseconds.
          anim.goToAndStop(f, true);
          // A frame without a single path is reported, for example as diet@16.
          if (!box.querySelector('svg path')) bad.push(`${name}@${f}`);
        }
      }
      return bad;
    },
    { data, frames, box },
  );
  await page.screenshot({ path: out, fullPage: true });
  // The sheet is already written at this point, so a failing run can still be looked at.
  if (errors.length || failed.length) {
    console.error('problems:', [...errors, ...failed].join('; '));
    process.exitCode = 1;
  }
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
}
