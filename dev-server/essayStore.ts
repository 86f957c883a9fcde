import { randomUUID } from 'node:crypto';

import type { EducationCode, EssayStyleCode, LanguageCode } from './codes';
import { composeEssay, type CompositionRequest } from './composeEssay';
import { HttpError } from './httpError';
import { seededRandom } from './seededRandom';
import { splitIntoFragments } from './splitIntoFragments';

export interface EssayRecord {
  readonly id: string;
  ownerId: string;
  prompt: string;
  style: EssayStyleCode;
  education: EducationCode | null;
  languageCode: LanguageCode;
  includeSources: boolean;
  created: Date;
  /** Tie-breaker for e-mails created in the same millisecond: later is newer. */
  seq: number;
  body: string;
  processing: boolean;
  readonly parentId: string | null;
  rewrites: number;
}

/** One e-mail as it goes over the wire, every key always present. */
export interface EssayDto {
  readonly id: string;
  readonly prompt: string;
  readonly body: string;
  readonly created: string;
  readonly languageCode: string;
  readonly style: string;
  readonly education: string | null;
  readonly sourcesIncluded: boolean;
  readonly processing: boolean;
  readonly parentId: string | null;
  readonly rewrites: number;
}

export function toDto(essay: EssayRecord): EssayDto {
  return {
    id: essay.id,
    prompt: essay.prompt,
    body: essay.body,
    created: essay.created.toISOString(),
    languageCode: essay.languageCode,
    style: essay.style,
    education: essay.education,
    sourcesIncluded: essay.includeSources,
    processing: essay.processing,
    parentId: essay.parentId,
    rewrites: essay.rewrites,
  };
}

/** What a state file keeps of one e-mail; `created` as ISO-8601. */
export interface EssaySnapshot {
  readonly id: string;
  readonly ownerId: string;
  readonly prompt: string;
  readonly style: EssayStyleCode;
  readonly education: EducationCode | null;
  readonly languageCode: LanguageCode;
  readonly includeSources: boolean;
  readonly created: string;
  /** The whole text; for an e-mail still being written, the text it is being written to. */
  readonly body: string;
  readonly processing: boolean;
  readonly parentId: string | null;
  readonly rewrites: number;
}

export interface StreamSettings {
  /** Pause before each fragment; running e-mails follow a change (see restartTimers). */
  fragmentIntervalMs: number;
  /** Length of the next e-mails in words; null for the composer's usual length. */
  words: number | null;
}

export interface HistoryQuery {
  /** null: every e-mail; 0: only those still being written (when includeProcessing). */
  readonly count: number | null;
  readonly includeProcessing: boolean;
}

interface WritingRun {
  readonly essay: EssayRecord;
  readonly text: string;
  readonly fragments: readonly string[];
  next: number;
  /** When the next fragment is due (performance.now() time), so the pace does not drift. */
  due: number;
  timer: NodeJS.Timeout | null;
}

/** Hears once when an e-mail is finished, or null when it was deleted first. */
export type FinishListener = (essay: EssayRecord | null) => void;

export interface EssayStoreDeps {
  readonly stream: () => StreamSettings;
  /** Called for each fragment while the e-mail is written; the text so far already includes it. */
  readonly publish: (essay: EssayRecord, delta: string) => void;
  /** Hears of every change worth saving (not each streamed fragment). */
  readonly changed?: () => void;
}

function newestFirst(a: EssayRecord, b: EssayRecord): number {
  return b.created.getTime() - a.created.getTime() || b.seq - a.seq;
}

/**
 * Every account's e-mails, in memory, and the writing of those in work: the composed text goes
 * out in fragments on a timer, and whoever waits for the finished e-mail hears when the last
 * fragment is out.
 */
export class EssayStore {
  private readonly essays = new Map<string, EssayRecord>();
  private readonly runs = new Map<string, WritingRun>();
  private readonly listeners = new Map<string, Set<FinishListener>>();
  private seq = 0;
  private writings = 0;

  constructor(private readonly deps: EssayStoreDeps) {}

  /** A new e-mail, or with `id` a fresh writing of the caller's own e-mail under that id. */
  submit(ownerId: string, request: CompositionRequest, id?: string): EssayRecord {
    if (id === undefined) {
      const essay = this.create(ownerId, request, { parentId: null, processing: true });
      this.startWriting(essay);
      this.changed();
      return essay;
    }
    const existing = this.find(ownerId, id);
    if (!existing) throw new HttpError(404, 'no such e-mail');
    this.stopWriting(id);
    existing.prompt = request.prompt;
    existing.style = request.style;
    existing.education = request.education;
    existing.languageCode = request.languageCode;
    existing.includeSources = request.includeSources;
    existing.body = '';
    existing.processing = true;
    this.startWriting(existing);
    this.changed();
    return existing;
  }

