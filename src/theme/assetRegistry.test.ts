/*
 * Checks the asset registry against the list of pictures the screens name, the files on disk and
 * the script that renders them. The registry's keys double as file paths relative to the project
 * root, so the tests take a key and open the file directly. Bitmaps are checked for size and
 * density variants, vectors for being tintable, and animations for being playable and moving. The
 * last test runs the render script in a child process and is much slower than the rest.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { lottieAssets, pngAssets, svgAssets } from './assetRegistry';

/**
 * Two levels up from src/theme is the project root, where the 'assets/…' keys resolve.
 */
const root = join(__dirname, '..', '..');

// Every picture and animation the screens name; the registry must offer each of them.
const NAMED_BY_SCREENS = [
  'assets/ic_arrow_right_black_20dp.png',
  'assets/ic_arrow_right_white_16dp.png',
  'assets/ic_check_yellow_24dp.png',
  'assets/ic_clear_black_16dp.png',
  'assets/ic_close_white_16dp.png',
  'assets/ic_copy_black_24dp.png',
  'assets/ic_copy_grey_32dp.png',
  'assets/ic_delete_red_24dp.png',
  'assets/ic_dots_horizontal_white_24dp.png',
  'assets/ic_education_elementary_school.png',
  'assets/ic_education_graduate_school.png',
  'assets/ic_education_high_school.png',
  'assets/ic_education_middle_school.png',
  'assets/ic_education_undergraduate_college.png',
  'assets/ic_email_grey_32dp.png',
  'assets/ic_essay_progress_16dp.png',
  'assets/ic_essay_progress_grey_14dp.png',
  'assets/ic_eyes_32dp.png',
  'assets/ic_google_white_16dp.png',
  'assets/ic_language_american_english.png',
  'assets/ic_language_arabic.png',
  'assets/ic_language_australian_english.png',
  'assets/ic_language_british_english.png',
  'assets/ic_language_canadian_english.png',
  'assets/ic_language_chinese.png',
  'assets/ic_language_dutch.png',
  'assets/ic_language_french.png',
  'assets/ic_language_german.png',
  'assets/ic_language_italian.png',
  'assets/ic_language_japanese.png',
  'assets/ic_language_korean.png',
  'assets/ic_language_poland.png',
  'assets/ic_language_portuguese.png',
  'assets/ic_language_spanish.png',
  'assets/ic_logo_28dp.png',
  'assets/ic_mic_black_24dp.png',
  'assets/ic_mic_grey_24dp.png',
  'assets/ic_mic_stop_white_24dp.png',
  'assets/ic_more_grey_24dp.png',
  'assets/ic_not_found.png',
  'assets/ic_our_app_emails_24dp.png',
  'assets/ic_refresh.svg',
  'assets/ic_search_grey_16dp.png',
  'assets/ic_send_black_24dp.png',
  'assets/ic_send_white_24dp.png',
  'assets/ic_star_black_20dp.png',
  'assets/ic_style_analytical.png',
  'assets/ic_style_argumentative.png',
  'assets/ic_style_comparing.png',
  'assets/ic_style_expository.png',
  'assets/ic_style_narrative.png',
  'assets/ic_style_persuasive.png',
  'assets/ic_tab_account.svg',
  'assets/ic_tab_history.svg',
  'assets/ic_tab_write.svg',
  'assets/ic_timer_black_16dp.png',
  'assets/ic_toolbar_ios_back_green.svg',
  'assets/img_login.png',
  'assets/loading_ring_medium.json',
  'assets/logo_64dp.png',
  'assets/micro_animation.json',
];

/**
 * Keys of all three registries in one list; a path registered in two of them would appear twice
 * and fail the comparison with the screens' list.
 */
const registered = [
  ...Object.keys(pngAssets),
  ...Object.keys(svgAssets),
  ...Object.keys(lottieAssets),
];

