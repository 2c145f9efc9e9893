// The mutation run (`npm run mutate`, see docs/testing.md): StrykerJS makes small faults in the data
// layer and the console's logic, one at a time, and runs the Jest tests that reach each one. A fault
// no test notices ("survived") points at a missing test. A tool for finding them: no score to reach.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** Test files that name their own Jest environment in a docblock (jsdom, the emulator suites' one). */
function testsWithOwnEnvironment(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...testsWithOwnEnvironment(file));
    else if (/\.test\.tsx?$/.test(entry.name) && fs.readFileSync(file, 'utf8').includes('@jest-environment'))
      found.push(file);
  }
  return found;
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const projectJest = require('./jest.config.js');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  // What is mutated unless files are named: the repository and its question store, the models, the
  // embedded store, the screens' state and flow modules (camelCase modules beside the screens,
  // `*State`, `*Flow`), and the console's desk and checks. Hooks, text tables and components are
  // left to the screen tests.
  mutate: [
    'src/repository.ts',
    'src/queryStore.ts',
    'src/models/**/*.ts',
    'src/services/local/**/*.ts',
    'src/pages/**/*State.ts',
    'src/pages/**/*Flow.tsx',
    'src/pages/*/[a-z]*.ts',
    '!src/pages/*/use*.ts',
    '!src/pages/*/*Texts.ts',
    'console/src/desk/**/*.ts',
    'console/src/validation/**/*.ts',
  ],
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    enableFindRelatedTests: true,
    config: {
      // Each mutant runs the tests related to its file (--findRelatedTests), which Jest finds only
      // through modules inside its roots: with the tests alone, a module the tests reach through
      // another (the store's parts, a screen's state) would have no related test, and every
      // mutant in it would "survive" without a single test run.
      roots: ['<rootDir>/tests', '<rootDir>/src', '<rootDir>/console'],
      // Stryker wraps the test environment to learn which tests reach which mutant. It reads the
      // config before the preset is applied, so it would wrap Node's environment, not the preset's.
      testEnvironment: require('jest-expo/jest-preset').testEnvironment,
      // A test file that names its own environment cannot report that coverage, and Stryker stops
      // on it. They test web twins and the Firestore emulator suites, none of what is mutated here.
      testPathIgnorePatterns: [
        ...projectJest.testPathIgnorePatterns,
        ...testsWithOwnEnvironment('tests').map((file) => `/${escape(file)}$`),
      ],
    },
  },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  coverageAnalysis: 'perTest',
  // A mutant in code that runs only as a module loads needs every test run again for each one.
  ignoreStatic: true,
  // Half the machine: each runner is a Jest of its own, and the machine may be shared.
  concurrency: Math.max(1, Math.floor(os.cpus().length / 2)),
  // A loaded machine runs tests several times slower than an idle one: a slow run is no timeout.
  timeoutMS: 20_000,
  dryRunTimeoutMinutes: 30,
  reporters: ['clear-text', 'progress', 'html'],
  clearTextReporter: { reportTests: false, reportMutants: true, reportScoreTable: true },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  incrementalFile: 'reports/mutation/incremental.json',
  // Never a failing run: no score is a goal.
  thresholds: { high: 80, low: 60, break: null },
  tempDirName: '.stryker-tmp',
  ignorePatterns: [
    '.tmp',
    '.expo',
    'dist',
    'web-build',
    'android',
    'ios',
    'coverage',
    'reports',
    'e2e/artifacts',
    'bench/out',
    '.firebase-suite-*',
  ],
};
