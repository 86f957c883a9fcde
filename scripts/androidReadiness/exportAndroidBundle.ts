import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { runCommand } from './runCommand';

/** The first bytes of every Hermes bytecode file (its magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export interface AndroidBundleSize {
  /** The bundle's path inside the export. */
  readonly file: string;
  readonly raw: number;
  /** gzip at zlib's default level, comparable with the web bundle's figure. */
  readonly gzip: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Whether the bytes are a Hermes bytecode file rather than plain JavaScript. */
export function isHermesBytecode(bytes: Buffer): boolean {
  return bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
}

/**
 * Exports the Android bundle into a temporary folder and measures it. It must be one Hermes
 * bytecode file: plain JavaScript there would mean the build no longer compiles for Hermes.
 */
export async function exportAndroidBundle(projectRoot: string): Promise<AndroidBundleSize> {
  const outputDir = mkdtempSync(join(tmpdir(), 'quillory-android-export-'));
  try {
    return await measureExport(projectRoot, outputDir);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

async function measureExport(projectRoot: string, outputDir: string): Promise<AndroidBundleSize> {
  const result = await runCommand(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir],
    projectRoot,
  );
  if (result.code !== 0) {
    throw new Error(`expo export failed (exit ${String(result.code)}):\n${result.output}`);
  }
  const bundles = filesUnder(outputDir).filter((path) => /\.(hbc|js)$/.test(path));
  const bundle = bundles[0];
  if (bundle === undefined || bundles.length > 1) {
    throw new Error(`the export holds ${bundles.length} bundles instead of one`);
  }
  const bytes = readFileSync(bundle);
  if (!isHermesBytecode(bytes)) {
    throw new Error(`${relative(outputDir, bundle)} is not Hermes bytecode`);
  }
  return { file: relative(outputDir, bundle), raw: bytes.length, gzip: gzipSync(bytes).length };
}

/** Writes the size where the benchmark report picks it up. */
export function writeBundleSize(path: string, size: AndroidBundleSize): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(size, null, 2)}\n`);
}
