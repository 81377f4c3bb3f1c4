// The web build's font subsets (app/scripts/web_fonts.js), read back with HarfBuzz: Tajawal keeps
// every letter and digit its source draws in the kept blocks and still joins Arabic letters; each
// icon font keeps the glyphs the app names and little else.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import * as hb from 'harfbuzzjs';

/**
 * The build script is loaded through require, which gives an untyped value. The cast below only
 * tells the compiler what to expect, so a renamed export of the script shows up when the tests
 * run, not in type checking.
 */
const require = createRequire(import.meta.url);
const webFonts = require('../../app/scripts/web_fonts.js') as {
  fontJobs(): Record<string, { source: string; text: string }>;
  writeWebFonts(): Promise<Array<{ file: string; source: number; bytes: number }>>;
  textRanges: Array<[number, number]>;
  outDir: string;
};
const fontverter = require('fontverter') as { convert(data: Buffer, to: string): Promise<Buffer> };

/**
 * HarfBuzz reads plain sfnt data here, so a WOFF2 file has to be unpacked before it gets to this
 * point.
 */
function faceOf(data: Uint8Array) {
  return new hb.Face(new hb.Blob(data));
}

/**
 * Reads from the build's output folder, so it depends on the before hook having written the fonts.
 */
async function subsetFace(file: string) {
  return faceOf(await fontverter.convert(readFileSync(path.join(webFonts.outDir, file)), 'sfnt'));
}

/**
 * Both ends of a range count as inside it. Characters outside the ranges may be dropped without
 * failing a test.
 */
const kept = (c: number) => webFonts.textRanges.some(([from, to]) => c >= from && c <= to);

describe('web font subsets', () => {
  let sizes: Awaited<ReturnType<typeof webFonts.writeWebFonts>>;
  before(async () => {
    sizes = await webFonts.writeWebFonts();
  });

  test('each Tajawal weight keeps every character its source draws in the kept blocks, as WOFF2 smaller than the TTF', async () => {
    const jobs = Object.entries(webFonts.fontJobs()).filter(([file]) => file.startsWith('Tajawal'));
    // Without this count, a changed file prefix would leave the loop with nothing to check and the
    // test would still pass.
    assert.equal(jobs.length, 5);
    for (const [file, job] of jobs) {
      const source = new Set(faceOf(readFileSync(job.source)).collectUnicodes());
      const subset = new Set((await subsetFace(file)).collectUnicodes());
      // Only losses against the source count, so a character the source never drew is not
      // reported. Code points are shown in hex.
      const lost = [...source].filter((c) => kept(c) && !subset.has(c)).map((c) => c.toString(16));
      assert.deepEqual(lost, [], `${file} lost characters`);
      // These samples do not depend on the ranges: if a block were taken out of textRanges, the
      // comparison above would stop looking at it, but this check would still fail.
      for (const c of ['ء', 'ي', 'ة', 'ى', '٣', '7', 'Q', '،', '؟']) assert.ok(subset.has(c.codePointAt(0)!), `${file} draws ${c}`);
      const size = sizes.find((s) => s.file === file)!;
      assert.ok(size.bytes < size.source / 2, `${file}: ${size.bytes} bytes from ${size.source}`);
    }
  });

  test('Arabic letters still join: a letter between two others takes its middle form', async () => {
    const font = new hb.Font(await subsetFace('Tajawal_400Regular.woff2'));
    // After shaping, codepoint holds a glyph number of the font, no longer a character. Guessing
    // the segment properties sets script and direction, which Arabic joining needs.
    const glyphs = (text: string) => {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      return buffer.getGlyphInfos().map((g) => g.codepoint);
    };
    const [alone] = glyphs('ب');
    // Index 1 is the centre of three glyphs whichever end the run is listed from. If the subset
    // had lost its joining rules, it would equal the lone letter's glyph.
    const middle = glyphs('ببب')[1];
    assert.notEqual(middle, alone);
  });

  test('each icon font keeps the glyphs the app names and not the whole family', async () => {
    const glyphs = JSON.parse(readFileSync(path.join(import.meta.dirname, '../../app/src/ui/icons/glyphs.json'), 'utf8'));
    const cases: Array<[string, number[]]> = [
      ['Ionicons.woff2', Object.values(glyphs.Ionicons)],
      ['MaterialIcons.woff2', Object.values(glyphs.MaterialIcons)],
      ['FontAwesome5_Solid.woff2', glyphs.FontAwesome5Meta.solid.map((n: string) => glyphs.FontAwesome5[n])],
      ['FontAwesome5_Brands.woff2', glyphs.FontAwesome5Meta.brands.map((n: string) => glyphs.FontAwesome5[n])],
    ];
    for (const [file, codes] of cases) {
      const subset = new Set((await subsetFace(file)).collectUnicodes());
      assert.deepEqual(
        codes.filter((c) => !subset.has(c)),
        [],
        `${file} lost named glyphs`,
      );
      // The allowance is four characters over the named ones: 40 names permit at most 44.
      assert.ok(subset.size <= codes.length + 4, `${file} keeps ${subset.size} characters for ${codes.length} names`);
    }
  });
});
