/**
 * The app ships only the glyphs of icon_glyphs.json. Names passed as `PlIconName` are checked by
 * the typecheck; this test covers what it cannot see: icon names handed to Paper as plain strings,
 * the glyphs Paper draws by itself, and glyphs nobody draws any more.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fullSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import glyphs from './icon_glyphs.json';

const root = join(__dirname, '..', '..', '..');
const full: Record<string, number> = fullSet;
const table: Record<string, number> = glyphs;

// Glyphs Paper's own components draw, for the components the app uses (Android and web).
const PAPER_OWN_GLYPHS: Record<string, readonly string[]> = {
  Checkbox: ['checkbox-marked', 'checkbox-blank-outline', 'minus-box'],
};

const sources = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src'], { cwd: root, encoding: 'utf8' })
  .split('\n')
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
  .map((f) => ({ file: f, text: readFileSync(join(root, f), 'utf8') }));

/** Quoted names in `icon="…"`, `icon={… '…' …}` and the like, file by file. */
function iconProps(): { file: string; name: string }[] {
  const found: { file: string; name: string }[] = [];
  const attribute = /\b\w*[iI]con=(?:"([^"]*)"|\{([^}]*)\})/g;
  for (const { file, text } of sources) {
    for (const m of text.matchAll(attribute)) {
      if (m[1] !== undefined) found.push({ file, name: m[1] });
      for (const q of (m[2] ?? '').matchAll(/'([^']*)'|"([^"]*)"/g)) found.push({ file, name: q[1] ?? q[2] });
    }
  }
  return found;
}

function paperComponentsUsed(): Set<string> {
  const used = new Set<string>();
  for (const { text } of sources) {
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      for (const name of m[1].split(',')) used.add(name.replace(/^\s*type\s+/, '').trim());
    }
  }
  return used;
}

const paperGlyphs = [...paperComponentsUsed()].flatMap((component) => PAPER_OWN_GLYPHS[component] ?? []);

describe('the app icon font', () => {
  it('keeps every glyph at the code point of the full icon set', () => {
    const wrong = Object.entries(table).filter(([name, code]) => full[name] !== code);
    expect(wrong.map(([name]) => `"${name}": ${full[name]}`)).toEqual([]);
  });

  it('has a glyph for every icon name handed over as a plain string, and for Paper’s own', () => {
    const missing = [...iconProps(), ...paperGlyphs.map((name) => ({ file: 'react-native-paper', name }))]
      .filter(({ name }) => table[name] === undefined)
      .map(({ file, name }) => `${file}: "${name}" (node scripts/icon_font/make_icon_font.js --add ${name})`);
    expect(missing).toEqual([]);
  });

  it('carries no glyph the app no longer draws', () => {
    const code = sources.map(({ text }) => text).join('\n');
    const unused = Object.keys(table).filter((name) => !paperGlyphs.includes(name) && !code.includes(`'${name}'`) && !code.includes(`"${name}"`));
    expect(unused).toEqual([]);
  });
});
