/* global __dirname, __filename */
// The web build's fonts: WOFF2 subsets made from the font files the packages ship, so the
// browser downloads a few kilobytes where the phone carries the whole TTFs.
// - Tajawal keeps all of Arabic, Latin, the digits and the punctuation: the shop's data and the
//   customer's typing may hold any Arabic letter, so it is not cut down to the app's own strings.
// - The icon families keep only the glyphs the app names (glyphs.json, see icon_glyphs.js).
// metro.config.js runs this before each bundle; the files are made again only when an input changed.
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const appDir = path.resolve(__dirname, '..');
const outDir = path.join(appDir, 'assets', 'fonts', 'web');
const glyphFile = path.join(appDir, 'src', 'ui', 'icons', 'glyphs.json');
const vendorFonts = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));

/** Unicode blocks Tajawal keeps: Latin, Arabic in all its blocks, punctuation, currency signs. */
const textRanges = [
  [0x20, 0x7e], // Basic Latin: digits, Latin letters, ASCII punctuation
  [0xa0, 0xff], // Latin-1 punctuation and letters
  [0x600, 0x6ff], // Arabic, with the Arabic-Indic digits
  [0x750, 0x77f], // Arabic Supplement
  [0x8a0, 0x8ff], // Arabic Extended-A
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, joiners and direction marks
  [0x20a0, 0x20cf], // Currency Symbols
  [0xfb50, 0xfdff], // Arabic Presentation Forms-A
  [0xfe70, 0xfeff], // Arabic Presentation Forms-B
];

const tajawalWeights = ['300Light', '400Regular', '500Medium', '700Bold', '800ExtraBold'];

function textOf(codePoints) {
  return codePoints.map((c) => String.fromCodePoint(c)).join('');
}

function rangeText(ranges) {
  const points = [];
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) points.push(c);
  return textOf(points);
}

/** Output file -> its source font and the characters it keeps. */
function fontJobs() {
  const glyphs = JSON.parse(readFileSync(glyphFile, 'utf8'));
  const jobs = {};
  for (const weight of tajawalWeights) {
    const name = `Tajawal_${weight}`;
    jobs[`${name}.woff2`] = { source: require.resolve(`@expo-google-fonts/tajawal/${weight}/${name}.ttf`), text: rangeText(textRanges) };
  }
  const icon = (family, names) => textOf(names.map((n) => glyphs[family][n]).filter((c) => typeof c === 'number'));
  jobs['Ionicons.woff2'] = { source: path.join(vendorFonts, 'Ionicons.ttf'), text: icon('Ionicons', Object.keys(glyphs.Ionicons)) };
  jobs['MaterialIcons.woff2'] = { source: path.join(vendorFonts, 'MaterialIcons.ttf'), text: icon('MaterialIcons', Object.keys(glyphs.MaterialIcons)) };
  // One Font Awesome file per style, each with the glyphs of that style.
  const fa = glyphs.FontAwesome5Meta;
  for (const [style, file] of [
    ['regular', 'FontAwesome5_Regular'],
    ['solid', 'FontAwesome5_Solid'],
    ['brands', 'FontAwesome5_Brands'],
  ]) {
    jobs[`${file}.woff2`] = { source: path.join(vendorFonts, `${file}.ttf`), text: icon('FontAwesome5', fa[style] ?? []) };
  }
  return jobs;
}

/** A digest of every input: the sources, the kept characters and this script. */
function inputDigest(jobs) {
  const hash = createHash('sha256').update(readFileSync(__filename));
  for (const [out, job] of Object.entries(jobs).sort()) hash.update(out).update(readFileSync(job.source)).update(job.text);
  return hash.digest('hex');
}

const stampFile = path.join(outDir, 'inputs.sha256');

function webFontsFresh() {
  const jobs = fontJobs();
  if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== inputDigest(jobs)) return false;
  return Object.keys(jobs).every((out) => existsSync(path.join(outDir, out)));
}

/** Writes a file whole or not at all: other builds may be reading the folder meanwhile. */
function writeAtomically(file, data) {
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, data);
  renameSync(temp, file);
}

/** Makes the subsets; returns each file's size beside its source's. */
async function writeWebFonts() {
  const subsetFont = require('subset-font');
  const jobs = fontJobs();
  mkdirSync(outDir, { recursive: true });
  const sizes = [];
  for (const [out, job] of Object.entries(jobs)) {
    const source = readFileSync(job.source);
    const woff2 = await subsetFont(source, job.text, { targetFormat: 'woff2' });
    writeAtomically(path.join(outDir, out), woff2);
    sizes.push({ file: out, source: source.length, bytes: woff2.length });
  }
  writeAtomically(stampFile, inputDigest(jobs));
  return sizes;
}

module.exports = { fontJobs, textRanges, webFontsFresh, writeWebFonts, outDir };

if (require.main === module) {
  if (process.argv.includes('--if-stale') && webFontsFresh()) process.exit(0);
  writeWebFonts().then(
    (sizes) => {
      for (const s of sizes) console.log(`${s.file}: ${(s.bytes / 1024).toFixed(1)} KB (from ${(s.source / 1024).toFixed(1)} KB)`);
    },
    (err) => {
      console.error(`the web fonts could not be made: ${err instanceof Error ? err.message : err}`);
      process.exit(1);
    },
  );
}
