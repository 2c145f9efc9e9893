// ImageMagick, which draws every picture, and the scratch folder its intermediate files go to.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export function magick(args, what) {
  const result = spawnSync('convert', args, { encoding: 'utf8' });
  if (result.error)
    throw new Error(`ImageMagick (convert) is needed to make ${what}: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`convert failed making ${what}:\n${result.stderr}`);
  return result.stdout;
}

/** Where intermediate pictures go while the media are made; `removeScratch` at the end. */
export const scratch = fs.mkdtempSync(
  path.join(fs.realpathSync(process.env.TMPDIR || '/tmp'), 'drav-media-'),
);

export function removeScratch() {
  fs.rmSync(scratch, { recursive: true, force: true });
}

/** Text for Pango markup. */
export function escapeMarkup(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
