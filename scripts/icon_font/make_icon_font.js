/* eslint-disable @typescript-eslint/no-require-imports -- a CommonJS script */
/**
 * Cuts the app's icon font from the Material Design Icons font: only the glyphs named in
 * src/core/widgets/icon_glyphs.json, at their own code points, so the app ships a few kilobytes
 * instead of the whole set. Runs offline (harfbuzz's subsetter, compiled to WebAssembly, from
 * npm) whenever Metro starts; the font is rewritten only when its inputs changed.
 *
 *   node scripts/icon_font/make_icon_font.js              (what Metro runs)
 *   node scripts/icon_font/make_icon_font.js --add NAME…  (adds glyphs of the full set to the table)
 */
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const root = join(__dirname, '..', '..');
const glyphsFile = join(root, 'src', 'core', 'widgets', 'icon_glyphs.json');
const sourceFont = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf', {
  paths: [root],
});
const output = join(root, 'src', 'core', 'widgets', 'generated', 'pellora_icons.ttf');
const stamp = `${output}.sha256`;

async function makeIconFont() {
  const glyphs = JSON.parse(readFileSync(glyphsFile, 'utf8'));
  const font = readFileSync(sourceFont);
  const inputs = createHash('sha256').update(JSON.stringify(glyphs)).update(font).update(readFileSync(__filename)).digest('hex');
  if (existsSync(output) && existsSync(stamp) && readFileSync(stamp, 'utf8') === inputs) return false;

  const codePoints = Object.values(glyphs);
  if (codePoints.length === 0 || codePoints.some((c) => !Number.isInteger(c) || c <= 0)) {
    throw new Error(`${glyphsFile}: every glyph needs a code point`);
  }
  const subsetFont = require('subset-font');
  const subset = await subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'truetype' });
  mkdirSync(dirname(output), { recursive: true });
  writeFileSync(output, subset);
  writeFileSync(stamp, inputs);
  return true;
}

/** Adds the named glyphs of the full set to the table, at their code points, in name order. */
function addGlyphs(names) {
  const full = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
  const glyphs = JSON.parse(readFileSync(glyphsFile, 'utf8'));
  for (const name of names) {
    if (full[name] === undefined) throw new Error(`the icon set has no glyph named "${name}"`);
    glyphs[name] = full[name];
  }
  const sorted = Object.fromEntries(Object.entries(glyphs).sort(([a], [b]) => (a < b ? -1 : 1)));
  writeFileSync(glyphsFile, `${JSON.stringify(sorted, null, 2)}\n`);
}

module.exports = { makeIconFont };

if (require.main === module) {
  if (process.argv[2] === '--add') addGlyphs(process.argv.slice(3));
  makeIconFont().then(
    (written) => {
      if (written) console.log(`icon font: ${output}`);
    },
    (e) => {
      console.error(`icon font: ${e instanceof Error ? e.message : e}`);
      process.exit(1);
    },
  );
}
