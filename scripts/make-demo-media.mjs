// Makes the demo content and every picture and PDF it links to, plus the app's own pictures:
//   node scripts/make-demo-media.mjs
// Writes content/demo.json, public/demo/** and the app pictures in assets/. Needs ImageMagick
// (`convert`, with Pango for Gurmukhi captions) and the Noto Sans and Noto Sans Gurmukhi fonts.
// The output is deterministic, so running it again changes nothing unless this file changed.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import {
  advertisements,
  documents,
  farmer,
  images,
  notifications,
  popups,
  queries,
  videos,
} from './make-demo-media.catalogue.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDemo = path.join(root, 'public', 'demo');
const TEAL = '#009688';
const TEAL_DARK = '#00695C';

// ---------------------------------------------------------------------------------------------
// ImageMagick

function magick(args, what) {
  const result = spawnSync('convert', args, { encoding: 'utf8' });
  if (result.error)
    throw new Error(`ImageMagick (convert) is needed to make ${what}: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`convert failed making ${what}:\n${result.stderr}`);
  return result.stdout;
}

/** A seeded generator, so every run draws the same pictures. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function seedOf(text) {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.codePointAt(0), 16777619);
  return hash >>> 0;
}

function escapeMarkup(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const SKIES = {
  morning: ['#FFD9A0', '#FFF6E5', '#FFB74D'],
  noon: ['#5FB8E8', '#E1F3FC', '#FFE082'],
  evening: ['#F49A6C', '#FDE2C6', '#FF8A65'],
  cloudy: ['#A7B6BF', '#EEF2F4', '#ECEFF1'],
};

/** Field colours (far, near), row shade, and the foreground motif of each crop. */
const CROPS = {
  wheat: { field: ['#E7BE55', '#A8741F'], row: '#C08A2C', motif: 'ears', motifColor: '#D9A53A' },
  rust: { field: ['#C9B24A', '#7F7A22'], row: '#A08F2E', motif: 'ears', motifColor: '#E0A526' },
  paddy: {
    field: ['#8FD17A', '#2F7D32'],
    row: '#4E9C3E',
    motif: 'tufts',
    motifColor: '#3F8F2F',
    water: true,
  },
  mustard: { field: ['#F7E35A', '#95A83A'], row: '#E0C93A', motif: 'flowers', motifColor: '#FFE234' },
  cotton: { field: ['#7FB069', '#3F6E2F'], row: '#5A8C47', motif: 'bolls', motifColor: '#FFFFFF' },
  soil: { field: ['#B07D52', '#5E3B1C'], row: '#8A5D35', motif: 'clods', motifColor: '#6D4526' },
  orchard: { field: ['#93C572', '#4E7F2F'], row: '#6FA24C', motif: 'trees', motifColor: '#2E6B2A' },
  drip: { field: ['#9CCB6E', '#4A7A2C'], row: '#6B9A45', motif: 'pipes', motifColor: '#263238' },
  sugarcane: { field: ['#6FAE52', '#24561F'], row: '#3D7A30', motif: 'canes', motifColor: '#2F6A27' },
  maize: { field: ['#A5C75F', '#4D7329'], row: '#7A9E45', motif: 'canes', motifColor: '#5C8A2E' },
  potato: { field: ['#A27850', '#55361B'], row: '#7D5632', motif: 'clods', motifColor: '#C9A36B' },
  bees: { field: ['#F2DC5D', '#8FA53B'], row: '#D8C23F', motif: 'hives', motifColor: '#F5F5F5' },
  straw: { field: ['#D9C27A', '#8C7434'], row: '#B69B50', motif: 'stubble', motifColor: '#E8D9A0' },
};

/** A farm scene: sky, sun, tree line, field rows running to the horizon and a crop motif in front. */
function sceneDraws(width, height, crop, sky, seed) {
  const next = random(seed);
  const palette = CROPS[crop] ?? CROPS.wheat;
  const horizon = Math.round(height * (0.38 + next() * 0.1));
  const vanishX = Math.round(width * (0.3 + next() * 0.4));
  const draws = [];
  const [, , sunColor] = SKIES[sky];
  const sunX = Math.round(width * (0.12 + next() * 0.76));
  const sunR = Math.round(height * 0.07);
  if (sky !== 'cloudy')
    draws.push(
      '-fill',
      sunColor,
      '-draw',
      `circle ${sunX},${Math.round(horizon * 0.4)} ${sunX + sunR},${Math.round(horizon * 0.4)}`,
    );
  // Clouds: a few overlapping white ellipses.
  for (let c = 0; c < 2 + Math.floor(next() * 2); c++) {
    const cx = Math.round(next() * width);
    const cy = Math.round(horizon * (0.15 + next() * 0.45));
    draws.push('-fill', '#FFFFFFB0');
    for (let k = 0; k < 3; k++) {
      draws.push(
        '-draw',
        `ellipse ${cx + k * 28 - 28},${cy - (k === 1 ? 10 : 0)} ${40 + k * 4},${18 + (k === 1 ? 6 : 0)} 0,360`,
      );
    }
  }
  // Tree line along the horizon.
  draws.push('-fill', '#3E6B35');
  for (let x = -10; x < width + 20; x += 14 + Math.floor(next() * 26)) {
    const r = 8 + Math.floor(next() * 14);
    draws.push('-draw', `circle ${x},${horizon - r * 0.4} ${x + r},${horizon - r * 0.4}`);
  }
  // Field rows: stripes from the bottom edge to the vanishing point, two shades.
  const stripes = 16;
  for (let i = 0; i < stripes; i++) {
    const x1 = Math.round(-width + (3 * width * i) / stripes);
    const x2 = Math.round(-width + (3 * width * (i + 1)) / stripes);
    if (i % 2 === 0) continue;
    draws.push(
      '-fill',
      `${palette.row}C0`,
      '-draw',
      `polygon ${vanishX},${horizon} ${x1},${height} ${x2},${height}`,
    );
  }
  if (palette.water) {
    draws.push('-fill', '#B3E5FC80');
    for (let i = 0; i < 8; i++) {
      const y = Math.round(horizon + (height - horizon) * (0.15 + next() * 0.8));
      const x = Math.round(next() * width);
      draws.push('-draw', `ellipse ${x},${y} ${30 + next() * 50},${3 + next() * 4} 0,360`);
    }
  }
  draws.push(...motifDraws(palette, width, height, horizon, next));
  return { horizon, draws, palette };
}

function motifDraws(palette, width, height, horizon, next) {
  const draws = [];
  const base = height;
  const color = palette.motifColor;
  switch (palette.motif) {
    case 'ears':
      for (let x = 10; x < width; x += 22 + Math.floor(next() * 16)) {
        const top = Math.round(base - height * (0.16 + next() * 0.12));
        const lean = Math.round((next() - 0.5) * 24);
        draws.push(
          '-stroke',
          '#8D6E2A',
          '-strokewidth',
          '2',
          '-draw',
          `line ${x},${base} ${x + lean},${top}`,
          '-stroke',
          'none',
        );
        draws.push('-fill', color);
        for (let g = 0; g < 5; g++) {
          const gy = top - 6 - g * 9;
          const gx = x + lean + (g % 2 === 0 ? -4 : 4);
          draws.push('-draw', `ellipse ${gx},${gy} 4,7 0,360`);
        }
      }
      break;
    case 'tufts':
      for (let x = 0; x < width; x += 26 + Math.floor(next() * 10)) {
        const y = Math.round(base - height * (0.12 + next() * 0.1));
        draws.push('-stroke', color, '-strokewidth', '3');
        for (const dx of [-14, -6, 0, 6, 14]) {
          draws.push('-draw', `line ${x},${y} ${x + dx},${y - 40 - Math.round(next() * 20)}`);
        }
        draws.push('-stroke', 'none');
      }
      break;
    case 'flowers':
    case 'bolls':
      draws.push('-fill', color);
      for (let i = 0; i < 140; i++) {
        const y = Math.round(horizon + (height - horizon) * Math.sqrt(next()));
        const size =
          1 + Math.round(((y - horizon) / (height - horizon)) * (palette.motif === 'bolls' ? 7 : 5));
        const x = Math.round(next() * width);
        draws.push('-draw', `circle ${x},${y} ${x + size},${y}`);
      }
      break;
    case 'clods':
      draws.push('-fill', color);
      for (let i = 0; i < 60; i++) {
        const y = Math.round(horizon + (height - horizon) * (0.3 + 0.7 * next()));
        const x = Math.round(next() * width);
        const s = 3 + Math.round(next() * 10);
        draws.push('-draw', `ellipse ${x},${y} ${s + 3},${s} 0,360`);
      }
      break;
    case 'trees':
      for (let x = 40; x < width; x += 120) {
        const y = Math.round(base - height * 0.12);
        draws.push('-fill', '#6D4C41', '-draw', `rectangle ${x - 5},${y} ${x + 5},${base}`);
        draws.push('-fill', color, '-draw', `circle ${x},${y - 30} ${x + 48},${y - 30}`);
        draws.push('-fill', '#FFA726');
        for (let k = 0; k < 6; k++) {
          const fx = x + Math.round((next() - 0.5) * 60);
          const fy = y - 30 + Math.round((next() - 0.5) * 50);
          draws.push('-draw', `circle ${fx},${fy} ${fx + 6},${fy}`);
        }
      }
      break;
    case 'pipes':
      for (let i = 1; i <= 4; i++) {
        const y = Math.round(horizon + ((height - horizon) * i) / 4.6);
        draws.push(
          '-stroke',
          color,
          '-strokewidth',
          String(1 + i),
          '-draw',
          `line 0,${y} ${width},${y}`,
          '-stroke',
          'none',
        );
        draws.push('-fill', '#4FC3F7');
        for (let x = 30; x < width; x += 70)
          draws.push('-draw', `circle ${x},${y + 6 + i} ${x + 2 + i},${y + 6 + i}`);
      }
      break;
    case 'canes':
      for (let x = 0; x < width; x += 18 + Math.floor(next() * 12)) {
        const top = Math.round(base - height * (0.3 + next() * 0.2));
        draws.push('-stroke', color, '-strokewidth', '5', '-draw', `line ${x},${base} ${x + 4},${top}`);
        draws.push(
          '-strokewidth',
          '3',
          '-draw',
          `line ${x + 2},${top + 40} ${x + 30},${top + 10}`,
          '-stroke',
          'none',
        );
      }
      break;
    case 'hives':
      for (let x = 60; x < width; x += 170) {
        const y = Math.round(base - height * 0.32);
        draws.push(
          '-fill',
          '#FFFFFF',
          '-stroke',
          '#8D6E63',
          '-strokewidth',
          '2',
          '-draw',
          `rectangle ${x},${y} ${x + 90},${y + 70}`,
        );
        draws.push(
          '-fill',
          '#BCAAA4',
          '-draw',
          `rectangle ${x - 6},${y - 12} ${x + 96},${y}`,
          '-stroke',
          'none',
        );
        draws.push('-fill', '#3E2723', '-draw', `rectangle ${x + 35},${y + 56} ${x + 55},${y + 62}`);
      }
      draws.push('-fill', '#FFC107');
      for (let i = 0; i < 18; i++) {
        const x = Math.round(next() * width);
        const y = Math.round(horizon + next() * (height - horizon) * 0.6);
        draws.push('-draw', `ellipse ${x},${y} 4,3 0,360`);
      }
      break;
    case 'stubble':
      draws.push('-stroke', color, '-strokewidth', '2');
      for (let i = 0; i < 160; i++) {
        const y = Math.round(horizon + (height - horizon) * Math.sqrt(next()));
        const x = Math.round(next() * width);
        const h = 2 + Math.round(((y - horizon) / (height - horizon)) * 14);
        draws.push('-draw', `line ${x},${y} ${x + 1},${y - h}`);
      }
      draws.push('-stroke', 'none');
      break;
    default:
      break;
  }
  return draws;
}

/** A caption strip for the bottom of a picture: the title, wrapped, white on dark. */
function captionFile(text, width, size, file, align = 'left') {
  magick(
    [
      '-define',
      `pango:align=${align}`,
      '-background',
      'none',
      '-fill',
      'white',
      '-size',
      `${width - 48}x`,
      `pango:<span font="Noto Sans Bold ${size}">${escapeMarkup(text)}</span>`,
      '-background',
      '#00000099',
      '-flatten',
      '-gravity',
      'northwest',
      '-splice',
      '24x12',
      '-gravity',
      'southeast',
      '-splice',
      '24x12',
      file,
    ],
    `the caption "${text}"`,
  );
  return file;
}

function sceneArgs(width, height, crop, sky, seed) {
  const [skyTop, skyBottom] = SKIES[sky];
  const { horizon, draws, palette } = sceneDraws(width, height, crop, sky, seed);
  return [
    '-size',
    `${width}x${height}`,
    `gradient:${skyTop}-${skyBottom}`,
    '(',
    '-size',
    `${width}x${height - horizon}`,
    `gradient:${palette.field[0]}-${palette.field[1]}`,
    ')',
    '-geometry',
    `+0+${horizon}`,
    '-composite',
    '-stroke',
    'none',
    ...draws,
  ];
}

const tmp = fs.mkdtempSync(path.join(fs.realpathSync(process.env.TMPDIR || '/tmp'), 'drav-media-'));

/** A content picture: a farm scene with the item's title across the bottom. */
/**
 * `captionWidth` (share of the width) and `captionLift` (share of the height, above the bottom)
 * keep the caption inside what a frame of another shape shows of the picture.
 */
function makePicture(
  file,
  { width, height, crop, sky, caption, seedText, play = false, align, captionWidth = 1, captionLift = 0 },
) {
  const captionPng = captionFile(
    caption,
    Math.round(width * captionWidth),
    Math.round(width / 34),
    path.join(tmp, 'caption.png'),
    align,
  );
  const args = sceneArgs(width, height, crop, sky, seedOf(seedText));
  if (play) {
    const cx = width / 2;
    const cy = height * 0.42;
    const r = Math.round(height * 0.12);
    args.push('-fill', '#00000066', '-draw', `circle ${cx},${cy} ${cx + r},${cy}`);
    args.push(
      '-fill',
      '#FFFFFFE6',
      '-draw',
      `polygon ${cx - r * 0.35},${cy - r * 0.5} ${cx - r * 0.35},${cy + r * 0.5} ${cx + r * 0.55},${cy}`,
    );
  }
  args.push(
    captionPng,
    '-gravity',
    'south',
    '-geometry',
    `+0+${Math.round(height * captionLift)}`,
    '-composite',
    '-strip',
    '-interlace',
    'Plane',
    '-quality',
    '70',
    file,
  );
  fs.mkdirSync(path.dirname(file), { recursive: true });
  magick(args, file);
}

/** A carousel slide, 2:1: a scene on the right, the headline and its line on a coloured panel at the left. */
function makeAdvertisement(file, ad) {
  const width = 800;
  const height = 400;
  const text = path.join(tmp, 'ad-text.png');
  magick(
    [
      '-background',
      'none',
      '-fill',
      'white',
      '-size',
      '360x',
      `pango:<span font="Noto Sans Bold 30">${escapeMarkup(ad.title)}</span>\n\n<span font="Noto Sans 17">${escapeMarkup(ad.description)}</span>`,
      text,
    ],
    `the text of ${file}`,
  );
  const args = sceneArgs(width, height, ad.crop, ad.sky, seedOf(ad.id));
  args.push('-fill', `${ad.color}EE`, '-draw', `polygon 0,0 430,0 350,${height} 0,${height}`);
  args.push('-fill', '#FFFFFF', '-draw', `rectangle 32,34 96,40`);
  args.push(text, '-gravity', 'west', '-geometry', '+32+0', '-composite', '-strip', '-quality', '72', file);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  magick(args, file);
}

// ---------------------------------------------------------------------------------------------
// PDF, written by hand: one or two A4 pages of Helvetica text, Gurmukhi as a drawn picture.

function pdfText(text) {
  // The standard fonts use WinAnsi encoding: keep to ASCII, with typographic marks replaced.
  const plain = text.replace(/[‘’]/g, "'").replace(/[“”]/g, '"').replace(/[–—]/g, '-').replace(/…/g, '...');
  if (/[^\x20-\x7e]/.test(plain)) throw new Error(`Not ASCII, draw it as a picture: ${text}`);
  return plain.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
}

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
  const file = path.join(tmp, 'gurmukhi.gray');
  const size = magick(
    [
      '-background',
      'white',
      '-fill',
      'black',
      '-size',
      `${widthPx}x`,
      `pango:${markup}`,
      '-depth',
      '8',
      '-format',
      '%w %h',
      'info:',
    ],
    'a Gurmukhi text block',
  );
  const [w, h] = size.trim().split(' ').map(Number);
  magick(
    [
      '-background',
      'white',
      '-fill',
      'black',
      '-size',
      `${widthPx}x`,
      `pango:${markup}`,
      '-depth',
      '8',
      `gray:${file}`,
    ],
    'a Gurmukhi text block',
  );
  return { width: w, height: h, data: zlib.deflateSync(fs.readFileSync(file), { level: 9 }) };
}

function writePdf(file, doc) {
  const objects = [];
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add(null);
  const pagesId = add(null);
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const pageIds = [];
  const [pageWidth, pageHeight] = [595, 842];

  doc.pages.forEach((page, index) => {
    const ops = [];
    const images = [];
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
        const picture = gurmukhiPicture(block.gurmukhi, 990);
        const shownWidth = 495;
        const shownHeight = Math.round((picture.height * shownWidth) / picture.width);
        const name = `Im${images.length + 1}`;
        const id = add({
          dict: `<< /Type /XObject /Subtype /Image /Width ${picture.width} /Height ${picture.height} /ColorSpace /DeviceGray /BitsPerComponent 8 /Filter /FlateDecode /Length ${picture.data.length} >>`,
          stream: picture.data,
        });
        images.push([name, id]);
        ops.push(`q ${shownWidth} 0 0 ${shownHeight} 50 ${y - shownHeight + 12} cm /${name} Do Q`);
        y -= shownHeight + 16;
      }
    }
    ops.push(`0.6 0.6 0.6 RG 0.5 w 50 60 m ${pageWidth - 50} 60 l S`);
    ops.push(
      `BT 0.4 0.4 0.4 rg /F1 9 Tf 50 44 Td (${pdfText(`Demo document of the DRAV app. Page ${index + 1} of ${doc.pages.length}.`)}) Tj ET`,
    );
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

  const chunks = [Buffer.from('%PDF-1.4\n%\xE2\xE3\xCF\xD3\n', 'latin1')];
  let offset = chunks[0].length;
  const offsets = [];
  objects.forEach((body, i) => {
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
  const xref = [
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`,
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`),
  ].join('');
  chunks.push(
    Buffer.from(
      `${xref}trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${offset}\n%%EOF\n`,
      'latin1',
    ),
  );
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.concat(chunks));
}

function gurmukhiMarkup(doc) {
  const paragraphs = doc.body.map((p) => `<span font="Noto Sans Gurmukhi 22">${escapeMarkup(p)}</span>`);
  return `<span font="Noto Sans Gurmukhi Bold 30">${escapeMarkup(doc.title)}</span>\n\n${paragraphs.join('\n\n')}`;
}

const ASK_US = {
  heading: 'Need advice for your own field?',
  text:
    'Ask a question in the Queries section of the DRAV app, with your crop, its age and what you see. ' +
    'An expert of the extension team answers in the app. You can also visit your nearest Krishi Vigyan ' +
    'Kendra or the block agriculture office.',
};

function documentPages(doc) {
  if (doc.punjabi) {
    return [
      {
        titleAscii: doc.english,
        blocks: [{ gurmukhi: gurmukhiMarkup(doc) }, { heading: 'In short', text: doc.summary }, ASK_US],
      },
    ];
  }
  const sections = doc.sections.map((section) => ({ heading: section.heading, bullets: section.points }));
  const first = { titleAscii: doc.title, blocks: [{ text: doc.description }, ...sections.slice(0, 2)] };
  const rest = sections.slice(2);
  if (rest.length === 0) return [{ ...first, blocks: [...first.blocks, ASK_US] }];
  return [first, { titleAscii: doc.title, blocks: [...rest, ASK_US] }];
}

// ---------------------------------------------------------------------------------------------
// App pictures

function wheatEar(cx, baseY, length, angle, grain, stalk) {
  // One ear on its stalk, drawn in a rotated frame around the stalk's foot.
  const draws = [`push graphic-context`, `translate ${cx},${baseY}`, `rotate ${angle}`];
  draws.push(
    `stroke ${stalk}`,
    `stroke-width 5`,
    `fill none`,
    `path 'M 0,0 Q 6,${-length * 0.5} 0,${-length}'`,
    `stroke none`,
  );
  draws.push(`fill ${grain}`);
  for (let g = 0; g < 8; g++) {
    const y = -length - 8 - g * 17;
    draws.push(
      `push graphic-context`,
      `translate ${-11},${y}`,
      `rotate -28`,
      `ellipse 0,0 8,16 0,360`,
      `pop graphic-context`,
    );
    draws.push(
      `push graphic-context`,
      `translate ${11},${y}`,
      `rotate 28`,
      `ellipse 0,0 8,16 0,360`,
      `pop graphic-context`,
    );
  }
  draws.push(`ellipse 0,${-length - 8 - 8 * 17} 7,15 0,360`);
  draws.push(`stroke ${grain}`, `stroke-width 2`);
  for (let g = 0; g < 8; g++) {
    const y = -length - 8 - g * 17;
    draws.push(`line -14,${y - 12} -30,${y - 50}`, `line 14,${y - 12} 30,${y - 50}`);
  }
  draws.push(`pop graphic-context`);
  return draws.join(' ');
}

function leaf(cx, baseY, length, angle, color) {
  return [
    'push graphic-context',
    `translate ${cx},${baseY}`,
    `rotate ${angle}`,
    `fill ${color}`,
    `path 'M 0,0 Q ${length * 0.35},${-length * 0.5} 0,${-length} Q ${-length * 0.35},${-length * 0.5} 0,0 Z'`,
    'pop graphic-context',
  ].join(' ');
}

function makeSplash(file) {
  const width = 720;
  const height = 1280;
  const cx = width / 2;
  const base = 740;
  const motif = [
    leaf(cx - 10, base, 170, -38, '#43A047'),
    leaf(cx + 10, base, 170, 38, '#2E7D32'),
    wheatEar(cx - 30, base, 120, -16, '#E0A526', '#B7862C'),
    wheatEar(cx + 30, base, 120, 16, '#E0A526', '#B7862C'),
    wheatEar(cx, base, 150, 0, '#F2B632', '#B7862C'),
  ].join(' ');
  const word = path.join(tmp, 'wordmark.png');
  magick(
    [
      '-background',
      'none',
      `pango:<span font="Noto Sans Bold 84" foreground="${TEAL}" letter_spacing="12000">DRAV</span>`,
      '-trim',
      word,
    ],
    'the wordmark',
  );
  const tagline = path.join(tmp, 'tagline.png');
  magick(
    [
      '-background',
      'none',
      `pango:<span font="Noto Sans 24" foreground="#5F6B6D" letter_spacing="3000">Zarti App</span>`,
      '-trim',
      tagline,
    ],
    'the tagline',
  );
  magick(
    [
      '-size',
      `${width}x${height}`,
      'xc:white',
      '-fill',
      '#E0F2F1',
      '-draw',
      `circle ${cx},${base - 200} ${cx + 230},${base - 200}`,
      '-draw',
      motif,
      '-fill',
      '#B7862C',
      '-draw',
      `roundrectangle ${cx - 60},${base - 4} ${cx + 60},${base + 8} 6,6`,
      word,
      '-gravity',
      'north',
      '-geometry',
      `+0+${base + 60}`,
      '-composite',
      tagline,
      '-gravity',
      'north',
      '-geometry',
      `+0+${base + 190}`,
      '-composite',
      '-strip',
      '-define',
      'png:compression-level=9',
      file,
    ],
    file,
  );
}

function makeUpdatePicture(file) {
  const width = 800;
  const height = 400;
  const px = 320;
  const py = 40;
  magick(
    [
      '-size',
      `${width}x${height}`,
      `gradient:#E0F2F1-#B2DFDB`,
      '-fill',
      '#FFFFFF66',
      '-draw',
      'circle 120,320 120,420',
      '-draw',
      'circle 700,80 700,150',
      '-fill',
      '#263238',
      '-draw',
      `roundrectangle ${px},${py} ${px + 160},${py + 320} 22,22`,
      '-fill',
      '#FFFFFF',
      '-draw',
      `roundrectangle ${px + 10},${py + 26} ${px + 150},${py + 290} 8,8`,
      '-fill',
      TEAL,
      '-draw',
      `circle ${px + 80},${py + 150} ${px + 80},${py + 210}`,
      '-fill',
      '#FFFFFF',
      '-draw',
      `polygon ${px + 80},${py + 112} ${px + 112},${py + 150} ${px + 92},${py + 150} ${px + 92},${py + 186} ${px + 68},${py + 186} ${px + 68},${py + 150} ${px + 48},${py + 150}`,
      '-fill',
      '#B2DFDB',
      '-draw',
      `roundrectangle ${px + 30},${py + 232} ${px + 130},${py + 244} 6,6`,
      '-fill',
      '#FFC107',
      '-draw',
      'polygon 560,120 568,140 590,142 572,156 578,178 560,165 542,178 548,156 530,142 552,140',
      '-fill',
      '#FFC107',
      '-draw',
      'polygon 240,250 245,262 258,263 248,272 251,285 240,277 229,285 232,272 222,263 235,262',
      '-strip',
      '-define',
      'png:compression-level=9',
      file,
    ],
    file,
  );
}

