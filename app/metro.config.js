// Metro: the default Expo setup, with the icon library narrowed to the glyphs the app uses and,
// in the browser, light stand-ins for the icon and picture libraries.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { writeIconGlyphs } = require('./scripts/icon_glyphs');

const config = getDefaultConfig(__dirname);
const iconDir = path.join(__dirname, 'src', 'ui', 'icons');
const imageViewWeb = path.join(__dirname, 'src', 'platform', 'expo_image_web', 'index.web.tsx');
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
  // The browser draws the app's pictures with a plain <img>, not the library's web layer.
  if (moduleName === 'expo-image' && platform === 'web' && !context.originModulePath.includes(`${path.sep}node_modules${path.sep}`)) {
    return { type: 'sourceFile', filePath: imageViewWeb };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
