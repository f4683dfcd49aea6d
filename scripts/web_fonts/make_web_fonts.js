/* eslint-disable @typescript-eslint/no-require-imports -- a CommonJS script */
/**
 * Writes the text font's faces as WOFF2 for the web build: the browser fetches a third of the
 * TrueType bytes for the same glyphs. Native builds keep the TrueType files. Runs offline
 * (Google's WOFF2 encoder, compiled to WebAssembly, which subset-font brings from npm) whenever
 * Metro starts; a face is rewritten only when its source changed.
 *
 *   node scripts/web_fonts/make_web_fonts.js
 */
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const root = join(__dirname, '..', '..');
const outputDir = join(root, 'src', 'core', 'theme', 'generated');

/** The TrueType faces of src/core/theme/font_files.ts, by the name of their WOFF2 twin. */
const faces = {
  'plus_jakarta_sans_400.woff2': '@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf',
  'plus_jakarta_sans_600.woff2': '@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf',
  'plus_jakarta_sans_700.woff2': '@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf',
  'plus_jakarta_sans_800.woff2': '@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf',
};

function encoder() {
  // fontverter comes with subset-font, which the icon font script uses already.
  const fontverter = require(require.resolve('fontverter', { paths: [dirname(require.resolve('subset-font', { paths: [root] }))] }));
  return (ttf) => fontverter.convert(ttf, 'woff2', 'truetype');
}

/** Writes every face whose source changed; returns the names written. */
async function makeWebFonts() {
  const written = [];
  let toWoff2;
  for (const [name, source] of Object.entries(faces)) {
    const output = join(outputDir, name);
    const stamp = `${output}.sha256`;
    const ttf = readFileSync(require.resolve(source, { paths: [root] }));
    const inputs = createHash('sha256').update(ttf).update(readFileSync(__filename)).digest('hex');
    if (existsSync(output) && existsSync(stamp) && readFileSync(stamp, 'utf8') === inputs) continue;
    toWoff2 ??= encoder();
    const woff2 = await toWoff2(ttf);
    mkdirSync(outputDir, { recursive: true });
    writeFileSync(output, woff2);
    writeFileSync(stamp, inputs);
    written.push(name);
  }
  return written;
}

module.exports = { faces, makeWebFonts, outputDir };

if (require.main === module) {
  makeWebFonts().then(
    (written) => {
      if (written.length) console.log(`web fonts: ${written.join(', ')}`);
    },
    (e) => {
      console.error(`web fonts: ${e instanceof Error ? e.message : e}`);
      process.exit(1);
    },
  );
}
