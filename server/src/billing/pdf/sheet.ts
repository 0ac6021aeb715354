/**
 * One billing document as a printed A4 sheet: the studio's letterhead, the member block, the
 * lines and the totals, in the order and words of the member app's documents.
 */
import { existsSync } from 'node:fs';

import PDFDocument from 'pdfkit';

export interface Sheet {
  title: string;
  letterhead: string[];
  member: [label: string, value: string, strong?: boolean][];
  lines: [description: string, amount: string][];
  totals: [label: string, value: string, strong?: boolean][];
  /** Rows of two label-value pairs, left and right. */
  settlement?: [[string, string], [string, string]][];
  remarks?: string;
  thanks?: string;
}

// Names and addresses may be in Arabic: a font with its letters when this machine has one (the
// standard PDF fonts have none); everything else in Helvetica. Arabic shows letter by letter in
// its own order but without right-to-left layout of mixed text.
const UNICODE_FONTS = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/noto/NotoSansArabic-Regular.ttf',
];
const unicodeFont = UNICODE_FONTS.find((f) => existsSync(f));
// Latin-1 only: what Helvetica can write.
const isLatin = (text: string) => [...text].every((c) => c.charCodeAt(0) <= 0xff);

const INK = '#111111';
const MUTED = '#555555';

/** The sheet as PDF bytes; `at` is its creation time (the studio's clock, not the machine's). */
export function renderSheet(sheet: Sheet, at: Date): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 50,
    // Small documents: kept uncompressed, so their text can be read back as written.
    compress: false,
    info: { Title: sheet.title, Producer: 'Kelvora', Creator: 'Kelvora', CreationDate: at },
  });
  if (unicodeFont) doc.registerFont('unicode', unicodeFont);
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const left = doc.page.margins.left;
  const width = doc.page.width - left - doc.page.margins.right;
  const font = (text: string, bold = false) => {
    if (!isLatin(text) && unicodeFont) doc.font('unicode');
    else doc.font(bold ? 'Helvetica-Bold' : 'Helvetica');
  };
  const write = (
    text: string,
    o: { x?: number; y?: number; width?: number; align?: 'left' | 'right' | 'center' } = {},
    bold = false,
  ) => {
    font(text, bold);
    doc.text(text, o.x ?? left, o.y, {
      width: o.width ?? width,
      align: o.align ?? 'left',
      lineBreak: true,
    });
  };
  const rule = (weight = 1) => {
    const y = doc.y + 4;
    doc
      .moveTo(left, y)
      .lineTo(left + width, y)
      .lineWidth(weight)
      .strokeColor(INK)
      .stroke();
    doc.y = y + 8;
  };

  doc.fillColor(INK).fontSize(18);
  write(sheet.title, { align: 'center' }, true);
  doc.moveDown(0.8);

  // Letterhead: the studio's name in bold, then its address and contacts, to the right.
  doc.fontSize(10);
  sheet.letterhead.forEach((line, i) => {
    write(line, { x: left + width / 3, width: (width * 2) / 3, align: 'right' }, i === 0);
  });
  doc.moveDown(0.8);

  doc.fontSize(10.5);
  for (const [label, value, strong] of sheet.member) write(`${label}${value}`, {}, strong);
  doc.moveDown(0.8);

  doc.fontSize(14);
  write('Details', {}, true);
  doc.fontSize(10.5).moveDown(0.3);
  const header = doc.y;
  write('Description', { y: header }, true);
  write('Amount', { y: header, align: 'right' }, true);
  rule();
  for (const [description, amount] of sheet.lines) {
    const y = doc.y;
    write(description, { y, width: width * 0.7 });
    const after = doc.y;
    write(amount, { y, align: 'right' });
    doc.y = Math.max(after, doc.y) + 4;
  }
  rule();

  for (const [label, value, strong] of sheet.totals) {
    write(`${label}${value}`, { align: 'right' }, strong);
  }

  if (sheet.settlement) {
    rule();
    for (const [[l1, v1], [l2, v2]] of sheet.settlement) {
      const y = doc.y;
      write(`${l1}${v1}`, { y, width: width / 2 });
      const after = doc.y;
      write(`${l2}${v2}`, { y, x: left + width / 2, width: width / 2, align: 'right' });
      doc.y = Math.max(after, doc.y) + 2;
    }
  }
  if (sheet.remarks !== undefined) {
    doc.moveDown(0.5);
    write(`Remarks: ${sheet.remarks}`);
  }
  if (sheet.thanks) {
    doc.moveDown(0.5);
    rule(0.5);
    doc.fillColor(MUTED);
    write(sheet.thanks, { align: 'center' });
  }
  doc.end();
  return done;
}
