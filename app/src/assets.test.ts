// @vitest-environment node
// Screens name these files by path; a missing, renamed or broken one only shows up as a blank
// area on a phone, so they are checked here instead.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
const read = (path: string) => readFileSync(publicDir + path);

const KB = 1024;

const pictures = [
  'assets/images/splashback.jpeg',
  'assets/images/forgetpassword.jpeg',
  'assets/images/appicon.png',
  'assets/images/logo.png',
  'assets/images/exercise.png',
  'assets/images/ic-hand.png',
  'assets/images/ic-bo.png',
  'assets/images/ic-time-plan.png',
  'assets/onbording/1.png',
  'assets/onbording/2.png',
  'assets/onbording/3.png',
  'assets/onbording/4.png',
  'assets/onbording/5.png',
];

const animations = [
  'nointernet',
  'emptynoti',
  'emptycalendar',
  'measure',
  'diet',
  'daterange',
  'workout',
  'invoiceepty',
].map((name) => `assets/jsons/${name}.json`);

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(data: Buffer): { width: number; height: number } {
  // IHDR is always the first chunk: width and height follow the 8-byte signature and chunk header.
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

function isPicture(path: string, data: Buffer): boolean {
  if (path.endsWith('.png')) return data.subarray(0, 8).equals(PNG_SIGNATURE);
  if (path.endsWith('.jpeg')) return data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
  return false;
}

describe('pictures', () => {
  it.each(pictures)('%s is a real picture of its type within 150 KB', (path) => {
    expect(existsSync(publicDir + path)).toBe(true);
    const data = read(path);
    expect(isPicture(path, data)).toBe(true);
    expect(data.length).toBeLessThan(150 * KB);
  });

  it.each([
    ['assets/images/appicon.png', 512, 512],
    ['assets/images/logo.png', 512, 512],
    ['assets/images/exercise.png', 640, 480],
    ['assets/images/ic-hand.png', 96, 96],
    ['assets/images/ic-bo.png', 96, 96],
    ['assets/images/ic-time-plan.png', 96, 96],
  ])('%s is %ix%i', (path, width, height) => {
    expect(pngSize(read(path))).toEqual({ width, height });
  });

  it('tile icons keep a transparent background so the tile colour shows through', () => {
    for (const path of [
      'assets/images/ic-hand.png',
      'assets/images/ic-bo.png',
      'assets/images/ic-time-plan.png',
    ]) {
      // colour type 6: RGBA
      expect(read(path)[25], path).toBe(6);
    }
  });
});

type Layer = { ind?: number; parent?: number; ty?: number; ks?: object; ip?: number; op?: number };

describe('animations', () => {
  it.each(animations)('%s loads as a self-contained Lottie composition', (path) => {
    expect(existsSync(publicDir + path)).toBe(true);
    expect(statSync(publicDir + path).size).toBeLessThan(30 * KB);
    const json = JSON.parse(read(path).toString('utf8')) as Record<string, unknown>;

    for (const key of ['v', 'fr', 'ip', 'op', 'w', 'h']) expect(json, key).toHaveProperty(key);
    expect(json.op as number).toBeGreaterThan(json.ip as number);
    const layers = json.layers as Layer[];
    expect(Array.isArray(layers) && layers.length > 0).toBe(true);

    // The light player draws shapes only: an image or precomposition layer would stay empty.
    expect(layers.every((l) => l.ty === 4 && l.ks)).toBe(true);
    // A parent pointing at no layer makes the player throw while building the scene.
    const ids = new Set(layers.map((l) => l.ind));
    expect(layers.filter((l) => l.parent !== undefined && !ids.has(l.parent))).toEqual([]);
    // A layer whose span misses the loop is invisible for the whole animation.
    expect(
      layers.filter(
        (l) => (l.op ?? 0) <= (json.ip as number) || (l.ip ?? 0) >= (json.op as number),
      ),
    ).toEqual([]);
  });
});

describe('web manifest', () => {
  const manifest = JSON.parse(read('manifest.webmanifest').toString('utf8')) as {
    name: string;
    display: string;
    orientation: string;
    icons: { src: string; sizes: string; type: string }[];
  };

  it('installs as a portrait standalone app', () => {
    expect(manifest).toMatchObject({
      name: 'Kelvora',
      short_name: 'Kelvora',
      display: 'standalone',
      orientation: 'portrait',
    });
  });

  it.each(['192x192', '512x512'])('offers a %s icon whose file has that size', (sizes) => {
    const icon = manifest.icons.find((i) => i.sizes === sizes);
    expect(icon).toBeDefined();
    const { width, height } = pngSize(read(icon!.src.replace(/^\//, '')));
    expect(`${width}x${height}`).toBe(sizes);
  });

  it('has a favicon the browser can ask for without a link tag', () => {
    const ico = read('favicon.ico');
    // ICONDIR: reserved 0, type 1 (icon), at least one image
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    expect(ico.readUInt16LE(4)).toBeGreaterThan(0);
  });
});
