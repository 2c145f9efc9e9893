// The app's own pictures: the splash, the update sheet's picture, the shortcut icons and the
// empty queries picture.
import path from 'node:path';

import { magick, scratch } from './magick.mjs';
import { sceneArgs, seedOf } from './scenes.mjs';

const TEAL = '#009688';
const TEAL_DARK = '#00695C';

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

export function makeSplash(file) {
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
  const word = path.join(scratch, 'wordmark.png');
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
  const tagline = path.join(scratch, 'tagline.png');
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

export function makeUpdatePicture(file) {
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
export function makeIcons(folder) {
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
        path.join(folder, name),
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
  const mark = path.join(scratch, 'question-mark.png');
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

export function makeQueryPicture(file) {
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
  const q = path.join(scratch, 'q.png');
  const a = path.join(scratch, 'a.png');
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
