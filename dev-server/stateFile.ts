import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';

/**
 * How soon after a change that no reply waits for (an e-mail finished writing) the file is
 * written; the changes in between join that one write.
 */
export const STATE_WRITE_DELAY_MS = 200;

export interface StateFileOptions {
  /** The state to save now, as JSON-ready data. */
  readonly snapshot: () => unknown;
  readonly delayMs?: number;
  /** Hears of a file that cannot be used at start and of failed writes. */
  readonly warn?: (message: string) => void;
}

// Duck-typed: errors from node's fs may come from another realm (a test environment) than ours.
function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}

function isMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'ENOENT';
}

/**
 * One JSON file that outlives the process. Writes come when asked for (`flush`, before a reply
 * goes out) or a short while after a change, one at a time, each to a temporary file in the same
 * folder renamed over the old one, so a reader (or a crash) never meets half a file. The file is
 * readable by its owner only.
 */
export class StateFile {
  private timer: NodeJS.Timeout | null = null;
  /** The last write; later ones wait for it so they land in order. */
  private last: Promise<void> = Promise.resolve();
  /** A change not yet captured by a write (or whose write failed). */
  private dirty = false;
  private closed = false;

  constructor(
    readonly file: string,
    private readonly options: StateFileOptions,
  ) {}

  /**
   * The saved state, or null when there is none. A file that cannot be read or parsed is moved
   * aside (nothing is lost) with one warning, and null is returned: the caller starts empty.
   */
  async load<T>(parse: (json: unknown) => T): Promise<T | null> {
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (error) {
      if (isMissing(error)) return null;
      return this.setAside(error);
    }
    try {
      return parse(JSON.parse(text));
    } catch (error) {
      return this.setAside(error);
    }
  }

  /** Notes a change; the file is written within the delay, however many changes follow. */
  changed(): void {
    if (this.closed) return;
    this.dirty = true;
    this.timer ??= setTimeout(() => {
      this.timer = null;
      // A failure was warned about by save, and the next write or close tries again.
      this.save().catch(() => undefined);
    }, this.options.delayMs ?? STATE_WRITE_DELAY_MS);
  }

  /**
   * Writes what is still unsaved, captured at once, and resolves when every change so far is on
   * disk (at once when nothing is waiting). A failed write does not reject: it was warned about,
   * the change stands in memory, and the next write or close tries again (close reports it).
   */
  flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const written = this.dirty && !this.closed ? this.save() : this.last;
    // Warned about by save; the caller's reply goes out regardless.
    return written.catch(() => undefined);
  }

  /**
   * Writes what is still unsaved, captured at once, and waits for every write; later changes are
   * ignored. Rejects when the last write failed.
   */
  close(): Promise<void> {
    if (this.closed) return this.last;
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    return this.dirty ? this.save() : this.last;
  }

  private save(): Promise<void> {
    this.dirty = false;
    const text = `${JSON.stringify(this.options.snapshot())}\n`;
    // A failed earlier write was reported to its own caller; this one goes ahead regardless.
    const written = this.last.catch(() => undefined).then(() => this.write(text));
    written.catch((error: unknown) => {
      // Noted so that the next write or close tries again; close also rejects with it.
      this.dirty = true;
      this.warn(`could not save ${this.file}: ${errorText(error)}`);
    });
    this.last = written;
    return written;
  }

  private async write(text: string): Promise<void> {
    const folder = path.dirname(this.file);
    await mkdir(folder, { recursive: true, mode: 0o700 });
    const temp = path.join(
      folder,
      `.${path.basename(this.file)}.${randomBytes(6).toString('hex')}.tmp`,
    );
    try {
      const handle = await open(temp, 'wx', 0o600);
      try {
        await handle.writeFile(text, 'utf8');
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temp, this.file);
    } catch (error) {
      await rm(temp, { force: true }).catch((cleanup: unknown) =>
        this.warn(`could not remove ${temp}: ${errorText(cleanup)}`),
      );
      throw error;
    }
  }

  private async setAside(problem: unknown): Promise<null> {
    const aside = `${this.file}.corrupt-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    try {
      await rename(this.file, aside);
    } catch (error) {
      // Starting empty would overwrite the file on the first change: refuse instead.
      throw new Error(
        `the state file ${this.file} cannot be used (${errorText(problem)}) and could not be ` +
          `moved aside (${errorText(error)}); move or delete it`,
      );
    }
    this.warn(
      `the state file ${this.file} cannot be used (${errorText(problem)}); ` +
        `starting with no accounts or e-mails. The file was moved to ${aside}.`,
    );
    return null;
  }

  private warn(message: string): void {
    (this.options.warn ?? console.warn)(`Local app server: ${message}`);
  }
}
