/*
 * Runs the layer-boundaries rule against two made-up layers, Discover and the data layer, and
 * checks which imports it refuses and with which message. Cases that differ only in how the path
 * is written are kept as name and code pairs and mapped into full test cases sharing a filename,
 * options and errors. Adding a spelling therefore takes one new pair.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

import layerBoundaries from './layer_boundaries.cjs';

/**
 * Has to be the same folder as ROOT in the rule, two levels above scripts/eslint. The rule makes
 * each filename relative to its own ROOT, so with another root no `from` folder would match and
 * the invalid cases would report nothing.
 */
const root = path.resolve(__dirname, '..', '..');
const at = (file: string) => path.join(root, file);

const discover = 'src/features/discover/discover_screen.tsx';
const notLikes = 'Discover imports nothing from Likes.';
const notFeatures = 'The data layer imports nothing from the features.';
/**
 * The `except` entry has no extension because the rule strips the target's before comparing whole
 * paths. So '@/features/likes/public.ts' passes, while '../likes/inbox/public' is refused although
 * its last part is the same.
 */
const layers = [
  {
    from: 'src/features/discover',
    exceptTests: true,
    deny: [{ to: 'src/features/likes', message: notLikes, except: ['src/features/likes/public'] }],
  },
  { from: 'src/data', deny: [{ to: 'src/features', message: notFeatures }] },
];

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } });

const options = [{ layers }];

// From discover_screen.tsx, '../likes/likes_screen' resolves to src/features/likes/likes_screen,
// which is under a denied folder. '../../../src/features/likes' climbs to the project root and
// comes back to the denied folder itself, which counts as inside. 'likes_extra' passes because a
// match needs the exact folder or a slash after its name.
tester.run('layer-boundaries', layerBoundaries, {
  valid: [
    { name: 'a file of the same feature', filename: at(discover), code: "import x from './discover_card';", options },
    { name: 'shared parts', filename: at(discover), code: "import x from '../shared/likes_count';", options },
    ...[
      ['a relative import', "import x from '../likes/public';"],
      ['the alias', "import x from '@/features/likes/public';"],
      ['the alias with its extension', "import x from '@/features/likes/public.ts';"],
      ['a re-export', "export { x } from '../likes/public';"],
      ['an import()', "const x = import('@/features/likes/public');"],
      ['a relative import()', "const x = import('../likes/public');"],
    ].map(([name, code]) => ({ name: `the other feature's public entry: ${name}`, filename: at(discover), code, options })),
    { name: 'a package', filename: at(discover), code: "import x from 'likes';", options },
    { name: 'a folder whose name only starts alike', filename: at(discover), code: "import x from '@/features/likes_extra/x';", options },
    {
      name: "the feature's own test",
      filename: at('src/features/discover/discover_screen.test.tsx'),
      code: "import x from '../likes/likes_screen';",
      options,
    },
    { name: 'an import() built at run time', filename: at(discover), code: 'const x = import(name);', options },
    {
      name: 'the data layer below itself',
      filename: at('src/data/demo/demo_backend.ts'),
      code: "import x from '../../domain/models/match_record';",
      options,
    },
  ],
  invalid: [
    ...[
      ['a relative path to a sibling feature', "import x from '../likes/likes_screen';"],
      ['the alias', "import x from '@/features/likes/likes_screen';"],
      ['a path that climbs out of src and back', "import x from '../../../src/features/likes';"],
      ['a re-export', "export { x } from '../likes/likes_screen';"],
      ['a relative import()', "const x = import('../likes/likes_screen');"],
      ['an alias import()', "const x = import('@/features/likes/likes_screen');"],
      ['a template literal import()', 'const x = import(`../likes/likes_screen`);'],
      ['a require()', "const x = require('../likes');"],
      ['a private file beside the public entry', "import x from '@/features/likes/likes_controller';"],
      ['a public entry further down the folder', "import x from '../likes/inbox/public';"],
      ['an import() of a private file', "const x = import('../likes/likes_pages');"],
    ].map(([name, code]) => ({ name: `Discover: ${name}`, filename: at(discover), code, options, errors: [{ message: notLikes }] })),
    ...[
      ['the alias', "import x from '@/features/messages/conversation_peer';"],
      ['a relative path', "import x from '../../features/messages/conversation_peer';"],
      ['an import()', "const x = import('../../features/messages/messages_pages');"],
    ].map(([name, code]) => ({
      name: `the data layer: ${name}`,
      filename: at('src/data/demo/demo_backend.ts'),
      code,
      options,
      errors: [{ message: notFeatures }],
    })),
  ],
});
