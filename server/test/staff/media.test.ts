/*
 * Checks how files are recognised by their first bytes, then drives the staff upload route against
 * a test server. Each upload test gets its own server and temporary media folder from start(),
 * which must run before upload() because both live in module variables. upload() signs a staff
 * member in, wraps the bytes in a multipart form and posts it. The tests then compare the answer
 * with what is really on disk, so a refusal counts only if the folder is still empty.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { detect } from '../../src/media/sniff';
import type { Settings } from '../../src/settings';
import { build, type TestServer } from '../helper';
import { auditSince, lastAuditId } from './auditTrail';
import {
  ebml,
  fileForm,
  filesUnder,
  GIF,
  HTML,
  isoFile,
  JPEG,
  MP4,
  PNG,
  SVG,
  TEXT,
  WEBM,
  WEBP,
} from './mediaFiles';
import { signInStaff, STAFF, type StaffClient, type StaffEmail } from './session';

let t: TestServer;
let mediaDir: string;

/**
 * Overwrites both shared variables, so a test that needs other settings must close the old server
 * and delete its folder first, or both leak. The given settings are spread last and win over the
 * defaults.
 */
async function start(settings: Partial<Settings> = {}) {
  mediaDir = mkdtempSync(join(tmpdir(), 'kelvora-media-'));
  t = await build({ settings: { mediaDir, ...settings } });
}

/**
 * Borrows the option type from fileForm's second parameter, so a new form option becomes available
 * here without a second edit.
 */
type Upload = Parameters<typeof fileForm>[1] & { kind?: string; as?: StaffEmail };

/**
 * Signs in afresh on each call, as the trainer unless told otherwise; that role is one of those
 * allowed to upload.
 */
async function upload(content: Buffer, o: Upload = {}) {
  const staff: StaffClient = await signInStaff(t, o.as ?? 'trainer@kelvora.test');
  const form = fileForm(content, o);
  // An absent kind becomes ?kind=image, 'video' becomes ?kind=video, and an empty string drops the
  // query altogether, which is how the "no kind" case is sent.
  return t.app.inject({
    method: 'POST',
    url: `${STAFF}/media${o.kind === undefined ? '?kind=image' : o.kind ? `?kind=${o.kind}` : ''}`,
    headers: { ...staff.headers(true), ...form.headers },
    payload: form.payload,
  });
}

describe('what a file is, by its first bytes', () => {
  // The near misses matter most: isoFile('avif') has the same box layout as the MP4 and differs in
  // its brand, and ebml('matroska') differs from WebM in its doctype. A check of the container
  // signature alone would accept both.
  it.each([
    ['JPEG', JPEG, { kind: 'image', ext: 'jpg' }],
    ['PNG', PNG, { kind: 'image', ext: 'png' }],
    ['GIF', GIF, { kind: 'image', ext: 'gif' }],
    ['WebP', WEBP, { kind: 'image', ext: 'webp' }],
    ['MP4', MP4, { kind: 'video', ext: 'mp4' }],
    ['MP4 of brand mp42', isoFile('mp42'), { kind: 'video', ext: 'mp4' }],
    ['M4V', isoFile('M4V '), { kind: 'video', ext: 'm4v' }],
    ['WebM', WEBM, { kind: 'video', ext: 'webm' }],
    ['AVIF picture in an ISO box', isoFile('avif'), null],
    ['HEIC picture in an ISO box', isoFile('heic'), null],
    ['Matroska that is not WebM', ebml('matroska'), null],
    ['RIFF that is not WebP (WAV)', Buffer.from('RIFF\x24\0\0\0WAVEfmt ', 'latin1'), null],
    ['HTML', HTML, null],
    ['SVG', SVG, null],
    ['plain text', TEXT, null],
    ['three bytes of a PNG', PNG.subarray(0, 3), null],
    ['nothing', Buffer.alloc(0), null],
  ])('%s', (_name, bytes, expected) => {
    expect(detect(bytes)).toEqual(expected);
  });
});

