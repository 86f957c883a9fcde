/**
 * Renders every bundled picture from its SVG source.
 *
 *   npx tsx scripts/renderAssets.ts          write the sources and pictures under assets/
 *   npx tsx scripts/renderAssets.ts --check  only compare; exit 1 when a committed file is stale
 *
 * Icons come from @mdi/svg and flags from flag-icons (their SVG sources are rewritten into
 * assets/src/ on each run, recoloured or rounded); our own drawings are hand-written in
 * assets/src/drawings/ and only read. Each PNG is written at 1x, 2x and 3x, the densities React
 * Native picks from (`name.png`, `name@2x.png`, `name@3x.png`).
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

/**
 * Taken from the script's own place, so the paths hold whatever folder the command is run from.
 */
const root = join(__dirname, '..');
const assetsDir = join(root, 'assets');
const sourcesDir = join(assetsDir, 'src');
const mdiDir = join(root, 'node_modules', '@mdi', 'svg', 'svg');
const flagsDir = join(root, 'node_modules', 'flag-icons', 'flags', '4x3');

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const GREY = '#8E8E92';
const YELLOW = '#FFDC6D';
const RED = '#FF3B30';
const GREEN = '#34C759';

/**
 * Multipliers of a spec's base size: a 24-pixel icon comes out 24, 48 and 72 pixels wide.
 */
const SCALES = [1, 2, 3] as const;

/** Base size of a flag picture (4:3, like the rows that show them). */
const FLAG_WIDTH = 24;
/**
 * Must keep the 4:3 ratio of the 640x480 flag sources, since `render` fits by width and rejects a
 * height that doesn't follow: 24 * 480 / 640 = 18.
 */
const FLAG_HEIGHT = 18;

/**
 * `kind` decides in `pngSource` where the SVG comes from; a new kind needs a case there.
 */
type PngSource =
  | { readonly kind: 'icon'; readonly icon: string; readonly color: string }
  | { readonly kind: 'flag'; readonly country: string }
  | { readonly kind: 'drawing'; readonly file: string };

interface PngSpec {
  /** File name under assets/ without ".png". */
  readonly name: string;
  /**
   * Width and height are in pixels at 1x; `render` multiplies them by the scale.
   */
  readonly width: number;
  readonly height: number;
  readonly source: PngSource;
  /** App icons are single files handed to the build, not density sets. */
  readonly single?: boolean;
}

/**
 * A picture that stays an SVG: it is written straight under assets/, with no PNG and no copy under
 * assets/src/.
 */
interface SvgSpec {
  readonly name: string;
  readonly icon: string;
  /** Colour of the picture as drawn; the component's `fill` prop replaces it. */
  readonly color: string;
  readonly size: number;
}

const icon = (name: string, iconName: string, color: string, size: number): PngSpec => ({
  name,
  width: size,
  height: size,
  source: { kind: 'icon', icon: iconName, color },
});

const flag = (name: string, country: string): PngSpec => ({
  name,
  width: FLAG_WIDTH,
  height: FLAG_HEIGHT,
  source: { kind: 'flag', country },
});

/**
 * Width and height are both `size`, so the drawing must be square or `render` throws.
 */
const drawing = (name: string, file: string, size: number, single = false): PngSpec => ({
  name,
  width: size,
  height: size,
  source: { kind: 'drawing', file },
  single,
});

/**
 * `name` becomes the output path, so it must be unique in this list; a repeated name would produce
 * two outputs for one file, the later overwriting the earlier. Sources may repeat: `logo.svg`
 * serves both the 28 and the 64 pixel logo, and one icon can appear in several colours.
 */
