// PDF, written by hand: A4 pages of Helvetica text, Gurmukhi as a drawn picture.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { magick, scratch } from './magick.mjs';

/**
 * Prepares text for a PDF string in parentheses, and throws rather than print a wrong glyph.
 */
function pdfText(text) {
  // The standard fonts use WinAnsi encoding: keep to ASCII, with typographic marks replaced.
  const plain = text.replace(/[‘’]/g, "'").replace(/[“”]/g, '"').replace(/[–—]/g, '-').replace(/…/g, '...');
  // Runs after the replacements, so curly quotes and dashes pass, but a line break or a Gurmukhi
  // letter does not.
  if (/[^\x20-\x7e]/.test(plain)) throw new Error(`Not ASCII, draw it as a picture: ${text}`);
  // Backslashes are doubled first; done last, this would also double the ones added before the
  // parentheses.
  return plain.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
}

/**
 * Greedy wrap by character count, not by measured width. A word longer than maxChars keeps a line
 * to itself unsplit, and empty text gives no lines.
 */
function wrap(text, maxChars) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > maxChars) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Gurmukhi text drawn to a grey picture (Pango shapes it properly), for a PDF image. */
function gurmukhiPicture(markup, widthPx) {
  // Each call overwrites this one file, which works because the pixels are read back before the
  // function returns.
  const file = path.join(scratch, 'gurmukhi.gray');
  const drawn = [
    '-background',
    'white',
    '-fill',
    'black',
    '-size',
    `${widthPx}x`,
    `pango:${markup}`,
    '-depth',
    '8',
  ];
  // Raw grey output has no header, so a first run reports the width and height and a second, with
  // the same drawing arguments, writes the pixels, one byte each.
  const size = magick([...drawn, '-format', '%w %h', 'info:'], 'a Gurmukhi text block');
  const [w, h] = size.trim().split(' ').map(Number);
  magick([...drawn, `gray:${file}`], 'a Gurmukhi text block');
  return { width: w, height: h, data: zlib.deflateSync(fs.readFileSync(file), { level: 9 }) };
}

/**
 * Collects numbered objects in memory, page by page, then writes them out while counting bytes for
 * the cross-reference table. Page breaks come from doc.pages alone; nothing here moves a block to
 * another page.
 */
