// Pictures and PDF documents for content files, made when the suite starts (nothing binary is
// committed) and served beside the app under /e2e/.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const FIXTURE_PATH = '/e2e';
export const PICTURE_COUNT = 12;
export const DOCUMENT_COUNT = 3;

// Distinct colours, so that screenshots show which picture is where.
const COLOURS = [
  [0, 150, 136],
  [233, 30, 99],
  [63, 81, 181],
  [255, 152, 0],
  [76, 175, 80],
  [156, 39, 176],
  [3, 169, 244],
  [244, 67, 54],
  [205, 220, 57],
  [121, 85, 72],
  [96, 125, 139],
  [255, 235, 59],
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A camera photo as the browser's chooser hands it over: a square picture in orange stripes. */
export function cameraPhoto() {
  return {
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: picturePng([230, 120, 20], 4, { width: 200, height: 200 }),
  };
}

/** A PNG of one colour with `stripes` white bars across it (the picture's number, for the eye). */
export function picturePng([r, g, b], stripes, { width = 400, height = 225 } = {}) {
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const bar = Math.floor(x / 16);
      const white = y > height - 24 && bar % 2 === 1 && (bar + 1) / 2 <= stripes;
      row.set(white ? [255, 255, 255] : [r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  return rgbPng(width, height, rows);
}

/** A PNG of 8-bit RGB rows, each led by its filter byte. */
function rgbPng(width, height, rows, deflate = {}) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), deflate)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A photo of random noise, which no JPEG quality makes small: at 1280 pixels it stays far over the
 * 300 KB a question's photo may have. The same bytes every run.
 */
export function noisePng({ width = 1280, height = 1280 } = {}) {
  let seed = 1;
  const next = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed >>> 24;
  };
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let i = 1; i < row.length; i += 1) row[i] = next();
    rows.push(row);
  }
  // Noise does not deflate: the quickest level makes the same size.
  return { name: 'noise.png', mimeType: 'image/png', buffer: rgbPng(width, height, rows, { level: 1 }) };
}

/** A one-page PDF showing a line of text. */
export function documentPdf(text) {
  const stream = `BT /F1 24 Tf 72 720 Td (${text.replace(/[()\\]/g, '\\$&')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, index) => {
    const offset = pdf.length;
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

export const pictureName = (n) => `picture-${((n - 1) % PICTURE_COUNT) + 1}.png`;
export const documentName = (n) => `document-${((n - 1) % DOCUMENT_COUNT) + 1}.pdf`;

/** Writes the pictures and documents into the served folder's e2e/ subfolder. */
export function writeFixtures(servedFolder) {
  const folder = path.join(servedFolder, FIXTURE_PATH.slice(1));
  fs.mkdirSync(folder, { recursive: true });
  for (let n = 1; n <= PICTURE_COUNT; n += 1) {
    fs.writeFileSync(path.join(folder, pictureName(n)), picturePng(COLOURS[n - 1], n));
  }
  for (let n = 1; n <= DOCUMENT_COUNT; n += 1) {
    fs.writeFileSync(path.join(folder, documentName(n)), documentPdf(`DRAV test document ${n}`));
  }
}

/** The address a content file gives for a fixture, on the suite's server. */
export function fixtureUrl(name, baseUrl = process.env.E2E_BASE_URL ?? '') {
  return `${baseUrl}${FIXTURE_PATH}/${name}`;
}