const PNG_SPECS: readonly PngSpec[] = [
  icon('ic_arrow_right_black_20dp', 'chevron-right', BLACK, 20),
  icon('ic_arrow_right_white_16dp', 'arrow-right', WHITE, 16),
  icon('ic_check_yellow_24dp', 'check', YELLOW, 24),
  icon('ic_clear_black_16dp', 'close-circle', BLACK, 16),
  icon('ic_close_white_16dp', 'close', WHITE, 16),
  icon('ic_copy_black_24dp', 'content-copy', BLACK, 24),
  icon('ic_copy_grey_32dp', 'content-copy', GREY, 32),
  icon('ic_delete_red_24dp', 'delete-outline', RED, 24),
  icon('ic_dots_horizontal_white_24dp', 'dots-horizontal', WHITE, 24),
  icon('ic_education_elementary_school', 'alphabetical-variant', BLACK, 24),
  icon('ic_education_middle_school', 'pencil-ruler', BLACK, 24),
  icon('ic_education_high_school', 'book-open-page-variant', BLACK, 24),
  icon('ic_education_undergraduate_college', 'school-outline', BLACK, 24),
  icon('ic_education_graduate_school', 'certificate-outline', BLACK, 24),
  icon('ic_email_grey_32dp', 'email-outline', GREY, 32),
  icon('ic_essay_progress_16dp', 'autorenew', BLACK, 16),
  icon('ic_essay_progress_grey_14dp', 'autorenew', GREY, 14),
  icon('ic_google_white_16dp', 'google', WHITE, 16),
  icon('ic_mic_black_24dp', 'microphone', BLACK, 24),
  icon('ic_mic_grey_24dp', 'microphone', GREY, 24),
  icon('ic_mic_stop_white_24dp', 'stop', WHITE, 24),
  icon('ic_more_grey_24dp', 'dots-vertical', GREY, 24),
  icon('ic_search_grey_16dp', 'magnify', GREY, 16),
  icon('ic_send_black_24dp', 'send', BLACK, 24),
  icon('ic_send_white_24dp', 'send', WHITE, 24),
  icon('ic_star_black_20dp', 'star-outline', BLACK, 20),
  icon('ic_style_argumentative', 'scale-balance', BLACK, 24),
  icon('ic_style_analytical', 'chart-bar', BLACK, 24),
  icon('ic_style_expository', 'lightbulb-on-outline', BLACK, 24),
  icon('ic_style_narrative', 'book-open-variant', BLACK, 24),
  icon('ic_style_persuasive', 'bullhorn-outline', BLACK, 24),
  icon('ic_style_comparing', 'compare-horizontal', BLACK, 24),
  icon('ic_timer_black_16dp', 'timer-outline', BLACK, 16),
  flag('ic_language_arabic', 'sa'),
  flag('ic_language_chinese', 'cn'),
  flag('ic_language_dutch', 'nl'),
  flag('ic_language_british_english', 'gb'),
  flag('ic_language_australian_english', 'au'),
  flag('ic_language_canadian_english', 'ca'),
  flag('ic_language_american_english', 'us'),
  flag('ic_language_french', 'fr'),
  flag('ic_language_german', 'de'),
  flag('ic_language_italian', 'it'),
  flag('ic_language_japanese', 'jp'),
  flag('ic_language_korean', 'kr'),
  flag('ic_language_poland', 'pl'),
  flag('ic_language_portuguese', 'pt'),
  flag('ic_language_spanish', 'es'),
  drawing('ic_logo_28dp', 'logo.svg', 28),
  drawing('logo_64dp', 'logo.svg', 64),
  drawing('ic_eyes_32dp', 'ic_eyes.svg', 32),
  drawing('ic_not_found', 'ic_not_found.svg', 96),
  drawing('ic_our_app_emails_24dp', 'ic_our_app_emails.svg', 24),
  drawing('img_login', 'img_login.svg', 320),
  drawing('icon', 'app_icon.svg', 1024, true),
  drawing('adaptive-icon', 'adaptive_icon.svg', 1024, true),
];

