import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** What to run by hand when the browser tests cannot install the browser themselves. */
export const INSTALL_COMMAND = 'sudo apt-get install -y chromium';

const MISSING =
  `No chromium found for the browser tests: run "${INSTALL_COMMAND}" ` +
  '(or set CHROMIUM_PATH to a Chromium binary)';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    // Not there or not runnable: the caller tries the next candidate.
    return false;
  }
}

/** The first executable `name` in a directory of PATH. */
function onPath(names: readonly string[]): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The Chromium that CHROMIUM_PATH names (which must then be runnable), else one on PATH. */
function locateChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    }
    return configured;
  }
  return onPath(NAMES);
}

/** Chromium from CHROMIUM_PATH, or the first chromium on PATH; never a downloaded browser. */
export function findChromium(): string {
  const found = locateChromium();
  if (found === undefined) {
    throw new Error(MISSING);
  }
  return found;
}

// dpkg refuses to run without the system's sbin folders on PATH, which `su` without `-` leaves out.
const SYSTEM_DIRS = ['/usr/local/sbin', '/usr/local/bin', '/usr/sbin', '/usr/bin', '/sbin', '/bin'];

function pathWithSystemDirs(path: string | undefined): string {
  const dirs = (path ?? '').split(delimiter).filter((dir) => dir !== '');
  return [...dirs, ...SYSTEM_DIRS.filter((dir) => !dirs.includes(dir))].join(delimiter);
}

/** Runs a package-manager command with its output on the console; resolves whether it succeeded. */
function runCommand(command: string, args: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: 'inherit',
      env: {
        ...process.env,
        PATH: pathWithSystemDirs(process.env.PATH),
        DEBIAN_FRONTEND: 'noninteractive',
      },
    });
    child.on('error', (error) => {
      console.error(error.message);
      resolve(false);
    });
    child.on('exit', (code) => resolve(code === 0));
  });
}

export interface ChromiumSetup {
  readonly locate: () => string | undefined;
  readonly isRoot: () => boolean;
  /** The path of apt-get, when this machine has it. */
  readonly aptGet: () => string | undefined;
  readonly run: (command: string, args: readonly string[]) => Promise<boolean>;
  readonly log: (line: string) => void;
}

const machineSetup: ChromiumSetup = {
  locate: locateChromium,
  isRoot: runningAsRoot,
  aptGet: () => onPath(['apt-get']),
  run: runCommand,
  log: (line) => console.log(line),
};

// Another apt-get (an unattended upgrade, a second test run) may hold the lock for a while.
const APT_OPTIONS = ['-o', 'DPkg::Lock::Timeout=300'];

/**
 * The Chromium for the browser tests. When there is none (and CHROMIUM_PATH is unset), Debian's
 * `chromium` package is installed, as root through apt-get, reading the package lists first only
 * if the install cannot find the package; anyone else is told the one command to run.
 */
export async function ensureChromium(setup: ChromiumSetup = machineSetup): Promise<string> {
  const found = setup.locate();
  if (found !== undefined) return found;
  const aptGet = setup.aptGet();
  if (aptGet === undefined || !setup.isRoot()) {
    throw new Error(MISSING);
  }
  setup.log(`No chromium found: installing Debian's chromium (${aptGet} install -y chromium)`);
  const install = [...APT_OPTIONS, 'install', '-y', 'chromium'];
  if (!(await setup.run(aptGet, install))) {
    setup.log('Reading the package lists again, then installing chromium once more');
    if (
      !(await setup.run(aptGet, [...APT_OPTIONS, 'update'])) ||
      !(await setup.run(aptGet, install))
    ) {
      throw new Error(
        `Installing chromium failed: run "${INSTALL_COMMAND}" and look at its output`,
      );
    }
  }
  const installed = setup.locate();
  if (installed === undefined) {
    throw new Error('apt-get installed chromium, but no chromium is on PATH');
  }
  return installed;
}

/** Flags that keep a headless Chromium off the (closed) network and quick to start. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium's sandbox cannot start as root; everyone else keeps it. */
export function runningAsRoot(): boolean {
  return process.getuid?.() === 0;
}
