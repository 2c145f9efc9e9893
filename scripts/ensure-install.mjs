// Installs the project's packages when they are missing or were installed from another lockfile,
// so `npm start` and `npm test` work on a fresh clone with nothing run first.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The app's packages, and those of the Cloud Functions in `functions/`: a package of its own,
// with its own lockfile, as Firebase deploys it.
const packages = [
  { dir: root, what: 'packages (npm ci)' },
  { dir: path.join(root, 'functions'), what: "the Cloud Functions' packages (npm ci in functions/)" },
];

// Keyed on the lockfile's content, not its time: a checkout, a merge or a copied node_modules
// changes times without changing what is installed, and the reverse.
const stampFile = (dir) => path.join(dir, 'node_modules', '.drav-installed-lock');

function lockHash(dir) {
  const hash = crypto.createHash('sha256');
  for (const file of ['package.json', 'package-lock.json'])
    hash.update(fs.readFileSync(path.join(dir, file)));
  return hash.digest('hex');
}

function installedHash(dir) {
  try {
    return fs.readFileSync(stampFile(dir), 'utf8').trim();
  } catch {
    return null;
  }
}

export function ensureInstall() {
  for (const { dir, what } of packages) {
    const wanted = lockHash(dir);
    if (installedHash(dir) === wanted) continue;
    console.log(`Installing ${what}…`);
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
    if (result.status !== 0) {
      console.error('npm ci failed; see the messages above.');
      process.exit(result.status ?? 1);
    }
    fs.writeFileSync(stampFile(dir), `${wanted}\n`);
  }
}

/** Runs a command from node_modules/.bin; exits with its status when it fails. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status ?? 1);
  }
}
