/** Database tests: plain ESM on Node (PGlite does not load under jest-expo). */
module.exports = {
  rootDir: '../..',
  testEnvironment: 'node',
  transform: {},
  testMatch: ['<rootDir>/supabase/tests/**/*.db.test.mjs'],
  testTimeout: 30000,
};