export function writePdf(file, doc) {
  const objects = [];
  // PDF object numbers start at 1, so the length after the push is the new object's number, and
  // object n sits at index n - 1.
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  // The nulls reserve numbers 1 and 2: each page names its parent before the list of pages is
  // known. Both are filled in after the page loop.
  const catalog = add(null);
  const pagesId = add(null);
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const pageIds = [];
  const [pageWidth, pageHeight] = [595, 842];

  doc.pages.forEach((page, index) => {
    const ops = [];
    const images = [];
    // PDF measures y upwards from the bottom edge, so this band covers 752 to 842 and y falls as
    // blocks are added.
    ops.push(`0 0.588 0.533 rg 0 ${pageHeight - 90} ${pageWidth} 90 re f`);
    ops.push(`BT 1 1 1 rg /F2 11 Tf 50 ${pageHeight - 36} Td (${pdfText('DRAV - Farm advisory')}) Tj ET`);
    let y = pageHeight - 70;
    if (page.titleAscii) {
      ops.push(`BT 1 1 1 rg /F2 18 Tf 50 ${y} Td (${pdfText(page.titleAscii)}) Tj ET`);
    }
    y = pageHeight - 130;
    for (const block of page.blocks) {
      if (block.heading) {
        ops.push(`BT 0 0.412 0.361 rg /F2 13 Tf 50 ${y} Td (${pdfText(block.heading)}) Tj ET`);
        y -= 22;
      }
      if (block.text) {
        const lines = wrap(block.text, 92);
        // The ' operator moves down one 15-point line before it draws, so starting at y + 15 puts
        // the first line on y. Three lines then lower y by 3 * 15 + 16 = 61.
        ops.push(`BT 0.13 0.13 0.13 rg /F1 11 Tf 15 TL 50 ${y + 15} Td`);
        for (const line of lines) ops.push(`(${pdfText(line)}) '`);
        ops.push('ET');
        y -= lines.length * 15 + 16;
      }
      if (block.bullets) {
        for (const bullet of block.bullets) {
          const lines = wrap(bullet, 86);
          ops.push(`BT 0.13 0.13 0.13 rg /F1 11 Tf 15 TL 62 ${y + 15} Td`);
          lines.forEach((line, i) => ops.push(`(${pdfText((i === 0 ? '- ' : '  ') + line)}) '`));
          ops.push('ET');
          y -= lines.length * 15 + 6;
        }
        y -= 10;
      }
      if (block.gurmukhi) {
        // 990 pixels shown over 495 points gives two pixels per point; the height is scaled by the
        // same ratio.
        const picture = gurmukhiPicture(block.gurmukhi, 990);
        const shownWidth = 495;
        const shownHeight = Math.round((picture.height * shownWidth) / picture.width);
        // Names restart at Im1 on each page, since each page has its own resource dictionary.
        const name = `Im${images.length + 1}`;
        const id = add({
          dict: `<< /Type /XObject /Subtype /Image /Width ${picture.width} /Height ${picture.height} /ColorSpace /DeviceGray /BitsPerComponent 8 /Filter /FlateDecode /Length ${picture.data.length} >>`,
          stream: picture.data,
        });
        images.push([name, id]);
        // An image is a unit square, which cm stretches and moves by its lower left corner; q and
        // Q keep that transform from the operators that follow.
        ops.push(`q ${shownWidth} 0 0 ${shownHeight} 50 ${y - shownHeight + 12} cm /${name} Do Q`);
        y -= shownHeight + 16;
      }
    }
    ops.push(`0.6 0.6 0.6 RG 0.5 w 50 60 m ${pageWidth - 50} 60 l S`);
    ops.push(
      `BT 0.4 0.4 0.4 rg /F1 9 Tf 50 44 Td (${pdfText(`Demo document of the DRAV app. Page ${index + 1} of ${doc.pages.length}.`)}) Tj ET`,
    );
    // Length must count the compressed bytes, so compression comes before the dictionary is
    // written.
    const content = zlib.deflateSync(Buffer.from(ops.join('\n'), 'latin1'), { level: 9 });
    const contentId = add({ dict: `<< /Filter /FlateDecode /Length ${content.length} >>`, stream: content });
    const xobjects = images.length
      ? ` /XObject << ${images.map(([n, id]) => `/${n} ${id} 0 R`).join(' ')} >>`
      : '';
    pageIds.push(
      add(
        `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] /Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >>${xobjects} >> /Contents ${contentId} 0 R >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesId} 0 R >>`;
  objects[pagesId - 1] =
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  const info = add(`<< /Title (${pdfText(doc.infoTitle)}) /Producer (DRAV demo content) >>`);

  // The four bytes above 127 mark the file as binary. Latin-1 writes each as one byte, making the
  // header 15 bytes long and 15 the offset of object 1.
  const chunks = [Buffer.from('%PDF-1.4\n%\xE2\xE3\xCF\xD3\n', 'latin1')];
  let offset = chunks[0].length;
  const offsets = [];
  objects.forEach((body, i) => {
    // Recorded before the object's bytes are added, so it points at the start of its "n 0 obj"
    // line.
    offsets.push(offset);
    const { dict, stream } = typeof body === 'string' ? { dict: body } : body;
    const parts = stream
      ? [
          Buffer.from(`${i + 1} 0 obj\n${dict}\nstream\n`, 'latin1'),
          stream,
          Buffer.from('\nendstream\nendobj\n', 'latin1'),
        ]
      : [Buffer.from(`${i + 1} 0 obj\n${dict}\nendobj\n`, 'latin1')];
    for (const part of parts) {
      chunks.push(part);
      offset += part.length;
    }
  });
  // Each entry has to be exactly 20 bytes, hence the padding and the space before the line break.
  // The first is the free entry for object 0, which is why the counts are objects.length + 1.
  const xref = [
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`,
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`),
  ].join('');
  // After the loop offset is the total length so far, which is where the table begins, as
  // startxref requires.
  chunks.push(
    Buffer.from(
      `${xref}trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${offset}\n%%EOF\n`,
      'latin1',
    ),
  );
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.concat(chunks));
}