/** The four shortcut icons, 128 by 128 on transparent ground. */
function makeIcons() {
  const icon = (name, draws) =>
    magick(
      [
        '-size',
        '128x128',
        'xc:none',
        ...draws,
        '-strip',
        '-define',
        'png:compression-level=9',
        path.join(root, 'assets', name),
      ],
      name,
    );
  icon('photo.png', [
    '-fill',
    '#E3F2FD',
    '-stroke',
    '#1E88E5',
    '-strokewidth',
    '6',
    '-draw',
    'roundrectangle 12,22 116,106 12,12',
    '-stroke',
    'none',
    '-fill',
    '#FFB300',
    '-draw',
    'circle 86,46 86,58',
    '-fill',
    '#43A047',
    '-draw',
    'polygon 18,100 52,56 76,84 88,72 110,100',
  ]);
  icon('play-button.png', [
    '-fill',
    '#E53935',
    '-draw',
    'circle 64,64 64,6',
    '-fill',
    'white',
    '-draw',
    'polygon 50,38 50,90 94,64',
  ]);
  icon('folder.png', [
    '-fill',
    '#F9A825',
    '-draw',
    'roundrectangle 10,26 60,46 8,8',
    '-fill',
    '#FBC02D',
    '-draw',
    'roundrectangle 10,36 118,108 10,10',
    '-fill',
    '#FFE082',
    '-draw',
    'roundrectangle 10,50 118,108 10,10',
    '-fill',
    '#FFFFFF',
    '-draw',
    'roundrectangle 34,62 94,68 3,3',
    '-draw',
    'roundrectangle 34,76 80,82 3,3',
  ]);
  const mark = path.join(tmp, 'question-mark.png');
  magick(
    [
      '-background',
      'none',
      'pango:<span font="Noto Sans Bold 60" foreground="white">?</span>',
      '-trim',
      mark,
    ],
    'the question mark',
  );
  icon('question.png', [
    '-fill',
    TEAL,
    '-draw',
    'circle 64,64 64,6',
    mark,
    '-gravity',
    'center',
    '-composite',
  ]);
}