/** SVG pictures the app draws itself (tab bar, back arrow); tinted through their `fill` prop. */
const SVG_SPECS: readonly SvgSpec[] = [
  { name: 'ic_tab_write', icon: 'pencil-outline', color: GREY, size: 24 },
  { name: 'ic_tab_history', icon: 'history', color: GREY, size: 24 },
  { name: 'ic_tab_account', icon: 'account-circle-outline', color: GREY, size: 24 },
  { name: 'ic_toolbar_ios_back_green', icon: 'chevron-left', color: GREEN, size: 24 },
  { name: 'ic_refresh', icon: 'refresh', color: GREY, size: 24 },
];

const generatedHeader = (what: string): string =>
  `<!-- Written by scripts/renderAssets.ts from ${what}; edit the script, not this file. -->\n`;

/**
 * Keeps just the `d` outlines of the icon's paths, because `iconSvg` builds a new SVG around them.
 * Any other attribute or shape in the source is dropped.
 */
function readMdiPaths(iconName: string): string[] {
  const svg = readFileSync(join(mdiDir, `${iconName}.svg`), 'utf8');
  // The word boundary before `d=` stops an `id="..."` attribute from being taken for the outline.
  const paths = [...svg.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((match) => match[1] ?? '');
  // `iconSvg` writes a fixed 24x24 viewBox, so outlines drawn on another grid would come out at
  // the wrong scale; an icon without paths would come out blank. Both stop the run instead.
  if (paths.length === 0 || !/viewBox="0 0 24 24"/.test(svg)) {
    throw new Error(`Unexpected shape of @mdi/svg icon ${iconName}`);
  }
  return paths;
}

/** A single-colour icon; the colour sits on the root so a renderer's fill can replace it. */
function iconSvg(iconName: string, color: string, size: number): string {
  const paths = readMdiPaths(iconName)
    .map((d) => `  <path d="${d}"/>\n`)
    .join('');
  return (
    generatedHeader(`@mdi/svg icon "${iconName}" (Apache-2.0)`) +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 24 24" fill="${color}">\n${paths}</svg>\n`
  );
}

/** A flag with slightly rounded corners and a faint edge, so white fields stay visible. */
function flagSvg(country: string): string {
  // The file name is the country code given in the spec; a code without a file makes the read
  // throw.
  const source = readFileSync(join(flagsDir, `${country}.svg`), 'utf8');
  const open = /<svg\b[^>]*>/.exec(source);
  // The last closing tag is the root's own, even if the flag has nested `<svg>` elements.
  const close = source.lastIndexOf('</svg>');
  // The viewBox is looked for in the root tag alone, as the clip and the edge below are laid out
  // in 640x480 units.
  if (open === null || close < 0 || !/viewBox="0 0 640 480"/.test(open[0])) {
    throw new Error(`Unexpected shape of flag-icons flag ${country}`);
  }
  // The root tag and its attributes are cut away, leaving the drawing to be wrapped in the new
  // root, which declares the `xlink` prefix again for flags that use it.
  const inner = source.slice(open.index + open[0].length, close).trim();
  // The country in the id keeps clips apart should several flags end up in one document.
  const clipId = `flag-corners-${country}`;
  // Lengths are in viewBox units, where 24 / 640 makes one unit 0.0375 pixels at 1x: the radius of
  // 60 is 2.25 pixels and the stroke of 16 is 0.6. A stroke straddles its outline, so insetting
  // the rectangle by 8 puts the outer edge exactly on the flag's border (8 - 8 = 0, 8 + 624 + 8 =
  // 640). It comes after the clipped group so that it is painted on top.
  return (
    generatedHeader(`flag-icons flag "${country}" (MIT)`) +
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${FLAG_WIDTH}" height="${FLAG_HEIGHT}" viewBox="0 0 640 480">\n` +
    `<defs><clipPath id="${clipId}"><rect width="640" height="480" rx="60"/></clipPath></defs>\n` +
    `<g clip-path="url(#${clipId})">\n${inner}\n</g>\n` +
    `<rect x="8" y="8" width="624" height="464" rx="54" fill="none" stroke="#000000" ` +
    `stroke-opacity="0.12" stroke-width="16"/>\n</svg>\n`
  );
}

/**
 * Gives the SVG to render and the file it belongs to. `generated` tells `collectOutputs` whether
 * that file is also an output or a hand-written source that must not be overwritten.
 */
function pngSource(spec: PngSpec): { file: string; svg: string; generated: boolean } {
  const { source } = spec;
  switch (source.kind) {
    case 'icon':
      return {
        file: join(sourcesDir, 'icons', `${spec.name}.svg`),
        svg: iconSvg(source.icon, source.color, spec.width),
        generated: true,
      };
    case 'flag':
      return {
        file: join(sourcesDir, 'flags', `${spec.name}.svg`),
        svg: flagSvg(source.country),
        generated: true,
      };
    // Read as it stands; `source.file` carries its extension, unlike the icon and country names
    // above.
    case 'drawing': {
      const file = join(sourcesDir, 'drawings', source.file);
      return { file, svg: readFileSync(file, 'utf8'), generated: false };
    }
  }
}

/**
 * Resvg is given the width alone and derives the height from the drawing's proportions. System
 * fonts stay off, so the result doesn't depend on the fonts installed on the machine.
 */
function render(svg: string, spec: PngSpec, scale: number): Buffer {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: spec.width * scale },
    font: { loadSystemFonts: false },
  }).render();
  // Catches a source whose proportions differ from the spec: a flag at 3x must be 72x54, and a
  // square drawing would give 72x72 and throw.
  if (image.width !== spec.width * scale || image.height !== spec.height * scale) {
    throw new Error(
      `${spec.name}: rendered ${image.width}x${image.height}, expected ` +
        `${spec.width * scale}x${spec.height * scale}`,
    );
  }
  return image.asPng();
}