  /** Adds an e-mail directly (test set-up): finished at once, or written like any other. */
  seed(
    ownerId: string,
    request: CompositionRequest,
    options: { readonly created?: Date; readonly processing: boolean },
  ): EssayRecord {
    const essay = this.create(ownerId, request, {
      parentId: null,
      processing: options.processing,
    });
    if (options.created) essay.created = options.created;
    if (options.processing) {
      this.startWriting(essay);
    } else {
      essay.body = composeEssay(request, { words: this.deps.stream().words, variant: 0 });
    }
    this.changed();
    return essay;
  }

  /** The caller's own e-mail; another account's is as good as absent. */
  find(ownerId: string, id: string): EssayRecord | undefined {
    const essay = this.essays.get(id);
    return essay && essay.ownerId === ownerId ? essay : undefined;
  }

  findAny(id: string): EssayRecord | undefined {
    return this.essays.get(id);
  }

  /** Waits for the e-mail to be finished; the returned function stops waiting. */
  whenFinished(id: string, listener: FinishListener): () => void {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => {
      const current = this.listeners.get(id);
      if (!current) return;
      current.delete(listener);
      if (current.size === 0) this.listeners.delete(id);
    };
  }

  /** The history list: e-mails of the account, rewrites left out, newest first. */
  history(ownerId: string, query: HistoryQuery): EssayRecord[] {
    const own = this.listAll(ownerId).filter((e) => e.parentId === null);
    if (query.count === 0) return query.includeProcessing ? own.filter((e) => e.processing) : [];
    const listed = query.includeProcessing ? own : own.filter((e) => !e.processing);
    return query.count === null ? listed : listed.slice(0, query.count);
  }

  /** Every e-mail of the account, rewrites and those in work included, newest first. */
  listAll(ownerId: string): EssayRecord[] {
    return [...this.essays.values()].filter((e) => e.ownerId === ownerId).sort(newestFirst);
  }

  /** A new finished version of a finished e-mail, counted on the original. */
  rewrite(ownerId: string, id: string, limit: number): EssayRecord {
    const original = this.find(ownerId, id);
    if (!original) throw new HttpError(404, 'no such e-mail');
    if (original.processing) throw new HttpError(409, 'the e-mail is still being written');
    if (original.rewrites >= limit) throw new HttpError(412, 'rewrites limit reached');
    original.rewrites += 1;
    const rewritten = this.create(ownerId, original, { parentId: original.id, processing: false });
    rewritten.body = composeEssay(original, {
      words: this.deps.stream().words,
      variant: original.rewrites,
    });
    this.changed();
    return rewritten;
  }

  /** Removes the caller's own e-mail with its rewrites (and theirs); false when there is none. */
  delete(ownerId: string, id: string): boolean {
    if (!this.find(ownerId, id)) return false;
    const doomed = new Set([id]);
    const isRewriteOfDoomed = (essay: EssayRecord) =>
      essay.parentId !== null && doomed.has(essay.parentId) && !doomed.has(essay.id);
    let more = true;
    while (more) {
      const found = [...this.essays.values()].filter(isRewriteOfDoomed);
      for (const essay of found) doomed.add(essay.id);
      more = found.length > 0;
    }
    for (const doomedId of doomed) this.remove(doomedId);
    return true;
  }

  deleteOwner(ownerId: string): void {
    for (const essay of this.listAll(ownerId)) this.remove(essay.id);
  }

  /** Hands every e-mail of one account to another (an anonymous user signing in). */
  moveOwner(fromId: string, toId: string): void {
    let moved = false;
    for (const essay of this.essays.values()) {
      if (essay.ownerId !== fromId) continue;
      essay.ownerId = toId;
      moved = true;
    }
    if (moved) this.changed();
  }

  /** Applies a changed fragment interval to the pauses already under way, not just later ones. */
  restartTimers(): void {
    for (const run of this.runs.values()) {
      if (run.timer) clearTimeout(run.timer);
      run.due = performance.now();
      this.schedule(run);
    }
  }

