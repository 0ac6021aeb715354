// Rasterises the SVG sources in ./svg into the files the app serves from public/.
// Usage: node app/assets-src/render.mjs [name ...]   (no names: every job)
// Needs /usr/bin/chromium; playwright-core drives it headless.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const pub = join(here, '..', 'public');

// JPEGs are full-bleed backgrounds; PNGs keep their transparency.
const jobs = [
  { src: 'splashback', out: 'assets/images/splashback.jpeg', w: 1080, h: 1920, quality: 78 },
  {
    src: 'forgetpassword',
    out: 'assets/images/forgetpassword.jpeg',
    w: 1080,
    h: 1920,
    quality: 78,
  },
  { src: 'appicon', out: 'assets/images/appicon.png', w: 512, h: 512 },
  { src: 'appicon', out: 'assets/images/appicon-192.png', w: 192, h: 192 },
  { src: 'logo', out: 'assets/images/logo.png', w: 512, h: 512 },
  { src: 'exercise', out: 'assets/images/exercise.png', w: 640, h: 480 },
  { src: 'ic-hand', out: 'assets/images/ic-hand.png', w: 96, h: 96 },
  { src: 'ic-bo', out: 'assets/images/ic-bo.png', w: 96, h: 96 },
  { src: 'ic-time-plan', out: 'assets/images/ic-time-plan.png', w: 96, h: 96 },
  { src: 'onboarding-1', out: 'assets/onbording/1.png', w: 700, h: 560 },
  { src: 'onboarding-2', out: 'assets/onbording/2.png', w: 700, h: 560 },
  { src: 'onboarding-3', out: 'assets/onbording/3.png', w: 700, h: 560 },
  { src: 'onboarding-4', out: 'assets/onbording/4.png', w: 700, h: 560 },
  { src: 'onboarding-5', out: 'assets/onbording/5.png', w: 700, h: 560 },
];

// Sizes packed into favicon.ico, each stored as an embedded PNG (allowed since Windows Vista).
const icoSizes = [16, 32, 48];

function page(svg, w, h) {
  // Only the first '<svg ' is changed, and it must be followed by a space. The new attributes come
  // first, so they win over a width or height in the source: an HTML parser keeps the first of two
  // equal attributes.
  const sized = svg.replace('<svg ', `<svg width="${w}" height="${h}" `);
  return `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${sized}</body></html>`;
}

function ico(pngs) {
  // Six header bytes: a reserved zero, type 1 for icons, and the number of images.
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  const entries = [];
  // Image data begins after the header and the 16-byte entries: with three images, at 6 + 48 = 54.
  let offset = 6 + 16 * pngs.length;
  for (const { size, data } of pngs) {
    const e = Buffer.alloc(16);
    // The field is one byte and cannot hold 256, so the format writes that size as 0.
    e.writeUInt8(size >= 256 ? 0 : size, 0);
    e.writeUInt8(size >= 256 ? 0 : size, 1);
    e.writeUInt16LE(1, 4);
    e.writeUInt16LE(32, 6);
    e.writeUInt32LE(data.length, 8);
    e.writeUInt32LE(offset, 12);
    // Each image starts where the previous one ends, so the data below must be joined in the same
    // order as the entries.
    offset += data.length;
    entries.push(e);
  }
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)]);
}

async function shoot(browser, svgName, w, h, opts) {
  const svg = await readFile(join(here, 'svg', `${svgName}.svg`), 'utf8');
  // A scale factor of 1 makes one CSS pixel one image pixel, so the picture comes out at exactly w
  // by h.
  const ctx = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: 1 });
  const p = await ctx.newPage();
  await p.setContent(page(svg, w, h));
  const buf = await p.screenshot({ clip: { x: 0, y: 0, width: w, height: h }, ...opts });
  await ctx.close();
  return buf;
}

/**
 * Names are compared with `src`, so 'appicon' renders both of its sizes. An empty set means
 * everything.
 */
const only = new Set(process.argv.slice(2));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  for (const job of jobs) {
    if (only.size && !only.has(job.src)) continue;
    const isJpeg = job.out.endsWith('.jpeg');
    // JPEG has no transparency and takes a quality; for PNG the browser's white page background
    // has to be left out or it would fill the clear areas.
    const buf = await shoot(
      browser,
      job.src,
      job.w,
      job.h,
      isJpeg ? { type: 'jpeg', quality: job.quality } : { type: 'png', omitBackground: true },
    );
    const target = join(pub, job.out);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, buf);
    console.log(`${job.out}  ${(buf.length / 1024).toFixed(1)} KB`);
  }
  // The favicon has its own name: asking for 'appicon' alone does not rebuild it, although it is
  // drawn from the same SVG.
  if (!only.size || only.has('favicon')) {
    const pngs = [];
    for (const size of icoSizes) {
      pngs.push({ size, data: await shoot(browser, 'appicon', size, size, { type: 'png' }) });
    }
    await writeFile(join(pub, 'favicon.ico'), ico(pngs));
    // Takes the last size, 48, which is the largest only as long as icoSizes is in ascending
    // order.
    await writeFile(join(pub, 'favicon.png'), pngs[pngs.length - 1].data);
    console.log('favicon.ico, favicon.png');
  }
} finally {
  // Runs after a failed job as well, so no browser process is left behind; it also ends a context
  // that shoot() did not get to close.
  await browser.close();
}
