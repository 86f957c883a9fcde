import { type ExportSourceMaps, groupOf } from './sourceMapFiles';

/** The part of a CDP `Profiler.Profile` read here. */
export interface CpuProfile {
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: {
      readonly functionName: string;
      readonly url: string;
      readonly lineNumber: number;
      readonly columnNumber: number;
    };
    readonly children?: readonly number[];
  }[];
  readonly startTime: number;
  readonly endTime: number;
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

export interface TimeShare {
  readonly name: string;
  readonly ms: number;
}

export interface CpuProfileSummary {
  readonly totalMs: number;
  /** "(program)", "(garbage collector)", "(idle)" and the page's code, each in all. */
  readonly kinds: readonly TimeShare[];
  /** Self time by package or app folder, most first. */
  readonly byGroup: readonly TimeShare[];
  /** Self time by original file, most first. */
  readonly byFile: readonly TimeShare[];
  /** Time under each function the page's scripts started from (inclusive), most first. */
  readonly byFunction: readonly TimeShare[];
  /** Time under the app's own files (inclusive: what its components and hooks led to). */
  readonly byAppFile: readonly TimeShare[];
}

const sorted = (totals: Map<string, number>, limit: number): TimeShare[] =>
  [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([name, us]) => ({ name, ms: us / 1000 }));

/**
 * Adds up a CPU profile's samples: by what ran (the page's code by original file through the
 * export's source maps, or the engine's own kinds), and inclusively by function.
 */
export function summarizeCpuProfile(
  profile: CpuProfile,
  maps: ExportSourceMaps,
  limit = 60,
): CpuProfileSummary {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parent.set(child, node.id);
  }
  const fileOf = new Map<number, string>();
  const nodeFile = (id: number): string => {
    const known = fileOf.get(id);
    if (known !== undefined) return known;
    const frame = byId.get(id)?.callFrame;
    let file = '(unknown)';
    if (frame !== undefined) {
      if (frame.url === '')
        file = frame.functionName.startsWith('(') ? frame.functionName : '(native)';
      else {
        const map = maps.forScript(frame.url);
        file =
          map === null
            ? frame.url.replace(/^.*\//, '')
            : map.fileAt(frame.lineNumber, frame.columnNumber);
      }
    }
    fileOf.set(id, file);
    return file;
  };
  const functionName = (id: number): string => {
    const frame = byId.get(id)?.callFrame;
    if (frame === undefined) return '(unknown)';
    return `${frame.functionName || '(anonymous)'} ${nodeFile(id)}`;
  };

  const kinds = new Map<string, number>();
  const groups = new Map<string, number>();
  const files = new Map<string, number>();
  const functions = new Map<string, number>();
  const appFiles = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let k = 0; k < samples.length; k += 1) {
    const id = samples[k];
    // A sample's time is the gap to the next one.
    const us = deltas[k + 1] ?? 0;
    if (id === undefined) continue;
    const file = nodeFile(id);
    const kind = file.startsWith('(') ? file : 'page code';
    kinds.set(kind, (kinds.get(kind) ?? 0) + us);
    if (kind === 'page code') {
      files.set(file, (files.get(file) ?? 0) + us);
      const group = groupOf(file);
      groups.set(group, (groups.get(group) ?? 0) + us);
    }
    // Inclusive time: each function and each app file on the sampled stack once.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = functionName(at);
      const appFile = nodeFile(at);
      if (appFile.startsWith('src/') && !seen.has(appFile)) {
        seen.add(appFile);
        appFiles.set(appFile, (appFiles.get(appFile) ?? 0) + us);
      }
      if (name.startsWith('(root)') || seen.has(name)) continue;
      seen.add(name);
      functions.set(name, (functions.get(name) ?? 0) + us);
    }
  }
  return {
    totalMs: (profile.endTime - profile.startTime) / 1000,
    kinds: sorted(kinds, limit),
    byGroup: sorted(groups, limit),
    byFile: sorted(files, limit),
    byFunction: sorted(functions, limit),
    byAppFile: sorted(appFiles, limit),
  };
}

export function cpuProfileLines(title: string, summary: CpuProfileSummary): string[] {
  const list = (shares: readonly TimeShare[]) =>
    shares.map((share) => `    ${share.ms.toFixed(1).padStart(8)} ms  ${share.name}`);
  return [
    `${title}: ${summary.totalMs.toFixed(0)} ms profiled`,
    '  by kind:',
    ...list(summary.kinds),
    '  self time by package or folder:',
    ...list(summary.byGroup),
    '  self time by file:',
    ...list(summary.byFile),
    '  inclusive time by function:',
    ...list(summary.byFunction),
    "  inclusive time by the app's own files:",
    ...list(summary.byAppFile),
  ];
}
