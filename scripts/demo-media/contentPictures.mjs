// The pictures of the content: items with their titles as captions, and the carousel's slides.
import fs from 'node:fs';
import path from 'node:path';

import { escapeMarkup, magick, scratch } from './magick.mjs';
import { sceneArgs, seedOf } from './scenes.mjs';
import { smallCopy, THUMBNAIL_BYTES, THUMBNAIL_WIDTH } from './smallCopies.mjs';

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

/**
 * A content picture: a farm scene with the item's title across the bottom.
 * `captionWidth` (share of the width) and `captionLift` (share of the height, above the bottom)
 * keep the caption inside what a frame of another shape shows of the picture.
 */
export function makePicture(
  file,
  { width, height, crop, sky, caption, seedText, play = false, align, captionWidth = 1, captionLift = 0 },
) {
  const captionPng = captionFile(
    caption,
    Math.round(width * captionWidth),
    Math.round(width / 34),
    path.join(scratch, 'caption.png'),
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
export function makeAdvertisement(file, ad) {
  const width = 800;
  const height = 400;
  const text = path.join(scratch, 'ad-text.png');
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

/** The small copy of a picture file: at most 480 px wide and 30 KB, as the console makes them. */
export function makeThumbnail(picture) {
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
