import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Import paths by layer. Each pattern matches the alias form ("@/data/supabase/x") and relative ones ("../data/supabase/x").
const folder = (path) => `(^@/|(^|/)src/|^(\\.\\.?/)+)${path}(/|$)`;
const backendFolders = ['data/supabase', 'data/demo', 'data/firebase', 'data/local', 'data/ai', 'data/giphy'];
const restrict = (rules, paths = []) => ({
  'no-restricted-imports': ['error', { paths, patterns: rules.map(([path, message, raw]) => ({ regex: raw ? `^${path}` : folder(path), message })) }],
});

const layerRules = [
  {
    files: ['src/features/**'],
    rules: restrict(
      [
        ...backendFolders.map((path) => [path, `Features never import src/${path}: go through the providers in src/data/providers.`]),
        ['app', 'Features import nothing from src/app: what a feature needs lives in src/core, src/domain or src/data/providers.'],
      ],
      [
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
      ],
    ),
  },
  {
    // The design system draws text, presses, inputs and spinners; features use its primitives.
    files: ['src/features/**'],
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
            message: `Features draw ${name} through the design system (@/core/widgets): use ${use}.`,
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
      'no-restricted-syntax': [
        'error',
        ...[
          ['PlVideoPost', 'key={url}'],
          ['PlAudioPost', 'key={url}'],
          ['WatchVideoPage', 'key={item.id}'],
          ['UnitweetPollView', 'key={postId}'],
        ].map(([name, key]) => ({
          selector: `JSXOpeningElement[name.name='${name}']:not(:has(> JSXAttribute[name.name='key']))`,
          message: `${name} reads what it shows once: give it ${key}, so a recycled cell draws a fresh one for its new item.`,
        })),
      ],
    },
  },
  {
    files: ['src/domain/**'],
    rules: restrict(['data', 'features', 'app'].map((path) => [path, `The domain imports nothing from src/${path}.`])),
  },
  {
    files: ['src/core/**'],
    rules: restrict(['domain', 'data', 'features', 'app'].map((path) => [path, `Core imports no code from src/${path}.`])),
  },
  ...['supabase', 'demo', 'firebase'].map((backend) => ({
    files: [`src/data/${backend}/**`],
    rules: restrict(
      ['supabase', 'demo', 'firebase']
        .filter((other) => other !== backend)
        .flatMap((other) => {
          const message = `Backends never import each other: src/data/${backend} imports nothing from src/data/${other}.`;
          // A sibling folder reached by "../".
          return [
            [`data/${other}`, message],
            [`\\.\\./(\\.\\./)*${other}(/|$)`, message, true],
          ];
        }),
    ),
  })),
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
  ...layerRules,
  prettier,
);
