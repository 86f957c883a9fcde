/*
 * Collects the hardware, system, tool versions and source commit that describe a benchmark run.
 * Details come from Linux's text files first, with Node's `os` module as the fallback. An
 * unreadable file or a failing git command turns into a substitute value instead of an exception.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import os from 'node:os';

export interface MachineInfo {
  readonly cpuModel: string;
  /** Logical processors listed in /proc/cpuinfo. */
  readonly cores: number;
  readonly memoryGiB: number;
  readonly system: string;
  readonly node: string;
  readonly chromium: string;
  readonly playwright: string;
}

function readText(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    // Not a Linux machine (or no /proc): the caller falls back to what Node reports.
    return null;
  }
}

function cpuInfo(): { model: string; cores: number } {
  const text = readText('/proc/cpuinfo');
  if (text === null) return { model: os.cpus()[0]?.model ?? 'unknown', cores: os.cpus().length };
  // The first processor's line stands for the whole machine; a cpuinfo without a "model name" line
  // gives 'unknown'.
  const model = /^model name\s*:\s*(.+)$/m.exec(text)?.[1]?.trim() ?? 'unknown';
  // One "processor :" line per logical processor; zero matches fall back to Node's count below.
  const cores = (text.match(/^processor\s*:/gm) ?? []).length;
  return { model, cores: cores > 0 ? cores : os.cpus().length };
}

function systemName(): string {
  const release = readText('/etc/os-release');
  // The quotes are optional and dropped: `PRETTY_NAME="Debian GNU/Linux 12"` yields Debian
  // GNU/Linux 12.
  const pretty = release === null ? undefined : /^PRETTY_NAME="?([^"\n]+)"?$/m.exec(release)?.[1];
  return `${pretty ?? os.type()} (${os.type()} ${os.release()}, ${os.arch()})`;
}

function playwrightVersion(repoRoot: string): string {
  const manifest = readText(`${repoRoot}/node_modules/playwright-core/package.json`);
  if (manifest === null) return 'unknown';
  const { version } = JSON.parse(manifest) as { version?: unknown };
  return typeof version === 'string' ? version : 'unknown';
}

export function machineInfo(repoRoot: string, chromiumVersion: string): MachineInfo {
  const cpu = cpuInfo();
  // Memory is rounded to whole GiB, so 15.6 is reported as 16.
  return {
    cpuModel: cpu.model,
    cores: cpu.cores,
    memoryGiB: Math.round(os.totalmem() / 2 ** 30),
    system: systemName(),
    node: process.version,
    chromium: chromiumVersion,
    playwright: playwrightVersion(repoRoot),
  };
}

/** The one-, five- and fifteen-minute load averages: how busy the machine was besides us. */
export function loadAverage(): string {
  // Loads of 0.52, 0.48 and 0.31 read "0.5 / 0.5 / 0.3"; on Windows Node reports zeros.
  return os
    .loadavg()
    .map((load) => load.toFixed(1))
    .join(' / ');
}

/** The commit the web build came from, and whether the app's sources had local changes. */
export function sourceRevision(repoRoot: string): string {
  // Throws when git is missing or exits with an error, which the catch below turns into text.
  const git = (...args: string[]) =>
    execFileSync('git', args, { cwd: repoRoot, encoding: 'utf8' }).trim();
  try {
    const head = git('rev-parse', '--short', 'HEAD');
    // Porcelain output is empty for an unchanged tree; untracked files under these paths count as
    // changes too.
    const changed = git('status', '--porcelain', '--', 'src', 'index.ts', 'app.config.ts');
    return changed === '' ? head : `${head} plus uncommitted changes under src/`;
  } catch (error) {
    return `unknown (${error instanceof Error ? error.message : String(error)})`;
  }
}
