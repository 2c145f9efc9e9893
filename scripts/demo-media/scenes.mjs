// Farm scenes drawn from a seed: sky, sun, tree line, field rows and a crop motif, as the
// ImageMagick arguments that paint them. The same seed draws the same scene every time.

/** A seeded generator, so every run draws the same pictures. */
function random(seed) {
  // State lives in the closure, so each generator runs its own sequence. The >>> 0 here and below
  // keeps it an unsigned 32-bit integer.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits, which an ordinary product would lose to rounding once it
    // passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to, but not including, 1, so
    // Math.floor(next() * 26) is at most 25.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * An FNV-1a style hash taken over code points instead of bytes. Math.imul returns a signed number,
 * so the last step makes it unsigned; empty text gives the starting constant.
 */
export function seedOf(text) {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.codePointAt(0), 16777619);
  return hash >>> 0;
}

/**
 * Each entry is the top colour, the bottom colour and the sun colour; sceneArgs reads the first
 * two by position and sceneDraws the third.
 */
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
  // The whole scene draws from this one generator, so the order and number of next() calls are
  // part of the picture: an added or removed call changes what is drawn after it.
  const next = random(seed);
  // An unknown crop falls back to wheat. An unknown sky has no fallback and throws when its
  // colours are destructured.
  const palette = CROPS[crop] ?? CROPS.wheat;
  // Between 38 and 48 percent of the way down: 152 to 192 for a height of 400.
  const horizon = Math.round(height * (0.38 + next() * 0.1));
  const vanishX = Math.round(width * (0.3 + next() * 0.4));
  const draws = [];
  const [, , sunColor] = SKIES[sky];
  // Taken even for a cloudy sky, which shows no sun, so the sky's name does not shift the numbers
  // used afterwards.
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
    // The loop test draws a fresh number on each pass. Passes 0 and 1 are certain, pass 2 needs a
    // number of at least 0.5, and pass 3 cannot happen, so there are two or three clouds.
    const cx = Math.round(next() * width);
    const cy = Math.round(horizon * (0.15 + next() * 0.45));
    draws.push('-fill', '#FFFFFFB0');
    for (let k = 0; k < 3; k++) {
      // The middle ellipse sits 10 px higher and is taller, which gives the cloud its hump.
      draws.push(
        '-draw',
        `ellipse ${cx + k * 28 - 28},${cy - (k === 1 ? 10 : 0)} ${40 + k * 4},${18 + (k === 1 ? 6 : 0)} 0,360`,
      );
    }
  }
  // Tree line along the horizon.
  draws.push('-fill', '#3E6B35');
  // Starts left of the picture and runs past its right edge, so the line is not cut short at the
  // sides. Steps are 14 to 39 px and radii 8 to 21.
  for (let x = -10; x < width + 20; x += 14 + Math.floor(next() * 26)) {
    const r = 8 + Math.floor(next() * 14);
    draws.push('-draw', `circle ${x},${horizon - r * 0.4} ${x + r},${horizon - r * 0.4}`);
  }
  // Field rows: stripes from the bottom edge to the vanishing point, two shades.
  const stripes = 16;
  for (let i = 0; i < stripes; i++) {
    // The fan's base is three picture widths, from -width to 2 * width, so rows still reach the
    // sides near the horizon. For width 800 a stripe is 150 px at the bottom, and stripe 1 runs
    // from -650 to -500.
    const x1 = Math.round(-width + (3 * width * i) / stripes);
    const x2 = Math.round(-width + (3 * width * (i + 1)) / stripes);
    // Even stripes are left out and show the field gradient, which supplies the second shade.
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
      // Between 15 and 95 percent of the way from the horizon to the bottom edge.
      const y = Math.round(horizon + (height - horizon) * (0.15 + next() * 0.8));
      const x = Math.round(next() * width);
      draws.push('-draw', `ellipse ${x},${y} ${30 + next() * 50},${3 + next() * 4} 0,360`);
    }
  }
  // Comes last so the motif covers the rows and the water.
  draws.push(...motifDraws(palette, width, height, horizon, next));
  return { horizon, draws, palette };
}

/**
 * Returns the arguments for one crop's foreground. ImageMagick settings persist from one -draw to
 * the next, so each case that sets a stroke puts it back to none; otherwise later shapes would be
 * outlined.
 */
function motifDraws(palette, width, height, horizon, next) {
  const draws = [];
  const base = height;
  const color = palette.motifColor;
  switch (palette.motif) {
    case 'ears':
      for (let x = 10; x < width; x += 22 + Math.floor(next() * 16)) {
        // Stalks rise 16 to 28 percent of the height, 64 to 112 px in a picture 400 high.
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
        // Five grains climb from the stalk's tip, 9 px apart, alternating left and right.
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
        // Five blades fan out from one root, each 40 to 60 px tall.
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
        // The square root crowds points towards the bottom: 0.25 already lands halfway down, so
        // about three quarters fall in the nearer half. The size grows with the same depth, from 1
        // px to 6 for flowers or 8 for bolls.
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
      // Trees stand at fixed steps; only the fruit uses random numbers, staying within 30 px
      // across and 25 px up or down of the crown's centre.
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
        // Dividing by 4.6 rather than 4 keeps the fourth pipe off the bottom edge, at about 87
        // percent of the field's depth. Pipes and drops grow with i, so nearer ones look larger.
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
        // The leaf reuses the cane's stroke colour and changes only the width, so the reset has to
        // wait until after it.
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
        // The lid is outlined with the stroke still set by the box; it is cleared before the
        // entrance is drawn.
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
      // Stroke settings are the same for all 160 stalks, so they are set once before the loop and
      // cleared once after it.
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

/**
 * Argument order matters: the sky fills the canvas, the parenthesised field gradient is laid over
 * it from the horizon down, then the shapes go on top. With height 400 and horizon 160 the field
 * is 240 high at +0+160, ending exactly at the bottom. No output file is included, so callers
 * append their own layers and the file name.
 */
export function sceneArgs(width, height, crop, sky, seed) {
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
