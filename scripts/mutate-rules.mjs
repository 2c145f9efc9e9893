// npm run mutate:rules: drops each condition of the security rules once and runs the rules
// suites on the Firestore emulator against that copy; a copy the suites still pass is a survivor,
// a condition no test needs. Never part of `npm test` (each copy is a run of the suites).
//   npm run mutate:rules                      every condition of firestore.rules and of the checks
//                                             of storage.rules
//   npm run mutate:rules -- firestore.rules:300-420   only conditions on those lines
//   npm run mutate:rules -- --jobs 2          copies run side by side (default 4)
// Conditions listed in scripts/mutate-rules.equivalent.json are reported apart, with the reason
// they cannot be told apart by any request.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startFirestoreEmulator } from './emulator.mjs';
import { ensureInstall, root } from './ensure-install.mjs';
import { conditionsOf } from './rules-conditions.mjs';

const FILES = {
  'firestore.rules': {
    suites: [
      'tests/firebase/securityRules.emulator.test.ts',
      'tests/firebase/staffRules.emulator.test.ts',
      'tests/firebase/answerPushRules.emulator.test.ts',
      'tests/firebase/answerAndPhotoRules.emulator.test.ts',
    ],
  },
  // Only the checks run on the emulator (tests/firebase/storageRulesHarness.ts); the paths are
  // checked by reading (docs/firebase.md).
  'storage.rules': {
    suites: [
      'tests/firebase/securityRules.emulator.test.ts',
      'tests/firebase/answerAndPhotoRules.emulator.test.ts',
    ],
    testName: '^Storage',
    section: ['// ---- Checks ----', '// ---- Paths ----'],
  },
};

function options(args) {
  const chosen = { jobs: 4, ranges: [] };
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--jobs') chosen.jobs = Number(args[++i]);
    else {
      const match = /^([\w.]+)(?::(\d+)-(\d+))?$/.exec(args[i]);
      if (!match || !FILES[match[1]]) {
        console.error(`Not a rules file or range: ${args[i]} (say firestore.rules or firestore.rules:10-80)`);
        process.exit(2);
      }
      chosen.ranges.push({ file: match[1], from: Number(match[2] ?? 1), to: Number(match[3] ?? Infinity) });
    }
  }
  if (!(chosen.jobs >= 1)) {
    console.error('--jobs takes a number of at least 1');
    process.exit(2);
  }
  return chosen;
}

/** Every mutant asked for: one condition of one file dropped. */
function mutants(ranges) {
  const all = [];
  for (const [file, { section }] of Object.entries(FILES)) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    const [from, to] = section ? [text.indexOf(section[0]), text.indexOf(section[1])] : [0, text.length];
    for (const condition of conditionsOf(text)) {
      if (condition.start < from || condition.end > to) continue;
      const line = text.slice(0, condition.start).split('\n').length;
      const wanted =
        ranges.length === 0 || ranges.some((r) => r.file === file && line >= r.from && line <= r.to);
      if (wanted) all.push({ file, line, ...condition, text });
    }
  }
  return all;
}

/** One copy's run of the suites: resolves true when every test passed (the mutant survived). */
function survives(mutant, run, emulatorEnv) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rules-mutant-'));
  for (const file of Object.keys(FILES)) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  const changed = mutant.text.slice(0, mutant.start) + mutant.replacement + mutant.text.slice(mutant.end);
  fs.writeFileSync(path.join(dir, mutant.file), changed);
  const { suites, testName } = FILES[mutant.file];
  // One process per copy, stopping at the first suite that fails.
  const args = ['jest', '--ci', '--silent', '--runInBand', '--bail', ...suites];
  if (testName) args.push('-t', testName);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, ...emulatorEnv, DRAV_RULES_DIR: dir, DRAV_RULES_RUN: String(run) },
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.rmSync(dir, { recursive: true, force: true });
      resolve(code === 0);
    });
  });
}

/** Runs `work` on each item, `jobs` at a time, in order of the items. */
async function eachAtOnce(items, jobs, work) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      await work(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(jobs, items.length) }, worker));
}

const oneLine = (text) => text.replace(/\s+/g, ' ').trim();

const { jobs, ranges } = options(process.argv.slice(2));
ensureInstall();
const equivalent = JSON.parse(
  fs.readFileSync(path.join(root, 'scripts/mutate-rules.equivalent.json'), 'utf8'),
);
const reasonFor = (mutant) =>
  equivalent.find(
    (entry) =>
      entry.file === mutant.file &&
      entry.where === mutant.where &&
      oneLine(entry.condition) === oneLine(mutant.condition),
  )?.reason;

const all = mutants(ranges);
const emulator = await startFirestoreEmulator();
if (!emulator.env.FIRESTORE_EMULATOR_HOST && !process.env.FIRESTORE_EMULATOR_HOST) {
  console.error(emulator.note);
  process.exit(1);
}
console.log(`${all.length} conditions; each dropped once, ${jobs} at a time.`);
const survivors = [];
let done = 0;
await eachAtOnce(all, jobs, async (mutant, index) => {
  const survived = await survives(mutant, index + 1, emulator.env);
  done += 1;
  if (survived) {
    survivors.push(mutant);
    console.log(`survived: ${mutant.file}:${mutant.line} (${mutant.where})  ${oneLine(mutant.condition)}`);
  }
  if (done % 10 === 0 || done === all.length)
    console.log(`${done}/${all.length} run, ${survivors.length} survived`);
});
emulator.stop();
console.log('');

const byPlace = (a, b) => a.file.localeCompare(b.file) || a.start - b.start;
const explained = survivors.filter(reasonFor).sort(byPlace);
const unexplained = survivors.filter((mutant) => !reasonFor(mutant)).sort(byPlace);
for (const mutant of explained) {
  console.log(`equivalent  ${mutant.file}:${mutant.line} (${mutant.where})  ${oneLine(mutant.condition)}`);
  console.log(`            ${reasonFor(mutant)}`);
}
for (const mutant of unexplained) {
  console.log(
    `SURVIVED    ${mutant.file}:${mutant.line} (${mutant.where})  ${oneLine(mutant.condition)}  (as ${mutant.replacement})`,
  );
}
console.log(
  `${all.length - survivors.length} of ${all.length} dropped conditions failed a test; ` +
    `${unexplained.length} survived, ${explained.length} equivalent.`,
);
