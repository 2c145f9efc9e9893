// `npm run load` only (scripts/load.mjs): the farmers' load on the Firestore emulator. Never part
// of `npm test`, whose Jest runs look in tests/ alone.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/load'],
  testMatch: ['**/*.load.ts'],
  testEnvironment: '<rootDir>/tests/firebase/nodeFetchEnvironment.js',
  // The load runs for a minute, its set-up and checks for a few more.
  testTimeout: 10 * 60_000,
};