function makeQueryPicture(file) {
  const args = sceneArgs(600, 400, 'wheat', 'noon', seedOf('query'));
  args.push(
    '-fill',
    '#FFFFFFF0',
    '-stroke',
    TEAL_DARK,
    '-strokewidth',
    '4',
    '-draw',
    'roundrectangle 70,60 290,170 24,24',
    '-draw',
    'polygon 120,166 110,212 160,168',
    '-draw',
    'roundrectangle 330,110 530,210 24,24',
    '-draw',
    'polygon 480,206 500,250 452,208',
    '-stroke',
    'none',
    // Fill over the joints, so each bubble and its tail read as one outline.
    '-draw',
    'polygon 121,160 113,204 158,163',
    '-draw',
    'polygon 479,200 497,243 455,203',
  );
  const q = path.join(tmp, 'q.png');
  const a = path.join(tmp, 'a.png');
  magick(
    ['-background', 'none', `pango:<span font="Noto Sans Bold 64" foreground="${TEAL}">?</span>`, '-trim', q],
    'query mark',
  );
  magick(
    ['-background', 'none', `pango:<span font="Noto Sans Bold 64" foreground="#F57C00">!</span>`, '-trim', a],
    'answer mark',
  );
  args.push(
    q,
    '-gravity',
    'northwest',
    '-geometry',
    '+160+80',
    '-composite',
    a,
    '-geometry',
    '+420+128',
    '-composite',
  );
  args.push('-strip', '-quality', '78', file);
  magick(args, file);
}

