/* eslint-disable @typescript-eslint/no-require-imports -- Metro reads CommonJS config */
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The app's icon font is cut from the full icon set before anything is bundled.
execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'icon_font', 'make_icon_font.js')], { stdio: 'inherit' });
// The web build's text font faces, as WOFF2.
execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'web_fonts', 'make_web_fonts.js')], { stdio: 'inherit' });

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Paper draws its icons from the full icon set (1.3 MB of font and 200 kB of glyph names); it
// gets the app's own set instead, which holds every glyph the app draws.
const FULL_ICON_SET = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const appIconSet = path.join(__dirname, 'src', 'core', 'widgets', 'paper_icon_set.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SET.has(moduleName)) return { type: 'sourceFile', filePath: appIconSet };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
