/*
 * Turns measured bundle sizes into Markdown for the report and into a verdict on the Android
 * bundle. The web sizes are set beside a blank app's as ratios, while the Android bundle is held
 * against a fixed earlier size. The blank app and the Android bundle may each be absent, and the
 * section then prints dashes or a "not measured" sentence. The Android functions take a non-null
 * bundle, so a caller has to check for null first.
 */
import { ANDROID_BUNDLE_BEFORE_BYTES, GOALS } from '../goals';
import { kb, times } from '../reportFormat';
import { summarize } from '../stats';
import { verdict, type Verdict } from '../verdict';
import type { BundleSizes, ByteSize } from './bundleSize';

/** The Android bundle's size, when the Android export wrote it (bench/out/android-bundle.json). */
export interface AndroidBundle {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
}

/** The web build's sizes beside the blank app's, and the Android bundle's. */
export interface Sizes {
  readonly app: BundleSizes;
  readonly blank: BundleSizes | null;
  readonly android: AndroidBundle | null;
}

/**
 * Both branches must yield the seven cells of the header in `sizeSection`, so without a blank app
 * the four comparison cells become dashes. Ratios are app over blank: 300000 raw bytes against
 * 100000 give 3.
 */
function sizeRow(label: string, size: ByteSize, blank: ByteSize | null): string {
  if (blank === null) return `| ${label} | ${kb(size.raw)} | ${kb(size.gzip)} | — | — | — | — |`;
  return `| ${label} | ${kb(size.raw)} | ${kb(size.gzip)} | ${kb(blank.raw)} | ${kb(blank.gzip)} | ${times(size.raw / blank.raw)} | ${times(size.gzip / blank.gzip)} |`;
}

export function sizeSection(sizes: Sizes): string[] {
  const { app, blank, android } = sizes;
  return [
    '## JavaScript size',
    '',
    'All of `dist/_expo/static/js/web/*.js`, gzip at level 6, next to a blank Expo web app (one empty ' +
      '`View`) exported with the same Expo, Metro and React Native.',
    '',
    '| | Web build, raw | gzip | Blank app, raw | gzip | Raw ratio | gzip ratio |',
    '|---|---:|---:|---:|---:|---:|---:|',
    sizeRow(
      `All JavaScript (${app.all.files} files; blank: ${blank?.all.files ?? '—'})`,
      app.all,
      blank?.all ?? null,
    ),
    sizeRow(
      `Loaded at start (${app.startup.files} files; blank: ${blank?.startup.files ?? '—'})`,
      app.startup,
      blank?.startup ?? null,
    ),
    sizeRow(`Entry bundle (\`${app.entry.name}\`)`, app.entry, blank?.entry ?? null),
    '',
    android === null
      ? 'Android (Hermes bytecode) bundle: not measured in this run (no `bench/out/android-bundle.json` from the Android export).'
      : `Android (Hermes bytecode) bundle, \`${android.file}\`: ${kb(android.raw)} raw, ${kb(android.gzip)} gzip ` +
        `(${times(android.raw / app.entry.raw)} the web entry bundle's raw size; bytecode is larger than minified ` +
        'source and is not downloaded at start but read from the installed app).',
    '',
  ];
}

/**
 * The goal is an upper limit on the size relative to the earlier one: 90 against 100 gives 0.9.
 * One export is one sample, so its median is that ratio itself.
 */
export function androidVerdicts(android: AndroidBundle): Verdict[] {
  return [
    verdict({
      figure: `Android (Hermes bytecode) bundle ÷ its size before the web start-up work (${kb(ANDROID_BUNDLE_BEFORE_BYTES)})`,
      short: 'Android bundle size',
      app: kb(android.raw),
      yardstick: kb(ANDROID_BUNDLE_BEFORE_BYTES),
      measured: summarize([android.raw / ANDROID_BUNDLE_BEFORE_BYTES]),
      goal: { kind: 'atMost', limit: GOALS.androidBundleRatio, unit: 'ratio', over: 'median' },
    }),
  ];
}

/** The Android bundle against its size before, for a missed goal. */
export function androidMissedReason(android: AndroidBundle): string {
  return `- Android: the Hermes bundle is ${kb(android.raw)} against ${kb(ANDROID_BUNDLE_BEFORE_BYTES)} before.`;
}
