/** Unit and component tests (jest-expo, Android module resolution). */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Screen tests draw whole pages (providers, Paper, Reanimated). That is well under a second on an
  // idle machine but several seconds on one running other suites beside this one; the tests wait
  // for conditions, so a wider limit only lets slow work finish, it never hides a hang for long.
  testTimeout: 20000,
  // Each service suite starts a local Supabase of its own: with a worker per core, two runs side
  // by side ran the machine out of memory and the kernel killed those services mid-suite.
  maxWorkers: '50%',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As in metro.config.js: Paper draws with the app's icon set, whose font Metro cuts (any font file stands in here).
    '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$': '<rootDir>/src/core/widgets/paper_icon_set.ts',
    '/generated/plus_jakarta_sans_\\d+\\.woff2$': '@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf',
    // The remuxer's CommonJS build, so Jest need not transform its ES modules.
    '^mediabunny$': '<rootDir>/node_modules/mediabunny/dist/bundles/mediabunny.cjs',
    '/generated/pellora_icons\\.ttf$': '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  },
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/supabase/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  // Emulator and plain-Node tests of the legacy backend run in their own project (jest.emulators.config.js).
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '\\.(emulator|node)\\.test\\.ts$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@shopify/flash-list|jotai|react-native-reanimated|react-native-worklets|react-native-onesignal|@supabase/.*|fflate))',
  ],
};
