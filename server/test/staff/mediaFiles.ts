/** Small files of each kind and the multipart form the console sends them in. */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/** A 1×1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);
export const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(30, 0)]);
export const WEBP = Buffer.concat([
  Buffer.from('RIFF', 'latin1'),
  Buffer.from([0x24, 0, 0, 0]),
  Buffer.from('WEBPVP8 ', 'latin1'),
  Buffer.alloc(30, 0),
]);

/** An ISO media file's first box with the given major brand, then some payload. */
export const isoFile = (brand: string) =>
  Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from(`ftyp${brand}`, 'latin1'),
    Buffer.from([0, 0, 2, 0]),
    Buffer.from('isommp41', 'latin1'),
    Buffer.from(Array.from({ length: 200 }, (_, i) => i % 256)),
  ]);
export const MP4 = isoFile('isom');

/** An EBML header naming its doctype. */
export const ebml = (docType: string) =>
  Buffer.concat([
    Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84]),
    Buffer.from(docType, 'latin1'),
    Buffer.alloc(40, 0),
  ]);
export const WEBM = ebml('webm');

export const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');
export const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
);
export const TEXT = Buffer.from('just some words, not a picture at all');

const BOUNDARY = '----kelvora-test-boundary';

export interface Form {
  payload: Buffer;
  headers: Record<string, string>;
}

/** A multipart form with one file; `cut` drops the end of the body as a dropped upload would. */
export function fileForm(
  content: Buffer,
  o: { name?: string; type?: string; field?: string; cut?: boolean } = {},
): Form {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${o.field ?? 'file'}"; ` +
      `filename="${o.name ?? 'upload.bin'}"\r\nContent-Type: ${o.type ?? 'application/octet-stream'}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  const payload = o.cut
    ? Buffer.concat([head, content.subarray(0, Math.ceil(content.length / 2))])
    : Buffer.concat([head, content, tail]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } };
}

/** Every file under a folder, as paths relative to it (temporary ones included). */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}
