/*
 * Checks two parts of loading code late: `DeferredChunk`, which turns a chunk into components that
 * suspend until it arrives, and `loadAfterFirstFrame`, which holds a load back until a frame has
 * been drawn and the app is idle. Nothing here happens by itself: the tests settle the imports,
 * draw the frames, run the timers and grant the idle moments. A load therefore has to pass frame,
 * timer and idle moment in that order, and each test can stop between two of them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, Suspense } from 'react';
import { View } from 'react-native';

import { DeferredChunk, IdleLoads, loadAfterFirstFrame } from './deferredChunk';

function Screen({ name }: { name: string }) {
  return <View testID={`screen ${name}`} />;
}

/** A chunk whose `import()` is settled by the test; counts how often it was asked for. */
function controlledChunk() {
  const imports: {
    resolve: (chunk: { Screen: typeof Screen }) => void;
    reject: (e: Error) => void;
  }[] = [];
  // The promise's executor runs at once when the chunk asks for its import, so the new entry is in
  // `imports` by the time that call returns. The length of the list is the number of requests.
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
  // Counting renders catches a fallback that shows for a moment and is then replaced, which a look
  // at the final tree would miss.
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
    // The chunk must have arrived before the render; otherwise this would be the suspended case of
    // the next test.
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
    // Inside `act`, so that the retry of the suspended render is finished before the tree is read.
    // The extra `load()` joins the request already made: the count below stays at 1.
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

    // The failed promise must not be kept. This call makes a second import, found at `imports[1]`,
    // and its chunk is the one that ends up in `loaded`.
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
    // Comes before the spies, since fake timers may put in a `requestAnimationFrame` of their own
    // and would replace the spy.
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      // Ids start at 1, so id 1 is `frames[0]`. Cancelling overwrites that entry instead of
      // removing it, which keeps the other ids pointing at their own callbacks.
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

  // Empties the list before running it, so a frame requested by one of these callbacks waits for
  // the next `drawFrame`.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  // Idle moments come when the test says (the test environment has no idle callbacks).
  let idle: (() => void)[] = [];
  beforeEach(() => {
    idle = [];
    globalThis.requestIdleCallback = (callback) => {
      idle.push(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
      return idle.length;
    };
  });
  afterEach(() => {
    // Deleted rather than set to undefined, so the property is absent again, as it was before the
    // test.
    Reflect.deleteProperty(globalThis, 'requestIdleCallback');
  });
  const idleMoment = () => idle.splice(0).forEach((callback) => callback());

  /** A load whose promise the test settles, noting when it started. */
  function controlledLoad(name: string, started: string[]) {
    let finish: () => void = () => undefined;
    const load = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          started.push(name);
          finish = resolve;
        }),
    );
    // Wrapped in a function because `finish` is replaced when the load starts. Returning the
    // variable itself would hand out the initial function that does nothing.
    return { load, finish: () => finish() };
  }

  it('loads just after the first frame is drawn, in an idle moment, not before and not in it', () => {
    const load = jest.fn(() => Promise.resolve());
    loadAfterFirstFrame(load, 0, new IdleLoads());
    // Timers and an idle moment come first, with no frame drawn, to show that neither can start
    // the load without it.
    jest.runAllTimers();
    idleMoment();
    expect(load).not.toHaveBeenCalled();

    drawFrame();
    expect(load).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(load).not.toHaveBeenCalled();
    idleMoment();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs the loads one at a time, the most wanted first, each in an idle moment', async () => {
    const queue = new IdleLoads();
    const started: string[] = [];
    const languages = controlledLoad('languages', started);
    const screens = controlledLoad('screens', started);
    // The lower number is the more wanted: `languages` is queued first with 3, yet `screens` with
    // 0 starts first.
    loadAfterFirstFrame(languages.load, 3, queue);
    loadAfterFirstFrame(screens.load, 0, queue);
    drawFrame();
    jest.runAllTimers();
    idleMoment();
    expect(started).toEqual(['screens']);

    // An idle moment while `screens` is still loading starts nothing. Finishing it is not enough
    // either: `languages` waits for the idle moment after that.
    idleMoment();
    expect(started).toEqual(['screens']);
    await act(async () => screens.finish());
    expect(started).toEqual(['screens']);
    idleMoment();
    expect(started).toEqual(['screens', 'languages']);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the load', () => drawFrame()],
    [
      'while waiting for an idle moment',
      () => {
        drawFrame();
        jest.runAllTimers();
      },
    ],
  ])('loads nothing when cancelled %s', (_when, beforeCancel) => {
    // Each case cancels at a later stage, and then every remaining stage is run. In the last case
    // the idle callback is still in the list and does get called, so the load must be withheld at
    // that point.
    const load = jest.fn(() => Promise.resolve());
    const cancel = loadAfterFirstFrame(load, 0, new IdleLoads());
    beforeCancel();
    cancel();
    drawFrame();
    jest.runAllTimers();
    idleMoment();

    expect(load).not.toHaveBeenCalled();
  });
});