describe('uploading a picture or a video', () => {
  beforeEach(async () => start());
  // The server is closed before its folder goes, so nothing is still using the files when they are
  // deleted.
  afterEach(async () => {
    await t.close();
    rmSync(mediaDir, { recursive: true, force: true });
  });

  // Names and contents disagree on purpose: the expected extension follows the bytes, so a JPEG
  // sent as photo.png is stored as .jpg.
  it.each([
    ['a PNG', PNG, 'photo.png', 'image', 'png'],
    ['a PNG named like a video, as a picture', PNG, 'clip.mp4', 'image', 'png'],
    ['a JPEG named .png', JPEG, 'photo.png', 'image', 'jpg'],
    ['a WebP', WEBP, 'photo.webp', 'image', 'webp'],
    ['a GIF', GIF, 'spin.gif', 'image', 'gif'],
    ['an MP4', MP4, 'squat.mp4', 'video', 'mp4'],
    ['a WebM named .mov', WEBM, 'squat.mov', 'video', 'webm'],
  ])('%s is kept under a generated name', async (_name, bytes, name, kind, ext) => {
    // Every row declares text/html, which shows that the type claimed by the client does not
    // decide the outcome.
    const res = await upload(bytes, { name, kind, type: 'text/html' });
    expect(res.statusCode, res.body).toBe(200);
    const { path, url } = res.json().data as { path: string; url: string };
    const folder = kind === 'image' ? 'uploads/images' : 'uploads/videos';
    // For the first row this accepts uploads/images/, 32 lowercase hex digits, then .png.
    expect(path).toMatch(new RegExp(`^${folder}/[0-9a-f]{32}\\.${ext}$`));
    expect(path).not.toContain(name.split('.')[0]);
    expect(url).toMatch(new RegExp(`^http://[^/]+/media/${path}$`));
    // filesUnder also lists temporary files, so an exact match on one path proves that no partial
    // copy was left beside the final one.
    expect(filesUnder(mediaDir)).toEqual([path]);
    expect(readFileSync(join(mediaDir, path)).equals(bytes)).toBe(true);
    // Served by the media route, as the app will load it.
    const served = await t.app.inject({ url: `/media/${path}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  const picture = 'This file is not a picture (JPEG, PNG, WebP or GIF).';
  const video = 'This file is not a video (MP4, M4V or WebM).';
  // Here the name or the declared type looks acceptable while the bytes do not fit the requested
  // kind. The empty file gets its own message instead of the "not a picture" one.
  it.each([
    ['a PNG named like a video, as a video', PNG, 'clip.mp4', 'image/png', 'video', video],
    ['an HTML page named photo.jpg', HTML, 'photo.jpg', 'image/jpeg', 'image', picture],
    ['an SVG named photo.jpg', SVG, 'photo.jpg', 'image/jpeg', 'image', picture],
    ['a text named photo.jpg', TEXT, 'photo.jpg', 'image/jpeg', 'image', picture],
    ['an MP4 as a picture', MP4, 'photo.png', 'image/png', 'image', picture],
    ['an AVIF as a video', isoFile('avif'), 'clip.mp4', 'video/mp4', 'video', video],
    ['an empty file', Buffer.alloc(0), 'photo.png', 'image/png', 'image', 'This file is empty.'],
  ])(
    '%s is refused beside the field and leaves nothing',
    async (_n, bytes, name, type, kind, msg) => {
      const res = await upload(bytes, { name, type, kind });
      expect(res.statusCode, res.body).toBe(422);
      expect(res.json().errors).toEqual({ file: msg });
      expect(filesUnder(mediaDir)).toEqual([]);
    },
  );

  // The first row sends a good PNG under the form field "picture" instead of "file", so the server
  // finds no file where it expects one.
  it.each([
    ['no file in the form', { field: 'picture' }, 422],
    ['no kind', { kind: '' }, 422],
    ['an unknown kind', { kind: 'audio' }, 422],
  ])('%s is refused', async (_name, o, status) => {
    const res = await upload(PNG, o);
    expect(res.statusCode, res.body).toBe(status);
    expect(filesUnder(mediaDir)).toEqual([]);
  });

  it('refuses a JSON body as no file', async () => {
    // The owner may upload, so the 422 comes from the body and not from the role.
    const staff = await signInStaff(t, 'owner@kelvora.test');
    const res = await staff.request('POST', '/media?kind=image', { file: 'x' });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ file: 'Choose a file to upload.' });
  });

  it('an upload cut off half way leaves nothing behind', async () => {
    // The content is 224 + 4000 = 4224 bytes, of which 2112 are sent without the closing boundary.
    // The opening bytes are still a valid MP4 header, so it is the missing end that causes the
    // refusal.
    const res = await upload(Buffer.concat([MP4, Buffer.alloc(4000, 7)]), {
      kind: 'video',
      cut: true,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ file: 'The upload was cut off. Try again.' });
    expect(filesUnder(mediaDir)).toEqual([]);
  });

  it.each([
    ['picture', 'image', PNG, 'This picture is larger than 0.0001 MB.'],
    ['video', 'video', MP4, 'This video is larger than 0.0001 MB.'],
  ])('a %s over the size limit is refused and leaves nothing', async (_n, kind, bytes, msg) => {
    // beforeEach has already started a server with the default limits; it is taken down here
    // because start() would lose track of it.
    await t.close();
    rmSync(mediaDir, { recursive: true, force: true });
    // 104 bytes: the PNG (70) fits, twice its size does not.
    await start({ uploadImageMb: 0.0001, uploadVideoMb: 0.0001 });
    // The padding makes 270 bytes for the PNG and 424 for the MP4, both above the limit, while the
    // leading signature stays valid.
    const big = Buffer.concat([bytes, Buffer.alloc(200, 0)]);
    const res = await upload(big, { kind });
    expect(res.statusCode).toBe(413);
    expect(res.json().errors).toEqual({ file: msg });
    expect(filesUnder(mediaDir)).toEqual([]);
    // The follow-up is limited to pictures because the plain MP4 is 224 bytes and would itself
    // exceed the limit.
    if (kind === 'image') expect((await upload(PNG, { kind })).statusCode).toBe(200);
  });

  it.each([
    ['owner@kelvora.test', 200],
    ['manager@kelvora.test', 200],
    ['trainer@kelvora.test', 200],
    ['desk@kelvora.test', 403],
  ] as const)('as %s answers %i', async (as, status) => {
    const res = await upload(PNG, { as });
    expect(res.statusCode).toBe(status);
    if (status === 403) {
      expect(res.json().message).toBe('Your role may not do this.');
      expect(filesUnder(mediaDir)).toEqual([]);
    }
  });

  it('is written in the audit log with who uploaded what', async () => {
    // The mark is taken before upload() signs in, so expecting a single entry also means that the
    // sign-in adds none.
    const mark = await lastAuditId(t);
    const res = await upload(WEBM, { kind: 'video', as: 'manager@kelvora.test' });
    const { path } = res.json().data as { path: string };
    const entries = await auditSince(t, mark);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      staff_id: expect.any(Number),
      action: 'create',
      entity: 'media',
      before: null,
      after: { path, kind: 'video', type: 'webm', bytes: WEBM.length },
    });
  });

  it('serves an uploaded video in byte ranges, as the app player asks for it', async () => {
    const res = await upload(MP4, { kind: 'video' });
    const { path } = res.json().data as { path: string };
    // Both ends of an HTTP range are inclusive, so 24-35 asks for 12 bytes. subarray excludes its
    // end, hence 36 in the comparison below. Offset 24 is the first byte after the ftyp box.
    const part = await t.app.inject({ url: `/media/${path}`, headers: { range: 'bytes=24-35' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 24-35/${MP4.length}`);
    expect(part.headers['content-type']).toContain('video/mp4');
    expect(part.rawPayload.equals(MP4.subarray(24, 36))).toBe(true);
  });
});
