/*
 * Checks the script that gathers the icon glyphs named in a source tree, first on a small
 * temporary tree and then on the app's own. glyphsInUse takes a folder and returns an object keyed
 * by glyph name for each icon family, plus lists of FontAwesome5 names by style. The stored
 * glyphs.json must equal a new scan, so both an added and a dropped glyph name make the second
 * test fail.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
// The bundle's icon subset: the glyphs the sources name, wherever they name them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { glyphsInUse } = require('../../scripts/icon_glyphs.js') as { glyphsInUse: (dir: string) => Record<string, Record<string, number | string[]>> };

describe('icon glyphs in the bundle', () => {
  it('keeps a glyph named away from its icon, and no word that is not a glyph', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'glyphs-'));
    try {
      mkdirSync(path.join(dir, 'screens'));
      // The icon takes its name through a prop; the names sit in a table of another file.
      writeFileSync(
        path.join(dir, 'menu_item.tsx'),
        "import { Ionicons } from '@expo/vector-icons';\nexport const Item = ({ icon }) => <Ionicons name={icon} />;\n",
      );
      writeFileSync(path.join(dir, 'screens', 'account.tsx'), "const rows = [{ icon: 'cart-outline' }, { icon: `heart` }, { label: 'not-a-glyph-name' }];\n");
      writeFileSync(path.join(dir, 'login.tsx'), 'const brand = "facebook";\n');
      const g = glyphsInUse(dir);
      // The scan goes by the word and not by the icon component: heart is kept in both families,
      // though just Ionicons is imported.
      expect(Object.keys(g.Ionicons)).toEqual(['cart-outline', 'heart']);
      expect(Object.keys(g.FontAwesome5)).toEqual(['facebook', 'heart']);
      expect(g.FontAwesome5Meta.brands).toEqual(['facebook']);
      expect(g.FontAwesome5Meta.solid).toContain('heart');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the committed subset names every glyph the app uses (node scripts/icon_glyphs.js updates it)', () => {
    const committed = JSON.parse(readFileSync(path.join(__dirname, '../../src/ui/icons/glyphs.json'), 'utf8'));
    expect(committed).toEqual(glyphsInUse(path.join(__dirname, '../../src')));
  });
});
