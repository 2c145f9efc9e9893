/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/test'],
  transform: { '^.+\\.ts$': ['ts-jest', { tsconfig: '<rootDir>/tsconfig.test.json' }] },
  // Nothing leaves this machine: stub credentials, a closed port for the cloud metadata lookup,
  // and every connection or name lookup outside the loopback refused and reported.
  globalSetup: '<rootDir>/test/setup/offlineCloud.ts',
  setupFiles: ['<rootDir>/test/setup/loopbackOnly.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/noOutsideRequests.ts'],
  // A bound for a test that hangs, not a speed target.
  testTimeout: 30_000,
};
