// npm run mutate [-- <file or glob>... [<Stryker option>...]]: the mutation run of
// stryker.config.mjs, or of the named files only. Options from the first one starting with "-" on
// go to Stryker as they are (`--concurrency 2`, `--incremental`). See docs/testing.md.
import fs from 'node:fs';
import path from 'node:path';

import { ensureInstall, root, run } from './ensure-install.mjs';

const args = process.argv.slice(2);
const firstOption = args.findIndex((arg) => arg.startsWith('-'));
const files = firstOption === -1 ? args : args.slice(0, firstOption);
const options = firstOption === -1 ? [] : args.slice(firstOption);

const GLOB = /[*?[\]{}!]/;
// A file may be narrowed to lines: src/repository.ts:80-130.
const missing = files
  .map((file) => file.replace(/:[\d:-]+$/, ''))
  .filter((file) => !GLOB.test(file) && !fs.existsSync(path.resolve(root, file)));
if (missing.length > 0) {
  console.error(`npm run mutate: no such file: ${missing.join(', ')} (paths are from the project root).`);
  process.exit(1);
}

ensureInstall();
run('npx', ['stryker', 'run', ...(files.length > 0 ? ['--mutate', files.join(',')] : []), ...options]);