// ---------------------------------------------------------------------------------------------
// Content

const t = (spec) => ({ $time: spec });

/** The small copy a list shows of a picture, beside it: what the console makes of every picture it publishes. */
const smallCopy = (url) => url.replace(/\.jpg$/, '-small.jpg');
const THUMBNAIL_WIDTH = 480;
const THUMBNAIL_BYTES = 30 * 1024;

/** The small copy of a picture file: at most 480 px wide and 30 KB, as the console makes them. */
function makeThumbnail(picture) {
  const target = smallCopy(picture);
  for (const quality of [80, 70, 60, 50]) {
    magick(
      [picture, '-resize', `${THUMBNAIL_WIDTH}x>`, '-strip', '-quality', String(quality), target],
      target,
    );
    if (fs.statSync(target).size <= THUMBNAIL_BYTES) return;
  }
  throw new Error(`${target} stays over ${THUMBNAIL_BYTES} bytes`);
}

function mediaDocument(item, fileType, url, extra = {}) {
  return {
    mediaId: item.id,
    title: item.title,
    description: item.description,
    url,
    fileType,
    sequence: item.sequence,
    views: item.views,
    active: item.active,
    createDate: t(item.created),
    ...extra,
  };
}

// No nulls: the app config turns them into empty maps on the way into the build; an absent field reads the same.
function userModel(at) {
  return {
    name: farmer.name,
    fatherName: farmer.fatherName,
    mobile: farmer.mobile,
    district: farmer.district,
    villageName: farmer.villageName,
    token: farmer.token,
    userId: farmer.uid,
    monthlyUserId: `{${farmer.month}}`,
    createDate: t(farmer.createDate),
    lastLogin: t(at),
    lastActive: t(at),
    notificationDate: t(at),
    preferredLanguage: farmer.preferredLanguage,
  };
}

