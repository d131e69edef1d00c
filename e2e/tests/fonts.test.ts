/*
 * Checks each build of FONT_CASES twice: first the font files in its folder, then the app running
 * in a browser. The files must come down to one WOFF2 face of the family, and the title must be
 * drawn with that face, loaded.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { openApp } from '../lib/app';
import { buildDir } from '../lib/buildSpec';
import { FONT_CASES } from '../builds/fontSerif';

/** Every file under a folder, relative. */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' });
}

describe('families of the web-font catalogue beyond the sample', () => {
  for (const [build, { family, fontName }] of Object.entries(FONT_CASES)) {
    it(`draws the app bar title in ${family} (${fontName}) and bundles only that face, as WOFF2`, async () => {
      const fontFiles = filesUnder(buildDir(build)).filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
      // The family part with its underscore: "Abc_700" gives "Abc_", so another weight of the
      // family in the build fails the comparison. The hash in a file name is dropped first:
      // "Abc_700.1f2e.woff2" counts as "Abc_700.woff2".
      const prefix = fontName.slice(0, fontName.indexOf('_') + 1);
      assert.deepEqual(
        fontFiles
          .filter((f) => path.basename(f).startsWith(prefix))
          .map((f) => path.basename(f).replace(/\.[0-9a-f]+(\.\w+)$/, '$1')),
        [`${fontName}.woff2`],
      );

      const app = await openApp(build);
      try {
        const title = app.page.getByText('Home', { exact: true }).first();
        await title.waitFor();
        const drawn = await title.evaluate(async (element, name) => {
          await document.fonts.ready;
          const faces: FontFace[] = [];
          document.fonts.forEach((f) => {
            if (f.family.replace(/"/g, '') === name) faces.push(f);
          });
          return {
            computed: getComputedStyle(element).fontFamily,
            statuses: faces.map((f) => f.status),
            check: document.fonts.check(`16px "${name}"`),
          };
        }, fontName);
        assert.equal(drawn.computed.split(',')[0].replace(/"/g, '').trim(), fontName);
        // Exactly one registered face, and loaded. The check below cannot stand alone, since it is
        // also true for a family without any face.
        assert.deepEqual(drawn.statuses, ['loaded']);
        assert.equal(drawn.check, true);
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });
  }
});
