/** The local Supabase service's own tests (plain Node; the service runs in a child process). */
module.exports = {
  rootDir: '../..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/dev/local-supabase/**/*.test.ts'],
  testTimeout: 30000,
};