function contentFile() {
  const docs = {};
  docs['extra/extra'] = {
    dravAndroidVersion: 1,
    dravAppIosVersion: 1,
    dravAppAndroidUpdateForce: false,
    dravAppIosUpdateForce: false,
  };
  for (const item of images) {
    const url = `/demo/images/${item.id}.jpg`;
    docs[`files/${item.id}`] = mediaDocument(item, 0, url, { thumbnailUrl: smallCopy(url) });
  }
  for (const item of documents)
    docs[`files/${item.id}`] = mediaDocument(item, 1, `/demo/documents/${item.id}.pdf`);
  for (const item of videos) {
    docs[`files/${item.id}`] = mediaDocument(item, 2, `/demo/videos/${item.id}.jpg`, {
      thumbnailUrl: smallCopy(`/demo/videos/${item.id}.jpg`),
      videoUrl: `https://www.youtube.com/watch?v=${item.youtube}`,
    });
  }
  for (const ad of advertisements) {
    docs[`advertisements/${ad.id}`] = {
      adId: ad.id,
      title: ad.title,
      description: ad.description,
      url: `/demo/advertisements/${ad.id}.jpg`,
      thumbnailUrl: `/demo/advertisements/${ad.id}-small.jpg`,
      sequence: ad.sequence,
      active: ad.active,
      createDate: t(ad.created),
    };
  }
  for (const popup of popups) {
    docs[`popup/${popup.id}`] = {
      poId: popup.id,
      description: popup.description,
      url: `/demo/popup/${popup.id}.jpg`,
      active: popup.active,
      createDate: t(popup.created),
    };
  }
  for (const note of notifications) {
    docs[`monthlyNotification/{${note.month}}/notification/${note.id}`] = {
      id: note.id,
      monthlyNotificationId: `{${note.month}}`,
      title: note.title,
      description: note.description,
      empId: note.empId,
      empName: note.empName,
      date: t(note.date),
    };
  }
  docs[`monthlyUsers/{${farmer.month}}`] = {
    monthlyUserId: `{${farmer.month}}`,
    fromDate: t(farmer.month),
    toDate: t(`${farmer.month}+23h59m59s`),
    userCount: 1,
  };
  docs[`monthlyUsers/{${farmer.month}}/users/${farmer.uid}`] = {
    ...userModel(farmer.lastActive),
    notificationDate: t(farmer.notificationDate),
  };
  for (const month of [...new Set(queries.map((q) => q.month))]) {
    docs[`monthlyQueries/{${month}}`] = { monthlyQueryId: `{${month}}` };
  }
  for (const q of queries) {
    docs[`monthlyQueries/{${q.month}}/queries/${q.id}`] = {
      query: q.query,
      queryId: q.id,
      answer: q.answer ?? '',
      monthlyQueryId: `{${q.month}}`,
      userModel: userModel(q.askedUserState),
      status: q.answer !== undefined,
      date: t(q.date),
      answerDate: t(q.answerDate ?? q.date),
    };
  }
  return {
    comment:
      'Demo content of the DRAV app, made by scripts/make-demo-media.mjs; the format is described in the README. ' +
      `The returning farmer signs in with +91 ${farmer.mobile}.`,
    documents: docs,
  };
}

