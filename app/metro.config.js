// Metro: the default Expo setup, with the icon library narrowed to the glyphs the app uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { writeIconGlyphs } = require('./scripts/icon_glyphs');

const config = getDefaultConfig(__dirname);
const iconModule = path.join(__dirname, 'src', 'ui', 'icons', 'index.tsx');

// A glyph named since the last bundle joins the list now, not as a box on screen.
writeIconGlyphs(path.join(__dirname, 'src'), path.join(__dirname, 'src', 'ui', 'icons', 'glyphs.json'));

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The whole library (19 families and their glyph maps) -> the app's three narrowed families.
  if (moduleName === '@expo/vector-icons' && context.originModulePath !== iconModule) return { type: 'sourceFile', filePath: iconModule };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
