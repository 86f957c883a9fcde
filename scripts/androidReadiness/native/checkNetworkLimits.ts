import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';

import { runCommand } from '../runCommand';
import { reactNativeStubs } from './reactNativeStubs';

/** Debian's OkHttp and the Okio it needs, from the package libokhttp-java. */
const JARS = ['/usr/share/java/okhttp.jar', '/usr/share/java/okio.jar'];

const NETWORK_LIMITS = ['app', 'quillory', 'network', 'NetworkLimits.java'];
const CALL = 'app.quillory.network.NetworkLimits.install()';

async function runs(command: string, args: readonly string[]): Promise<boolean> {
  try {
    return (await runCommand(command, args, tmpdir())).code === 0;
  } catch {
    // Spawning fails when the command is not on PATH, which is the answer sought.
    return false;
  }
}

/** The tools of the check, each with the Debian package that brings it. */
const TOOLS: readonly { readonly present: () => Promise<boolean>; readonly pkg: string }[] = [
  { present: async () => JARS.every((jar) => existsSync(jar)), pkg: 'libokhttp-java' },
  { present: () => runs('javac', ['-version']), pkg: 'default-jdk-headless' },
  // Debian's Kotlin is older than the build's, but it compiles the one Kotlin statement.
  { present: () => runs('kotlinc', ['-version']), pkg: 'kotlin' },
];

/**
 * OkHttp and the Java and Kotlin compilers, installed from Debian when they are missing and this
 * runs as root (as CI does); otherwise the check stops and names the command to run.
 */
async function ensureToolchain(): Promise<void> {
  const packages: string[] = [];
  for (const tool of TOOLS) if (!(await tool.present())) packages.push(tool.pkg);
  if (packages.length === 0) return;
  const args = ['install', '-y', '--no-install-recommends', ...packages];
  if (process.getuid?.() !== 0) {
    throw new Error(`tools of the check are missing: run "sudo apt-get ${args.join(' ')}"`);
  }
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  if ((await runCommand('apt-get', args, tmpdir(), env)).code === 0) return;
  // A machine that never read the package lists finds nothing: read them, then try again.
  const update = await runCommand('apt-get', ['update'], tmpdir(), env);
  const retry = await runCommand('apt-get', args, tmpdir(), env);
  if (update.code !== 0 || retry.code !== 0) {
    throw new Error(`installing ${packages.join(' ')} failed:\n${update.output}${retry.output}`);
  }
}

/** A numeric constant of the app's network layer, where the JavaScript side names its limits. */
export function appConstant(source: string, name: string): number {
  const match = new RegExp(`export const ${name} = ([\\d_]+);`).exec(source);
  if (match?.[1] === undefined) throw new Error(`src/network names no ${name}`);
  return Number(match[1].replace(/_/g, ''));
}

/** Where the limits are installed: first in onCreate, before React Native loads. */
export function checkMainApplication(mainApplication: string): string[] {
  const onCreate = /override fun onCreate\(\) \{\n([\s\S]*?)\n {2}\}/.exec(mainApplication)?.[1];
  if (onCreate === undefined) return ['MainApplication.kt has no onCreate()'];
  const statements = onCreate.split('\n').map((line) => line.trim());
  const call = statements.indexOf(CALL);
  if (statements.filter((line) => line === CALL).length !== 1) {
    return [`MainApplication.onCreate() does not call ${CALL} exactly once`];
  }
  const loads = statements.findIndex((line) => line.startsWith('loadReactNative('));
  return statements[0] === 'super.onCreate()' && call === 1 && loads > call
    ? []
    : [`MainApplication.onCreate() does not call ${CALL} right after super.onCreate()`];
}

/**
 * Checks the native network limits in a generated project: the Java class is the plugin's, it
 * compiles against OkHttp and React Native's declarations, the clients it configures have the
 * limits, and MainApplication installs it before React Native loads.
 */
export async function checkNetworkLimits(
  projectRoot: string,
  androidDir: string,
): Promise<string[]> {
  const javaDir = join(androidDir, 'app', 'src', 'main', 'java');
  const generated = join(javaDir, ...NETWORK_LIMITS);
  const source = join(projectRoot, 'plugins', 'networkLimits', 'NetworkLimits.java');
  if (!existsSync(generated)) return ['the generated project has no NetworkLimits.java'];
  const problems: string[] = [];
  if (readFileSync(generated, 'utf8') !== readFileSync(source, 'utf8')) {
    problems.push("the generated NetworkLimits.java differs from the plugin's");
  }
  const mainApplication = join(javaDir, 'app', 'quillory', 'client', 'MainApplication.kt');
  problems.push(...checkMainApplication(readFileSync(mainApplication, 'utf8')));

  await ensureToolchain();
  const work = mkdtempSync(join(tmpdir(), 'quillory-javac-'));
  try {
    const stubFiles = reactNativeStubs(projectRoot).map(({ path, java }) => {
      const file = join(work, 'stubs', path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, java);
      return file;
    });
    const classes = join(work, 'classes');
    const probe = join(__dirname, 'NetworkLimitsProbe.java');
    const classpath = [classes, ...JARS].join(delimiter);
    const compile = await runCommand(
      'javac',
      [
        '-Xlint:all',
        '-Werror',
        '-d',
        classes,
        '-cp',
        JARS.join(delimiter),
        ...stubFiles,
        generated,
        probe,
      ],
      work,
    );
    if (compile.code !== 0) return [...problems, `javac: ${compile.output.trim()}`];
    // The statement MainApplication.onCreate() runs (checkMainApplication found it there, as it
    // stands), compiled against the class as it ships.
    const probeKotlin = join(work, 'MainApplicationProbe.kt');
    writeFileSync(
      probeKotlin,
      `package app.quillory.client\n\nclass MainApplicationProbe {\n  fun onCreate() {\n    ${CALL}\n  }\n}\n`,
    );
    const kotlin = await runCommand(
      'kotlinc',
      ['-Werror', '-cp', classpath, '-d', join(work, 'kotlin'), probeKotlin],
      work,
    );
    if (kotlin.code !== 0) problems.push(`kotlinc: ${kotlin.output.trim()}`);
    // The limits the app's network layer names; the native ones must be the same.
    const network = join(projectRoot, 'src', 'network');
    const limits = [
      appConstant(readFileSync(join(network, 'api.ts'), 'utf8'), 'CONNECT_TIMEOUT_MS'),
      appConstant(readFileSync(join(network, 'wsManager.ts'), 'utf8'), 'PING_INTERVAL_MS'),
    ].map(String);
    const run = await runCommand('java', ['-cp', classpath, 'NetworkLimitsProbe', ...limits], work);
    if (run.code !== 0) problems.push(`the clients lack the limits: ${run.output.trim()}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return problems;
}