// ---------------------------------------------------------------------------------------------

function main() {
  fs.rmSync(publicDemo, { recursive: true, force: true });
  for (const item of images) {
    makePicture(path.join(publicDemo, 'images', `${item.id}.jpg`), {
      width: 800,
      height: 600,
      crop: item.crop,
      sky: item.sky,
      caption: item.caption ?? item.title,
      seedText: item.id,
    });
  }
  for (const item of videos) {
    // The home screen frames a video's picture 180 high across the screen: about 2:1 on a phone,
    // 1.7:1 at 320 px and 2.3:1 at 430 px, filled and cut to fit. At 2:1, with the caption
    // centred in the middle three quarters and lifted off the bottom, every one of those frames
    // shows the whole caption.
    makePicture(path.join(publicDemo, 'videos', `${item.id}.jpg`), {
      width: 800,
      height: 400,
      align: 'center',
      captionWidth: 0.75,
      captionLift: 0.08,
      crop: item.crop,
      sky: item.sky,
      caption: item.title,
      seedText: item.id,
      play: true,
    });
  }
  for (const ad of advertisements)
    makeAdvertisement(path.join(publicDemo, 'advertisements', `${ad.id}.jpg`), ad);
  for (const popup of popups) {
    // Centred: the announcement dialog crops the picture's sides.
    makePicture(path.join(publicDemo, 'popup', `${popup.id}.jpg`), {
      width: 600,
      height: 450,
      align: 'center',
      crop: popup.crop,
      sky: popup.sky,
      caption: popup.caption,
      seedText: popup.id,
    });
  }
  for (const kind of ['images', 'videos', 'advertisements']) {
    const folder = path.join(publicDemo, kind);
    for (const file of fs.readdirSync(folder).sort()) makeThumbnail(path.join(folder, file));
  }
  for (const doc of documents) {
    writePdf(path.join(publicDemo, 'documents', `${doc.id}.pdf`), {
      infoTitle: doc.punjabi ? doc.english : doc.title,
      pages: documentPages(doc),
    });
  }
  makeSplash(path.join(root, 'assets', 'drav_splash.png'));
  makeUpdatePicture(path.join(root, 'assets', 'update.png'));
  makeIcons();
  makeQueryPicture(path.join(root, 'assets', 'query.jpg'));
  fs.writeFileSync(path.join(root, 'content', 'demo.json'), `${JSON.stringify(contentFile(), null, 2)}\n`);
  fs.rmSync(tmp, { recursive: true, force: true });
  console.log('Demo content, media and app pictures written.');
}

main();
