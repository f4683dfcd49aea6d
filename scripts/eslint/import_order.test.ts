/*
 * Runs the import-order rule over short source snippets and compares its reports and its rewritten
 * text with what each case expects. Valid cases must draw no report. Invalid ones list their
 * errors and give either the text after the autofix or null, which means the rule must report and
 * leave the text alone. Together they hold the rule to three groups, packages, then @/ aliases,
 * then relative files, with one blank line between groups and none inside one. Within a group the
 * imports keep the order they were written in, so './t' stays ahead of '.' and nothing is sorted
 * by name.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

import importOrder from './import_order.cjs';

/**
 * Joins its arguments with "\n", so an empty string stands for one blank line and two in a row for
 * two. For example, lines("import a from 'a';", '', "import b from './b';") gives "import a from
 * 'a';\n\nimport b from './b';". No line break is added at the end. Expected output is compared
 * character for character, so a missing '' in an output block fails its case. The case on the
 * file's kind of line break writes "\r\n" by hand, because this helper can only produce "\n".
 */
const lines = (...source: string[]) => source.join('\n');

/**
 * The TypeScript parser is needed because several cases use `import type`, which ESLint's default
 * parser rejects as a syntax error. JSX is switched on for the case whose code ends in `<b.View
 * />`. The cases set no parser of their own, so a change here reaches the whole table.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } });

// An order error falls on each import that has one of a later group above it in its run. With
// './t', 'x', '@/u', '.', 'w', the errors are for 'x', '@/u' and 'w', so three are listed. Wrong
// gaps in such a run add no blank-line error, and the one fix settles both. A side-effect import
// starts a new run, while a jest.mock or other code ends the checking. A comment directly above an
// import moves with it, except a header above the first; a comment set apart by a blank line, or
// an ESLint directive, leaves output null.
tester.run('import-order', importOrder, {
  valid: [
    {
      name: 'three groups, each in its own order, with type imports among them',
      code: lines(
        "import { useState } from 'react';",
        "import fs from 'node:fs';",
        "import type { Session } from '@supabase/supabase-js';",
        '',
        "import { usePlTheme } from '@/core/theme';",
        "import type { Failure } from '@/core/errors/failure';",
        '',
        "import { b } from '../b';",
        "import type { A } from './a';",
      ),
    },
    {
      name: 'a licence comment on top and code after the imports',
      code: lines('/** Licence. */', "import a from 'a';", '', "import b from './b';", 'export const c = <b.View />;'),
    },
    { name: 'a jest.mock before the imports ends the run', code: lines("jest.mock('./b');", "import b from './b';", "import a from 'a';") },
    { name: 'code between imports ends the run', code: lines("import a from 'a';", 'const x = 1;', "import b from '@/b';", "import c from 'c';") },
    {
      name: 'a side-effect import splits the run',
      code: lines("import b from './b';", "import 'polyfill';", "import a from 'a';", '', "import c from './c';"),
    },
    { name: 'one import', code: "import b from './b';" },
  ],
  invalid: [
    {
      name: 'an alias after the relative imports',
      code: lines(
        "import React from 'react';",
        '',
        "import { a } from './a';",
        "import { b } from '../b';",
        "import { now } from '@/core/utils/time';",
        '',
        'now();',
      ),
      output: lines(
        "import React from 'react';",
        '',
        "import { now } from '@/core/utils/time';",
        '',
        "import { a } from './a';",
        "import { b } from '../b';",
        '',
        'now();',
      ),
      errors: [
        { message: 'Import "@/core/utils/time" goes before the relative imports above it: packages first, then @/ aliases, then relative files.' },
      ],
    },
    {
      name: 'node builtins and scoped packages are packages',
      code: lines("import { x } from '@/x';", "import fs from 'node:fs';", "import { createClient } from '@supabase/supabase-js';"),
      output: lines("import fs from 'node:fs';", "import { createClient } from '@supabase/supabase-js';", '', "import { x } from '@/x';"),
      errors: [{ messageId: 'order' }, { messageId: 'order' }],
    },
    {
      name: 'type imports go with their kind, in their order',
      code: lines(
        "import type { T } from './t';",
        "import { x } from 'x';",
        "import type { U } from '@/u';",
        "import { v } from '.';",
        "import type { W } from 'w';",
      ),
      output: lines(
        "import { x } from 'x';",
        "import type { W } from 'w';",
        '',
        "import type { U } from '@/u';",
        '',
        "import type { T } from './t';",
        "import { v } from '.';",
      ),
      errors: [{ messageId: 'order' }, { messageId: 'order' }, { messageId: 'order' }],
    },
    {
      name: 'no blank line between groups',
      code: lines("import a from 'a';", "import b from '@/b';", '', "import c from './c';"),
      output: lines("import a from 'a';", '', "import b from '@/b';", '', "import c from './c';"),
      errors: [{ message: 'One blank line goes between the package imports and the @/ alias imports.' }],
    },
    {
      name: 'two blank lines between groups',
      code: lines("import a from 'a';", '', '', "import c from './c';"),
      output: lines("import a from 'a';", '', "import c from './c';"),
      errors: [{ messageId: 'blankBetween' }],
    },
    {
      name: 'a blank line inside a group',
      code: lines("import a from 'a';", '', "import b from 'b';"),
      output: lines("import a from 'a';", "import b from 'b';"),
      errors: [{ message: 'No blank line goes between two package imports.' }],
    },
    {
      name: 'comments above an import and on its line travel with it; the file header stays',
      code: lines(
        '/** What this file is. */',
        "import { a } from './a'; // trailing on a",
        '// about b,',
        '// on two lines',
        "import b from 'b'; /* b */ // and more",
        '/* about c */',
        'import {',
        '  c, // inner',
        '  d,',
        "} from '@/c';",
        '',
        'b(a, c, d);',
      ),
      output: lines(
        '/** What this file is. */',
        '// about b,',
        '// on two lines',
        "import b from 'b'; /* b */ // and more",
        '',
        '/* about c */',
        'import {',
        '  c, // inner',
        '  d,',
        "} from '@/c';",
        '',
        "import { a } from './a'; // trailing on a",
        '',
        'b(a, c, d);',
      ),
      errors: [{ messageId: 'order' }, { messageId: 'order' }],
    },
    {
      name: 'side-effect imports stay; each side is ordered on its own',
      code: lines(
        "import b from './b';",
        "import a from 'a';",
        "import 'polyfill'; // first of all",
        '// about d',
        "import d from './d';",
        "import c from '@/c';",
      ),
      output: lines(
        "import a from 'a';",
        '',
        "import b from './b';",
        "import 'polyfill'; // first of all",
        "import c from '@/c';",
        '',
        '// about d',
        "import d from './d';",
      ),
      errors: [{ messageId: 'order' }, { messageId: 'order' }],
    },
    {
      name: 'a comment apart from the imports below a side-effect import stays',
      code: lines("import 'polyfill';", '', '// Then the app.', '', "import b from './b';", "import a from 'a';"),
      output: lines("import 'polyfill';", '', '// Then the app.', '', "import a from 'a';", '', "import b from './b';"),
      errors: [{ messageId: 'order' }],
    },
    {
      name: 'imports after a jest.mock stay as they are',
      code: lines("import b from './b';", "import a from 'a';", "jest.mock('a');", "import z from './z';", "import c from '@/c';"),
      output: lines("import a from 'a';", '', "import b from './b';", "jest.mock('a');", "import z from './z';", "import c from '@/c';"),
      errors: [{ messageId: 'order' }],
    },
    {
      name: 'a line break of the file kind',
      code: "import a from 'a';\r\nimport b from './b';\r\n",
      output: "import a from 'a';\r\n\r\nimport b from './b';\r\n",
      errors: [{ messageId: 'blankBetween' }],
    },
    // Reported without a fix:
    {
      name: 'a comment that belongs to no import',
      code: lines("import b from './b';", '// --- packages ---', '', "import a from 'a';"),
      output: null,
      errors: [{ messageId: 'order' }],
    },
    {
      name: 'a comment that belongs to no import, in a gap that is wrong',
      code: lines("import a from 'a';", '', '// later', '', "import b from 'b';"),
      output: null,
      errors: [{ messageId: 'blankInside' }],
    },
    {
      name: 'a next-line directive above a first import that would move',
      code: lines('// eslint-disable-next-line no-restricted-imports', "import b from './b';", "import a from 'a';"),
      output: null,
      errors: [{ messageId: 'order' }],
    },
    {
      name: 'an eslint-disable among the imports',
      code: lines("import b from './b';", '/* eslint-disable no-restricted-imports */', "import a from 'a';"),
      output: null,
      errors: [{ messageId: 'order' }],
    },
    {
      name: 'two imports on one line',
      code: lines("import b from './b'; import a from 'a';"),
      output: null,
      errors: [{ messageId: 'order' }],
    },
  ],
});
