import fs from 'node:fs';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import importOrder from './scripts/eslint/import_order.cjs';
import layerBoundaries from './scripts/eslint/layer_boundaries.cjs';

// The project's own rules.
const pellora = { rules: { 'import-order': importOrder, 'layer-boundaries': layerBoundaries } };

// Which folders each layer may not import, checked on where an import leads however it is spelt
// (scripts/eslint/layer_boundaries.cjs): "@/", relative paths, import() and require() alike.
const backendFolders = ['data/supabase', 'data/demo', 'data/firebase', 'data/local', 'data/ai', 'data/giphy'];
const deny = (folders, message) => folders.map((to) => ({ to: `src/${to}`, message: message(to) }));

// A feature's code lives in its own folder; what other features use of it is the folder's public
// entry, src/features/<feature>/public.ts, and the rest of the folder is closed to them, apart from
// these named edges: a feature that hosts another's screen or part. Keep the list short and without
// cycles; what belongs to no feature goes to src/features/shared or below.
const featureEdges = {
  // Explore and the channel pages draw the post card; they ride in the UniTweets pages chunk, and
  // the card stays out of the UniTweets public entry, which the first screen loads.
  channels: ['unitweets'],
  // The chat bench page draws the chat screen, loaded on demand.
  dev: ['messages'],
  // The Discover deck carries the crush button.
  discover: ['crushes'],
  // Likes' member sheet draws Discover's member profile view. The view stays out of Discover's
  // public entry, so the screens that import that entry don't carry it.
  likes: ['discover'],
  // The Messages tab pins the companion chat's entry, and its pages chunk holds the companion page;
  // the chat offers the UniTweets sticker picker.
  messages: ['unitweets', 'zezadiriz'],
  // The assistant hands a page's reading to the companion chat and shows what the companion remembers.
  orvel: ['zezadiriz'],
  // The profile page shows the avatar card; a member's page draws Discover's member profile view.
  profile: ['avatar', 'discover'],
  // Explore draws the post card in the same way.
  search: ['unitweets'],
  // The home shell hosts the tabs (all but Discover loaded on demand) and the campus guide overlay.
  shell: ['discover', 'guide', 'likes', 'messages', 'profile'],
};
const edgeCycle = (feature, path = []) =>
  path.includes(feature) ? [...path, feature] : (featureEdges[feature] ?? []).map((next) => edgeCycle(next, [...path, feature])).find(Boolean);
for (const feature of Object.keys(featureEdges)) {
  const cycle = edgeCycle(feature);
  if (cycle) throw new Error(`featureEdges must not go round in a circle: ${cycle.join(' -> ')}`);
}
const featureFolders = fs
  .readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);

const featureImportRules = [
  ...deny(backendFolders, (path) => `Features never import src/${path}: go through the providers in src/data/providers.`),
  ...deny(['app'], () => 'Features import nothing from src/app: what a feature needs lives in src/core, src/domain or src/data/providers.'),
];
const featureImportPaths = [
  { name: 'react-native-paper', message: 'Features reach react-native-paper only through the Pl* components of src/core/widgets.' },
  {
    name: '@shopify/flash-list',
    allowTypeImports: true,
    message: 'Draw FlashList from src/core/widgets/lists/flash_list: on the web it has a chunk of its own, off the first screen.',
  },
  {
    name: 'react-native-gesture-handler',
    allowTypeImports: true,
    message:
      'Draw gestures with useGestureKit from src/core/widgets/gestures/gesture_kit: on the web the kit has a chunk of its own, off the first screen.',
  },
];
const otherFeatures = (feature) =>
  deny(
    featureFolders.filter((other) => other !== feature && !(featureEdges[feature] ?? []).includes(other)).map((other) => `features/${other}`),
    (other) =>
      `src/features/${feature} imports from src/${other} only through its public entry, src/${other}/public.ts: export what is needed there, or move what both need into src/features/shared or a lower layer.`,
  ).map((rule) => ({ ...rule, except: [`${rule.to}/public`] }));

