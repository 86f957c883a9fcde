import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, Suspense } from 'react';
import { View } from 'react-native';

import { DeferredChunk, loadAfterFirstFrame } from './deferredChunk';

function Screen({ name }: { name: string }) {
  return <View testID={`screen ${name}`} />;
}

/** A chunk whose `import()` is settled by the test; counts how often it was asked for. */
function controlledChunk() {
  const imports: {
    resolve: (chunk: { Screen: typeof Screen }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const chunk = new DeferredChunk(
    () =>
      new Promise<{ Screen: typeof Screen }>((resolve, reject) => {
        imports.push({ resolve, reject });
      }),
  );
  return { chunk, imports };
}

/** Renders `Deferred` in a boundary whose fallback counts its renders. */
function renderDeferred(Deferred: ComponentType<{ name: string }>) {
  const fallbackRendered = jest.fn();
  function Fallback() {
    fallbackRendered();
    return <View testID="fallback" />;
  }
  render(
    <Suspense fallback={<Fallback />}>
      <Deferred name="essay" />
    </Suspense>,
  );
  return fallbackRendered;
}

describe('DeferredChunk', () => {
  it('draws a component of a chunk that has arrived at once, never the fallback', async () => {
    const { chunk, imports } = controlledChunk();
    const Deferred = chunk.component((loaded) => loaded.Screen);
    const loading = chunk.load();
    imports[0]?.resolve({ Screen });
    await loading;

    const fallbackRendered = renderDeferred(Deferred);

    expect(screen.getByTestId('screen essay')).toBeOnTheScreen();
    expect(fallbackRendered).not.toHaveBeenCalled();
    expect(imports).toHaveLength(1);
  });

  it('suspends a component rendered before the chunk arrives, and loads the chunk once', async () => {
    const { chunk, imports } = controlledChunk();
    const Deferred = chunk.component((loaded) => loaded.Screen);

    const fallbackRendered = renderDeferred(Deferred);
    expect(screen.getByTestId('fallback')).toBeOnTheScreen();
    await act(async () => {
      imports[0]?.resolve({ Screen });
      await chunk.load();
    });

    // Read from the rendered tree: the query helpers trip over the suspended render left behind.
    expect(screen.toJSON()).toMatchObject({ props: { testID: 'screen essay' } });
    expect(fallbackRendered).toHaveBeenCalled();
    expect(imports).toHaveLength(1);
  });

  it('asks for the chunk again after a failed load', async () => {
    const { chunk, imports } = controlledChunk();
    const first = chunk.load();
    imports[0]?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(chunk.loaded).toBeUndefined();

    const second = chunk.load();
    imports[1]?.resolve({ Screen });
    expect(await second).toEqual({ Screen });
    expect(chunk.loaded).toEqual({ Screen });
  });
});

describe('loadAfterFirstFrame', () => {
  /** Frame callbacks the test runs itself, as the drawing of a frame would. */
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      if (typeof id === 'number') frames[id - 1] = () => undefined;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it('loads just after the first frame is drawn, not before and not in it', () => {
    const load = jest.fn();
    loadAfterFirstFrame(load);
    jest.runAllTimers();
    expect(load).not.toHaveBeenCalled();

    drawFrame();
    expect(load).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the load', () => drawFrame()],
  ])('loads nothing when cancelled %s', (_when, beforeCancel) => {
    const load = jest.fn();
    const cancel = loadAfterFirstFrame(load);
    beforeCancel();
    cancel();
    drawFrame();
    jest.runAllTimers();

    expect(load).not.toHaveBeenCalled();
  });
});
