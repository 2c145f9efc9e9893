// Pictures as the extension team publishes them: camera photos of 1600 x 1200, each with the small
// copy the console makes of it, by the console's own code (console/src/publish/thumbnail.ts, bundled
// here), in Chromium. Written under `folder`; the content links them, each item under an address of
// its own, so that no two items share a cached download.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'rolldown';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const PICTURE_FOLDER = 'bench-pictures';
const DISTINCT = 12;

/** In the page: a seeded photo-like picture (sky, field, blobs, grain), its JPEG and its small copy. */
async function drawAndShrink(seed) {
  let state = seed * 2654435761;
  const random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const canvas = document.createElement('canvas');
  canvas.width = 1600;
  canvas.height = 1200;
  const context = canvas.getContext('2d');
  const sky = context.createLinearGradient(0, 0, 0, 600);
  sky.addColorStop(0, `hsl(${200 + random() * 20}, 60%, 55%)`);
  sky.addColorStop(1, `hsl(${190 + random() * 20}, 50%, 85%)`);
  context.fillStyle = sky;
  context.fillRect(0, 0, 1600, 600);
  const field = context.createLinearGradient(0, 500, 0, 1200);
  field.addColorStop(0, `hsl(${60 + random() * 60}, 55%, 45%)`);
  field.addColorStop(1, `hsl(${40 + random() * 60}, 60%, 25%)`);
  context.fillStyle = field;
  context.fillRect(0, 500, 1600, 700);
  for (let n = 0; n < 400; n += 1) {
    context.fillStyle = `hsla(${random() * 140}, 60%, ${20 + random() * 50}%, 0.6)`;
    context.beginPath();
    context.ellipse(
      random() * 1600,
      450 + random() * 750,
      5 + random() * 40,
      3 + random() * 25,
      random() * 3,
      0,
      7,
    );
    context.fill();
  }
  // A camera's grain: what makes a photo's JPEG heavy.
  const pixels = context.getImageData(0, 0, 1600, 1200);
  for (let i = 0; i < pixels.data.length; i += 4) {
    const grain = (random() - 0.5) * 36;
    pixels.data[i] += grain;
    pixels.data[i + 1] += grain;
    pixels.data[i + 2] += grain;
  }
  context.putImageData(pixels, 0, 0);
  const photo = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  const small = await globalThis.benchThumbnail.makeThumbnail(photo);
  const bytes = async (blob) => [...new Uint8Array(await blob.arrayBuffer())];
  return { photo: await bytes(photo), small: await bytes(small), smallType: small.type };
}

/**
 * Makes the pictures once per run; gives `{ pictureFor(id, n) }`, the fields of the n-th item's
 * picture and small copy, and the sizes made.
 */
export async function makeBenchPictures(browser, folder) {
  const bundle = await build({
    input: path.join(root, 'console', 'src', 'publish', 'thumbnail.ts'),
    write: false,
    output: { format: 'iife', name: 'benchThumbnail' },
  });
  const target = path.join(folder, PICTURE_FOLDER);
  fs.rmSync(target, { recursive: true, force: true });
  fs.mkdirSync(target, { recursive: true });
  const page = await browser.newPage();
  const made = [];
  try {
    await page.addScriptTag({ content: bundle.output[0].code });
    for (let n = 0; n < DISTINCT; n += 1) {
      const { photo, small, smallType } = await page.evaluate(drawAndShrink, n + 1);
      const smallName = `small-${n}.${smallType === 'image/webp' ? 'webp' : 'jpg'}`;
      fs.writeFileSync(path.join(target, `photo-${n}.jpg`), Buffer.from(photo));
      fs.writeFileSync(path.join(target, smallName), Buffer.from(small));
      made.push({
        photo: `photo-${n}.jpg`,
        small: smallName,
        photoBytes: photo.length,
        smallBytes: small.length,
      });
    }
  } finally {
    await page.close();
  }
  const average = (key) => Math.round(made.reduce((sum, item) => sum + item[key], 0) / made.length);
  return {
    sizes: {
      photo: average('photoBytes'),
      small: average('smallBytes'),
      smallType: made[0].small.split('.')[1],
    },
    pictureFor: (id, n) => {
      const { photo, small } = made[n % DISTINCT];
      return {
        url: `/${PICTURE_FOLDER}/${photo}?item=${id}`,
        thumbnailUrl: `/${PICTURE_FOLDER}/${small}?item=${id}`,
      };
    },
  };
}
