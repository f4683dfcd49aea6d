/**
 * The legacy backend's tests against the real Firestore and Auth emulators, and its plain-Node
 * tests against loopback stand-ins (the SDK's Node build, Node's own fetch). One run of the
 * emulators serves every file; tests clear them between cases, so files run one at a time.
 */
module.exports = {
  testEnvironment: 'node',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Build settings read `process.env` through Expo's env module, which ships as ES modules.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  testMatch: ['<rootDir>/src/**/*.emulator.test.ts', '<rootDir>/src/**/*.node.test.ts'],
  setupFiles: ['<rootDir>/dev/firebase-emulators/jest_setup.ts'],
  globalSetup: '<rootDir>/dev/firebase-emulators/jest_global_setup.ts',
  globalTeardown: '<rootDir>/dev/firebase-emulators/jest_global_teardown.ts',
  maxWorkers: 1,
  testTimeout: 30000,
};
