import { type ComponentType, lazy } from 'react';

import { afterNextPaint } from './afterNextPaint';

/**
 * A part of the code loaded after start-up by one `import()`, and the components taken from it.
 *
 * `lazy` alone is not enough: a lazy component suspends on its first render even when its code
 * arrived long ago (it learns of the loaded module only a microtask later), and React then keeps
 * the fallback on screen for a while before it reveals the content. Once the chunk is here, its
 * components are drawn at once instead; `lazy` only covers a render that comes before it.
 */
export class DeferredChunk<Chunk> {
  private _loaded: Chunk | undefined;
  private _loading: Promise<Chunk> | undefined;

  constructor(private readonly _import: () => Promise<Chunk>) {}

  /** The chunk, once it has arrived. */
  get loaded(): Chunk | undefined {
    return this._loaded;
  }

  /** Loads the chunk, once; after a failure the next call tries again. */
  load(): Promise<Chunk> {
    this._loading ??= this._import().then(
      (chunk) => {
        this._loaded = chunk;
        return chunk;
      },
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  /** A component of the chunk. Render it inside a `Suspense` boundary. */
  component<Props extends object>(
    pick: (chunk: Chunk) => ComponentType<Props>,
  ): ComponentType<Props> {
    const Lazy = lazy(() => this.load().then((chunk) => ({ default: pick(chunk) })));
    const loadedChunk = () => this._loaded;
    const Deferred = (props: Props) => {
      const loaded = loadedChunk();
      if (loaded === undefined) return <Lazy {...props} />;
      const Loaded = pick(loaded);
      return <Loaded {...props} />;
    };
    return Deferred;
  }
}

/** What may come after the first frame, most wanted first (the lower, the sooner). */
export const LoadPriority = {
  /** The routes' screens, the sheets and the introduction: the next screen a user opens. */
  laterScreens: 0,
  /** What the later screens show once loaded (the monospace face). */
  laterScreensLook: 1,
  /** The other tabs' screens. */
  tabScreens: 2,
  /** The other interface languages' texts. */
  languages: 3,
} as const;

type Load = () => Promise<unknown>;

interface QueuedLoad {
  readonly load: Load;
  readonly priority: number;
}

/**
 * Loads that follow the first frame, one at a time, each in an idle moment of the page: they
 * take turns instead of arriving and running all at once, so that a key pressed or a frame drawn
 * meanwhile waits for no more than one of them. The page has one main thread, so there is one
 * queue for all of them.
 */
export class IdleLoads {
  private readonly _queue: QueuedLoad[] = [];
  private _running = false;

  add(entry: QueuedLoad): () => void {
    this._queue.push(entry);
    this._queue.sort((a, b) => a.priority - b.priority);
    this._next();
    return () => {
      const index = this._queue.indexOf(entry);
      if (index >= 0) this._queue.splice(index, 1);
    };
  }

  private _next(): void {
    if (this._running || this._queue.length === 0) return;
    this._running = true;
    whenIdle(() => {
      const entry = this._queue.shift();
      if (entry === undefined) {
        this._running = false;
        return;
      }
      // Each load reports its own failure; the queue only waits for it to settle.
      const settled = () => {
        this._running = false;
        this._next();
      };
      entry.load().then(settled, settled);
    });
  }
}

/** Idle time comes at the latest this long after it is asked for, even on a busy page. */
const IDLE_TIMEOUT_MS = 500;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(run, 0);
  }
}

const idleLoads = new IdleLoads();

/**
 * Queues `load` for once the first frame is on screen: the chunk's download and evaluation must
 * not delay that frame, and it is there before the first screen that needs it is opened. Loads
 * go one at a time in idle moments, by `priority`. Returns a cancel for an effect's clean-up
 * (a load already started runs on).
 */
export function loadAfterFirstFrame(
  load: Load,
  priority: number,
  queue: IdleLoads = idleLoads,
): () => void {
  let dequeue: (() => void) | undefined;
  const cancel = afterNextPaint(() => {
    dequeue = queue.add({ load, priority });
  });
  return () => {
    cancel();
    dequeue?.();
  };
}