const layers = [
  { from: 'src/features', deny: featureImportRules },
  {
    // Shared parts sit below the features: one that imported a feature would close a circle.
    from: 'src/features/shared',
    exceptTests: true,
    deny: deny(
      featureFolders.map((feature) => `features/${feature}`),
      (feature) => `src/features/shared imports nothing from src/${feature}: what a shared part needs lives in src/features/shared or a lower layer.`,
    ),
  },
  // A test may set up another feature's state.
  ...featureFolders.map((feature) => ({ from: `src/features/${feature}`, exceptTests: true, deny: otherFeatures(feature) })),
  { from: 'src/domain', deny: deny(['data', 'features', 'app'], (path) => `The domain imports nothing from src/${path}.`) },
  { from: 'src/core', deny: deny(['domain', 'data', 'features', 'app'], (path) => `Core imports no code from src/${path}.`) },
  // A data test may check what a screen makes of the records it hands out.
  {
    from: 'src/data',
    exceptTests: true,
    deny: deny(['features', 'app'], (path) => `The data layer imports nothing from src/${path}: it sits below the screens.`),
  },
  ...['supabase', 'demo', 'firebase'].map((backend) => ({
    from: `src/data/${backend}`,
    deny: deny(
      ['supabase', 'demo', 'firebase'].filter((other) => other !== backend).map((other) => `data/${other}`),
      (other) => `Backends never import each other: src/data/${backend} imports nothing from src/${other}.`,
    ),
  })),
];

// What features write, beside their imports (see the rule below that uses it).
const featureSyntaxRules = [
  ...[
    ['PlVideoPost', 'key={url}'],
    ['PlAudioPost', 'key={url}'],
    ['WatchVideoPage', 'key={item.id}'],
    ['UnitweetPollView', 'key={postId}'],
  ].map(([name, key]) => ({
    selector: `JSXOpeningElement[name.name='${name}']:not(:has(> JSXAttribute[name.name='key']))`,
    message: `${name} reads what it shows once: give it ${key}, so a recycled cell draws a fresh one for its new item.`,
  })),
];
// The type scale belongs to the design system: screens name a role, the Pl* component draws it.
const textScaleRule = {
  selector: "MemberExpression[object.type='MemberExpression'][object.property.name='pl'][property.name='text']",
  message:
    'Name the text style as variant="…" on PlText, PlInput, PlFitText or MemberName (and a colour as color={…}) rather than reading theme.pl.text.',
};
const layerRules = [
  {
    files: ['src/**'],
    plugins: { pellora },
    rules: { 'pellora/layer-boundaries': ['error', { layers }] },
  },
  {
    files: ['src/features/**'],
    rules: { 'no-restricted-imports': ['error', { paths: featureImportPaths }] },
  },
  {
    files: ['src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-paper', message: 'The app shell reaches react-native-paper only through the Pl* components of src/core/widgets.' },
          ],
        },
      ],
    },
  },
  {
    // The design system draws text, presses, inputs and spinners; features and the app shell use its primitives.
    files: ['src/features/**', 'src/app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ['Text', 'PlText (with a variant of the type scale)'],
            ['Pressable', 'PlPressable, or PlButton / PlTextButton / PlIconButton for a labelled button'],
            ['TextInput', 'PlInput, or PlTextField for a labelled form field'],
            ['ActivityIndicator', 'PlSpinner, or PlLoading for a page'],
            ['TouchableOpacity', 'PlPressable'],
            ['TouchableHighlight', 'PlPressable'],
          ].map(([name, use]) => ({
            name: 'react-native',
            importNames: [name],
            allowTypeImports: true,
            message: `Features and the app draw ${name} through the design system (@/core/widgets): use ${use}.`,
          })),
        },
      ],
    },
  },
  {
    // A view that reads what it shows once (a player's address, a page's video, a poll's vote) keeps
    // showing it when a list hands its cell another item, unless it is keyed by that item.
    files: ['src/features/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...featureSyntaxRules, textScaleRule],
    },
  },
  {
    files: ['src/app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', textScaleRule],
    },
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-supabase/',
      'dist-voice/',
      'dist-firebase/',
      'dist-android/',
      'web-build/',
      '.expo/',
      'test-output/',
      'coverage/',
      '.pglite-data/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      // useController takes deps like useMemo.
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^useController$' }],
      // A leading underscore marks a parameter an interface requires but this implementation ignores.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // jest.mock factories and setup files load modules lazily.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A promise nobody awaits loses its failure: await it, or mark it with void where dropping it is meant.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Packages, then @/ aliases, then relative files (scripts/eslint/import_order.cjs).
    files: ['index.ts', '{src,e2e,scripts,dev}/**/*.{ts,tsx}'],
    plugins: { pellora },
    rules: { 'pellora/import-order': 'error' },
  },
  ...layerRules,
  prettier,
);