interface Output {
  readonly file: string;
  readonly content: Buffer;
}

/**
 * Builds all contents in memory and writes nothing, so both modes of `main` compare the same
 * bytes, and a bad source throws before any file is touched.
 */
function collectOutputs(): Output[] {
  const outputs: Output[] = [];
  for (const spec of PNG_SPECS) {
    const source = pngSource(spec);
    // The rewritten SVG is an output too, so `--check` also notices when a source under
    // assets/src/ has gone stale.
    if (source.generated) {
      outputs.push({ file: source.file, content: Buffer.from(source.svg) });
    }
    const scales = spec.single === true ? [1] : SCALES;
    for (const scale of scales) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      outputs.push({
        file: join(assetsDir, `${spec.name}${suffix}.png`),
        content: render(source.svg, spec, scale),
      });
    }
  }
  for (const spec of SVG_SPECS) {
    outputs.push({
      file: join(assetsDir, `${spec.name}.svg`),
      content: Buffer.from(iconSvg(spec.icon, spec.color, spec.size)),
    });
  }
  return outputs;
}

function main(): void {
  const checkOnly = process.argv.includes('--check');
  const outputs = collectOutputs();
  // A missing file counts as stale and is tested first, since reading it would throw. The
  // comparison is byte for byte, so a PNG encoded differently is stale even if it looks the same.
  const stale = outputs.filter(
    (output) => !existsSync(output.file) || !readFileSync(output.file).equals(output.content),
  );
  if (checkOnly) {
    for (const output of stale) {
      console.error(`stale: ${relative(root, output.file)}`);
    }
    console.log(`${outputs.length - stale.length} of ${outputs.length} asset files up to date`);
    // Setting the exit code instead of calling `process.exit` lets the messages above drain before
    // the process ends.
    process.exitCode = stale.length === 0 ? 0 : 1;
    return;
  }
  // Files that already match are left alone and keep their modification time.
  for (const output of stale) {
    mkdirSync(dirname(output.file), { recursive: true });
    writeFileSync(output.file, output.content);
  }
  console.log(`${stale.length} of ${outputs.length} asset files written`);
}

// Runs on import as well. An error thrown inside is not caught here, so Node prints it and exits
// with a failure code.
main();
