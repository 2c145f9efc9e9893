// Screenshots and logs of each journey, under e2e/artifacts/ (git-ignored, never committed).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { onFirebase } from './backends.mjs';

export const artifactsRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

/** Where the journeys' pictures go: the Firebase run's beside the embedded one's, under firebase/. */
export const journeysRoot = onFirebase ? path.join(artifactsRoot, 'firebase') : artifactsRoot;

export function slug(text) {
  return (
    String(text)
      .normalize('NFKD')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 80) || 'unnamed'
  );
}

/** The folder of one test, emptied so that pictures of an earlier run never mislead. */
export function testFolder(fileStem, testName) {
  const folder = path.join(journeysRoot, slug(fileStem), slug(testName));
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  return folder;
}

/** Numbers each picture so that a folder listing reads in the order of the steps. */
export function pictureNamer(folder) {
  let count = 0;
  return (name) => {
    count += 1;
    return path.join(folder, `${String(count).padStart(2, '0')}-${slug(name)}.png`);
  };
}
