import type { KnipConfig } from 'knip';

// Metro and TypeScript resolve "./x" to x.native.ts or x.web.ts; knip resolves only the endings it
// knows. Listing the native endings lets it follow each import to its native twin, and every twin
// is an entry, so the web ones are read as well. (Knip then hints that the project globs leave
// these endings out; they do not, the files end in .ts, so `npm run deadcode` runs it without hints.)
const platformTwin = (source: string) => source;

const config: KnipConfig = {
  entry: [
    'src/main.tsx',
    'src/**/*.{native,web}.{ts,tsx}',
    'scripts/**/*.{ts,js}',
    'e2e/**/*.ts',
    // The local service's tests start it as a child process by its path.
    'dev/local-supabase/main.ts',
    'supabase/tests/**/*.{mjs,ts,cjs}',
  ],
  project: ['src/**/*.{ts,tsx}', 'scripts/**/*.{ts,js}', 'e2e/**/*.ts', 'dev/**/*.ts', 'supabase/**/*.{ts,mjs}'],
  ignoreExportsUsedInFile: true,
  // Its config builds the icon and web fonts when loaded; the twins are listed above instead.
  metro: false,
  compilers: { 'native.ts': platformTwin, 'native.tsx': platformTwin },
  ignoreDependencies: [
    // The Android build embeds the app config through its Gradle script, and expo loads it.
    'expo-constants',
    // The emulator runner starts its command-line script by path.
    'firebase-tools',
    // The types of Node's own fetch, as @types/node brings them.
    'undici-types',
    // The web font script loads it from subset-font's own folder.
    'fontverter',
    // Implied by app.json's defaults: the app ships no over-the-air updates, and it draws its own
    // light or dark theme from the member's setting.
    'expo-updates',
    'expo-system-ui',
  ],
  // The emulator runner finds the Firestore emulator jar with the system's package tools and runs it on Java.
  ignoreBinaries: ['dpkg', 'java'],
  ignoreIssues: {
    // The design system's prop types are its public surface, for screens that wrap a Pl* component.
    'src/core/widgets/index.ts': ['types'],
  },
};

export default config;
