/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints, COMPILE_HINT } from './compileHints';

/**
 * Mirrors the unexported `SCRIPTS_DIR` of `compileHints.ts`; if the two drift apart,
 * `addCompileHints` fails in `readdir` on a folder the fixture never made.
 */
const SCRIPTS = ['_expo', 'static', 'js', 'web'];

/** A small export: the page loads three scripts; the rest are chunks loaded later. */
function fixtureBuild(): string {
  // A new folder on each call, which the caller has to remove.
  const dir = mkdtempSync(join(tmpdir(), 'quillory-hints-'));
  mkdirSync(join(dir, ...SCRIPTS), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<html><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/__expo-metro-runtime-aa.js" defer></script>' +
      '<script src="/_expo/static/js/web/__common-bb.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-cc.js" defer></script></body></html>',
  );
  for (const name of [
    '__expo-metro-runtime-aa.js',
    '__common-bb.js',
    'index-cc.js',
    'deferredScreens-dd.js',
    'tabScreens-ee.js',
    // An analytics SDK chunk that happens to share the entry's name, and the animation player.
    'index-ff.js',
    'lottie_light-gg.js',
    'de-hh.js',
  ]) {
    // Each body starts with `__d(` and carries its own file name, so the test can tell an unhinted
    // file by its first characters and an altered one by its text.
    writeFileSync(join(dir, ...SCRIPTS, name), `__d(function(){/* ${name} */});\n`);
  }
  return dir;
}

describe('addCompileHints', () => {
  it('hints the scripts the page starts with and the chunks that run on arrival, each once', async () => {
    const dir = fixtureBuild();
    try {
      const hinted = await addCompileHints(dir);
      // Sorted on a copy, because the result follows the order of `readdir`, which is not
      // promised.
      expect([...hinted].sort()).toEqual([
        '__common-bb.js',
        '__expo-metro-runtime-aa.js',
        'deferredScreens-dd.js',
        'index-cc.js',
        'tabScreens-ee.js',
      ]);
      const read = (name: string) => readFileSync(join(dir, ...SCRIPTS, name), 'utf8');
      expect(read('index-cc.js')).toBe(`${COMPILE_HINT}\n__d(function(){/* index-cc.js */});\n`);
      // `index-ff.js` shares its prefix with the entry script but is missing from the page, so
      // this pins matching by full file name.
      for (const untouched of ['index-ff.js', 'lottie_light-gg.js', 'de-hh.js']) {
        expect(read(untouched).startsWith('__d(')).toBe(true);
      }

      // A second run must find the hint and skip the file. Splitting on the hint gives two pieces
      // when it occurs once; a doubled hint would give three.
      expect(await addCompileHints(dir)).toEqual([]);
      expect(read('index-cc.js').split(COMPILE_HINT)).toHaveLength(2);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
