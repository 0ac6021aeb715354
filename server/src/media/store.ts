import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { detect, type Detected, type MediaKind, SNIFF_BYTES } from './sniff';

/** Where each kind is kept, relative to the media folder (what records store). */
export const FOLDERS: Record<MediaKind, string> = {
  image: 'uploads/images',
  video: 'uploads/videos',
};

export type Received =
  | { ok: true; temp: string; detected: Detected | null; bytes: number }
  | { ok: false; reason: 'too-large' | 'broken' };

/**
 * Writes the upload to a hidden temporary file in its target folder (so the final rename stays on
 * one file system and is atomic). Whatever goes wrong, no temporary file is left: a cut-off or
 * over-size upload ends here with nothing on disk.
 */
export async function receive(
  mediaDir: string,
  kind: MediaKind,
  file: Readable & { truncated?: boolean },
): Promise<Received> {
  const folder = join(mediaDir, FOLDERS[kind]);
  await mkdir(folder, { recursive: true });
  const temp = join(folder, `.${randomBytes(12).toString('hex')}.part`);
  let head = Buffer.alloc(0);
  let bytes = 0;
  const watch = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      bytes += chunk.length;
      if (head.length < SNIFF_BYTES) {
        head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)]);
      }
      done(null, chunk);
    },
  });
  try {
    await pipeline(file, watch, createWriteStream(temp, { flags: 'wx' }));
  } catch {
    await rm(temp, { force: true });
    return { ok: false, reason: 'broken' };
  }
  // Busboy stops at the limit and marks the stream; the part on disk is not the whole file.
  if (file.truncated) {
    await rm(temp, { force: true });
    return { ok: false, reason: 'too-large' };
  }
  return { ok: true, temp, detected: detect(head), bytes };
}

/** A generated name: nothing of the uploader's file name reaches the disk or an address. */
export const storedPath = (kind: MediaKind, detected: Detected) =>
  `${FOLDERS[kind]}/${randomBytes(16).toString('hex')}.${detected.ext}`;

/** Moves a checked upload to its place. */
export async function keep(mediaDir: string, temp: string, path: string): Promise<void> {
  await rename(temp, join(mediaDir, path));
}

export const discard = (file: string) => rm(file, { force: true });
