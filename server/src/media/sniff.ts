/**
 * What an uploaded file is, read from its first bytes. The name and the content type the browser
 * sends are the uploader's word; the bytes are what the member app's image and video elements get.
 */
export type MediaKind = 'image' | 'video';

export interface Detected {
  kind: MediaKind;
  /** The extension the stored file gets; it also picks the content type the media route answers. */
  ext: 'jpg' | 'png' | 'webp' | 'gif' | 'mp4' | 'm4v' | 'webm';
}

/** Enough of the head for every check below (WebM names its doctype within its first header). */
export const SNIFF_BYTES = 64;

const ascii = (head: Buffer, at: number, text: string) =>
  head.length >= at + text.length && head.toString('latin1', at, at + text.length) === text;

const startsWith = (head: Buffer, bytes: number[]) =>
  head.length >= bytes.length && bytes.every((b, i) => head[i] === b);

// ISO media brands a browser plays as video; HEIF and AVIF pictures share the box and are left out.
const MP4_BRANDS = new Set([
  'isom',
  'iso2',
  'iso3',
  'iso4',
  'iso5',
  'iso6',
  'mp41',
  'mp42',
  'avc1',
  'dash',
  'mmp4',
  'MSNV',
]);
const M4V_BRANDS = new Set(['M4V ', 'M4VH', 'M4VP']);

function isoVideo(head: Buffer): Detected | null {
  if (!ascii(head, 4, 'ftyp') || head.length < 12) return null;
  const brand = head.toString('latin1', 8, 12);
  if (M4V_BRANDS.has(brand)) return { kind: 'video', ext: 'm4v' };
  if (MP4_BRANDS.has(brand)) return { kind: 'video', ext: 'mp4' };
  return null;
}

function webm(head: Buffer): Detected | null {
  if (!startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return null;
  // The EBML header's DocType: Matroska files other than WebM do not play in every browser.
  return head.subarray(0, SNIFF_BYTES).includes('webm', 0, 'latin1')
    ? { kind: 'video', ext: 'webm' }
    : null;
}

/** The picture or video the bytes begin, or null for anything else (HTML, SVG, text, ...). */
export function detect(head: Buffer): Detected | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { kind: 'image', ext: 'jpg' };
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { kind: 'image', ext: 'png' };
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return { kind: 'image', ext: 'gif' };
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return { kind: 'image', ext: 'webp' };
  return isoVideo(head) ?? webm(head);
}
