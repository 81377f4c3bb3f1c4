/* global __dirname */
// The icon glyphs the app can show: every string in the sources that names a glyph of an icon
// family the app uses. Bundling only these (a few dozen of each family's thousands) keeps the
// glyph maps out of the first download; metro.config.js keeps the list current before each bundle.
const { readdirSync, readFileSync, writeFileSync, existsSync } = require('node:fs');
const path = require('node:path');

const vendor = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'));
const load = (name) => JSON.parse(readFileSync(path.join(vendor, `${name}.json`), 'utf8'));

/** Family name as imported from '@expo/vector-icons' -> its full glyph map file. */
const families = { Ionicons: 'Ionicons', MaterialIcons: 'MaterialIcons', FontAwesome5: 'FontAwesome5Free' };

function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(ts|tsx|js|jsx)$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

/**
 * Glyphs in use under `srcDir`. A name may reach an icon through a prop or a table in another
 * file, so every quoted word of every source counts, not only the icons' own lines: a few unused
 * glyphs cost less than one that shows as a box.
 */
function glyphsInUse(srcDir) {
  const full = Object.fromEntries(Object.entries(families).map(([k, file]) => [k, load(file)]));
  const words = new Set();
  for (const file of sourceFiles(srcDir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) words.add(m[1]);
  }
  const sorted = [...words].sort();
  const pick = (map) => Object.fromEntries(sorted.filter((w) => map[w] !== undefined).map((w) => [w, map[w]]));
  const out = {};
  for (const name of Object.keys(families)) out[name] = pick(full[name]);
  const meta = load('FontAwesome5Free_meta');
  out.FontAwesome5Meta = Object.fromEntries(Object.entries(meta).map(([style, names]) => [style, names.filter((n) => out.FontAwesome5[n] !== undefined)]));
  return out;
}

/** Writes the glyph file when what the sources use has changed; true when it wrote. */
function writeIconGlyphs(srcDir, outFile) {
  const text = JSON.stringify(glyphsInUse(srcDir), null, 1) + '\n';
  if (existsSync(outFile) && readFileSync(outFile, 'utf8') === text) return false;
  writeFileSync(outFile, text);
  return true;
}

module.exports = { glyphsInUse, writeIconGlyphs, families };

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const wrote = writeIconGlyphs(path.join(root, 'src'), path.join(root, 'src', 'ui', 'icons', 'glyphs.json'));
  console.log(wrote ? 'icon glyphs updated' : 'icon glyphs up to date');
}
