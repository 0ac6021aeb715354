/*
 * Runs `precompressDir` on real files in a temporary folder and judges it by the `.br` and `.gz`
 * files found there afterwards. Each test gets a fresh folder, removed when it ends, so no output
 * carries over.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressDir } from './precompress';

describe('precompressDir', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kv-precompress-'));
    // `writeFileSync` creates no parent folders, so the subfolder must exist first.
    mkdirSync(join(dir, 'assets'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes brotli and gzip forms that decode to the file, in subfolders too', () => {
    // 28 bytes times 200 gives 5600, well over the 1024-byte minimum.
    const js = 'export const a = "kelvora";\n'.repeat(200);
    writeFileSync(join(dir, 'assets', 'index-abc123.js'), js);
    writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<p>x</p>'.repeat(300)}`);
    precompressDir(dir);
    const file = join(dir, 'assets', 'index-abc123.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(js);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(js);
    expect(existsSync(join(dir, 'index.html.br'))).toBe(true);
  });

  // The text file fails on size alone, 10 bytes. The other two hold 4096 equal bytes, which would
  // shrink well, so only their extensions keep them out.
  it.each([
    ['a small file', 'tiny.js', Buffer.from('let a = 1;')],
    ['a picture', 'logo.png', Buffer.alloc(4096, 7)],
    ['a font', 'font.woff2', Buffer.alloc(4096, 7)],
  ])('leaves %s alone', (_what, name, data) => {
    writeFileSync(join(dir, name), data);
    precompressDir(dir);
    expect(existsSync(join(dir, `${name}.br`))).toBe(false);
    expect(existsSync(join(dir, `${name}.gz`))).toBe(false);
  });

  it('writes no compressed form that would be larger than the file', () => {
    // Random bytes do not compress.
    const noise = Buffer.from(Array.from({ length: 4096 }, () => Math.floor(Math.random() * 256)));
    // Name and size both pass the filters, leaving the comparison of lengths to decide.
    writeFileSync(join(dir, 'noise.json'), noise);
    precompressDir(dir);
    expect(existsSync(join(dir, 'noise.json.gz'))).toBe(false);
  });
});
