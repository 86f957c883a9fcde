import { type ComponentType, lazy } from 'react';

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

/**
 * Starts `load` once the first frame is on screen: the chunk's download and evaluation must not
 * delay that frame, and it is there before the first screen that needs it is opened. Returns a
 * cancel for an effect's clean-up.
 */
export function loadAfterFirstFrame(load: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before the frame is drawn; a timeout set there, just after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(load, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