  /** How much is in progress: e-mails being written, fetches waiting for one. */
  activity(): { writing: number; finishListeners: number } {
    let finishListeners = 0;
    for (const set of this.listeners.values()) finishListeners += set.size;
    return { writing: this.runs.size, finishListeners };
  }

  /** Drops every e-mail and stops all writing; waiters hear that their e-mail is gone. */
  clear(): void {
    for (const id of [...this.essays.keys()]) this.remove(id);
  }

  /** Every e-mail in creation order; one still being written with the whole text it will have. */
  snapshot(): EssaySnapshot[] {
    return [...this.essays.values()].map((essay) => ({
      id: essay.id,
      ownerId: essay.ownerId,
      prompt: essay.prompt,
      style: essay.style,
      education: essay.education,
      languageCode: essay.languageCode,
      includeSources: essay.includeSources,
      created: essay.created.toISOString(),
      body: this.runs.get(essay.id)?.text ?? essay.body,
      processing: essay.processing,
      parentId: essay.parentId,
      rewrites: essay.rewrites,
    }));
  }

  /**
   * Replaces every e-mail with saved ones (at start, from a state file). One that was still being
   * written has no stream left to follow, so it is finished at once with its whole text (the one
   * its fragments came from, so what a client saw streamed is where the text begins).
   */
  restore(snapshots: readonly EssaySnapshot[]): void {
    this.close();
    for (const saved of snapshots) {
      const essay: EssayRecord = {
        ...saved,
        created: new Date(saved.created),
        seq: this.seq++,
        processing: false,
      };
      if (saved.processing && saved.body === '') {
        essay.body = composeEssay(saved, { words: this.deps.stream().words, variant: 0 });
      }
      this.essays.set(essay.id, essay);
    }
  }

  /** Stops every timer without telling anyone: the server is going away. */
  close(): void {
    for (const id of [...this.runs.keys()]) this.stopWriting(id);
    this.listeners.clear();
    this.essays.clear();
  }

  private create(
    ownerId: string,
    request: CompositionRequest,
    extra: { readonly parentId: string | null; readonly processing: boolean },
  ): EssayRecord {
    const essay: EssayRecord = {
      id: randomUUID(),
      ownerId,
      prompt: request.prompt,
      style: request.style,
      education: request.education,
      languageCode: request.languageCode,
      includeSources: request.includeSources,
      created: new Date(),
      seq: this.seq++,
      body: '',
      processing: extra.processing,
      parentId: extra.parentId,
      rewrites: 0,
    };
    this.essays.set(essay.id, essay);
    return essay;
  }

  private remove(id: string): void {
    this.stopWriting(id);
    this.essays.delete(id);
    this.changed();
    this.notify(id, null);
  }

  private startWriting(essay: EssayRecord): void {
    const text = composeEssay(essay, { words: this.deps.stream().words, variant: 0 });
    const run: WritingRun = {
      essay,
      text,
      fragments: splitIntoFragments(text, seededRandom(`${essay.id}:${this.writings++}`)),
      next: 0,
      due: performance.now(),
      timer: null,
    };
    this.runs.set(essay.id, run);
    this.schedule(run);
  }

  /**
   * Times the next fragment from when the last one was due, not from when its timer fired, so a
   * long e-mail keeps the configured rate. After a stall it resumes at the normal pace instead of
   * bursting to catch up.
   */
  private schedule(run: WritingRun): void {
    const interval = this.deps.stream().fragmentIntervalMs;
    const now = performance.now();
    run.due = Math.max(run.due + interval, now - interval);
    run.timer = setTimeout(() => this.step(run), Math.max(0, run.due - now));
  }

  private step(run: WritingRun): void {
    run.timer = null;
    const fragment = run.fragments[run.next];
    run.next += 1;
    if (fragment !== undefined) {
      run.essay.body += fragment;
      this.deps.publish(run.essay, fragment);
    }
    if (run.next < run.fragments.length) {
      this.schedule(run);
      return;
    }
    this.runs.delete(run.essay.id);
    run.essay.body = run.text;
    run.essay.processing = false;
    this.changed();
    this.notify(run.essay.id, run.essay);
  }

  private stopWriting(id: string): void {
    const run = this.runs.get(id);
    if (!run) return;
    if (run.timer) clearTimeout(run.timer);
    this.runs.delete(id);
  }

  private changed(): void {
    this.deps.changed?.();
  }

  private notify(id: string, essay: EssayRecord | null): void {
    const set = this.listeners.get(id);
    if (!set) return;
    this.listeners.delete(id);
    for (const listener of set) listener(essay);
  }
}