const pngPaths = Object.keys(pngAssets);

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the IHDR chunk, which always follows the signature. */
function pngSize(path: string): { width: number; height: number } {
  // 24 bytes are enough: 8 of signature, 4 of chunk length, 4 of chunk type, then width and height
  // at 16 and 20, big-endian, 4 bytes each.
  const header = readFileSync(join(root, path)).subarray(0, 24);
  if (!header.subarray(0, 8).equals(PNG_SIGNATURE) || header.toString('ascii', 12, 16) !== 'IHDR') {
    throw new Error(`${path} is not a PNG`);
  }
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

describe('asset registry', () => {
  it('offers every picture the screens name, and nothing else', () => {
    // Both sides are sorted as copies, so order does not matter, but a missing, extra or repeated
    // path does.
    expect([...registered].sort()).toEqual([...NAMED_BY_SCREENS].sort());
  });

  it.each(registered)('%s is on disk', (path) => {
    expect(existsSync(join(root, path))).toBe(true);
  });

  it.each(pngPaths)('%s comes at 2x and 3x with matching sizes', (path) => {
    const base = pngSize(path);
    for (const scale of [2, 3]) {
      expect(pngSize(path.replace(/\.png$/, `@${scale}x.png`))).toEqual({
        width: base.width * scale,
        height: base.height * scale,
      });
    }
    // A name ending in a dp size promises a square of that size; names without one, such as
    // img_login.png, skip this check.
    const named = /_(\d+)dp\.png$/.exec(path);
    if (named !== null) {
      expect(base).toEqual({ width: Number(named[1]), height: Number(named[1]) });
    }
  });

  it('draws flags at 4:3, like the rows that show them', () => {
    for (const path of pngPaths.filter((p) => p.startsWith('assets/ic_language_'))) {
      const { width, height } = pngSize(path);
      // Cross-multiplied to stay in whole numbers: 40 by 30 gives 120 on both sides.
      expect(width * 3).toBe(height * 4);
    }
  });

  it.each(Object.keys(svgAssets))('%s can be recoloured through its fill prop', (path) => {
    const svg = readFileSync(join(root, path), 'utf8');
    // Without an svg tag this is the empty string, and the next expectation fails.
    const rootTag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
    expect(rootTag).toMatch(/viewBox="0 0 \d+ \d+"/);
    expect(rootTag).toMatch(/ fill="#[0-9A-F]{6}"/);
    // A fill or stroke on an inner element would keep its own colour when tinted.
    expect(svg.slice(svg.indexOf(rootTag) + rootTag.length)).not.toMatch(/\b(fill|stroke)=/);
  });

  it.each(Object.entries(lottieAssets))('%s is a complete animation', (path, animation) => {
    const parsed: unknown = JSON.parse(readFileSync(join(root, path), 'utf8'));
    // The object the registry loaded must equal the file's own JSON.
    expect(parsed).toEqual(animation);
    expect(animation).toMatchObject({
      v: expect.any(String),
      fr: expect.any(Number),
      w: expect.any(Number),
      h: expect.any(Number),
    });
    expect(animation.fr).toBeGreaterThan(0);
    // The end frame must come after the start frame, or there would be nothing to play.
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.layers.length).toBeGreaterThan(0);
    for (const layer of animation.layers) {
      expect(layer).toMatchObject({
        ty: 4,
        ks: { o: {}, r: {}, p: {}, a: {}, s: {} },
        shapes: expect.any(Array),
      });
    }
    // Something must move: at least one transform is keyframed.
    const animated = animation.layers.some((layer) =>
      Object.values((layer as { ks: Record<string, { a: number }> }).ks).some((p) => p.a === 1),
    );
    // Only the layers' own transforms are scanned; motion inside a layer's shapes would not count.
    expect(animated).toBe(true);
  });

  it('matches what the render script makes of the sources', () => {
    // execFileSync throws when the script exits with a non-zero code, which is how a mismatch
    // fails the test. The script path is relative, hence the cwd, and the current Node binary runs
    // it through tsx. The 60-second limit replaces Jest's much shorter default.
    expect(() =>
      execFileSync(
        process.execPath,
        [require.resolve('tsx/cli'), 'scripts/renderAssets.ts', '--check'],
        { cwd: root, stdio: 'pipe' },
      ),
    ).not.toThrow();
  }, 60_000);
});
