// Metro: the default Expo setup, with the icon library narrowed to the glyphs the app uses (in the
// browser a light stand-in for it).
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { writeIconGlyphs } = require('./scripts/icon_glyphs');

const config = getDefaultConfig(__dirname);
const iconDir = path.join(__dirname, 'src', 'ui', 'icons');
const iconModules = { web: path.join(iconDir, 'index.web.tsx'), native: path.join(iconDir, 'index.native.tsx') };

// A glyph named since the last bundle joins the list now, not as a box on screen.
writeIconGlyphs(path.join(__dirname, 'src'), path.join(iconDir, 'glyphs.json'));
// The web build's WOFF2 subsets follow the glyph list (made again only when an input changed).
const fonts = spawnSync(process.execPath, [path.join(__dirname, 'scripts', 'web_fonts.js'), '--if-stale'], { stdio: 'inherit' });
if (fonts.status !== 0) throw new Error('the web fonts could not be made (app/scripts/web_fonts.js)');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The whole library (19 families and their glyph maps) -> the app's three narrowed families;
  // in the browser without the library at all.
  const iconModule = platform === 'web' ? iconModules.web : iconModules.native;
  if (moduleName === '@expo/vector-icons' && context.originModulePath !== iconModule) return { type: 'sourceFile', filePath: iconModule };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
