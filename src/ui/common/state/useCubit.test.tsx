/*
 * Mounts screens that get a fake holder from the hook and follows each holder's life through plain
 * mounts, development double mounts, hiding, remounting and a suspended first render. The holders
 * record themselves in one shared list, which is emptied before each test, and count their own
 * starts and their uses after closing. Since the hook closes a holder a microtask after the
 * clean-up, the tests flush microtasks before they judge which holders are still live.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Activity, StrictMode, Suspense, useEffect } from 'react';
import { View } from 'react-native';

import { useCubit } from './useCubit';

class FakeCubit {
  static made: FakeCubit[] = [];
  /**
   * Field initialisers run before the constructor body adds this holder to the list, so the first
   * holder reads a length of 0 and gets id 1, the next one id 2.
   */
  readonly id = FakeCubit.made.length + 1;
  closed = false;
  starts = 0;
  /** Calls made on the holder after it was closed: each one is a fault of the hook. */
  usedAfterClose = 0;

  constructor() {
    FakeCubit.made.push(this);
  }

  use(): void {
    if (this.closed) this.usedAfterClose += 1;
  }

  start(): void {
    if (this.closed) this.usedAfterClose += 1;
    this.starts += 1;
  }

  close(): void {
    if (this.closed) throw new Error(`holder ${this.id} closed twice`);
    this.closed = true;
  }
}

/** Uses its holder in an effect, as a screen starts its first load. */
function Child({ cubit }: { cubit: FakeCubit }) {
  // React runs a child's effects before its parent's, so on mount this uses the holder before the
  // hook's own effect in `Screen` has attached it.
  useEffect(() => {
    cubit.use();
  }, [cubit]);
  return null;
}

function Screen() {
  const cubit = useCubit(() => new FakeCubit());
  cubit.use();
  useEffect(() => {
    cubit.use();
  }, [cubit]);
  return (
    <View testID={`holder-${cubit.id}`}>
      <Child cubit={cubit} />
    </View>
  );
}

async function flushMicrotasks() {
  // The async `act` also applies the renders that the flushed work causes, so assertions after it
  // see the settled tree.
  await act(async () => {
    await Promise.resolve();
  });
}

function live(): FakeCubit[] {
  return FakeCubit.made.filter((cubit) => !cubit.closed);
}

beforeEach(() => {
  FakeCubit.made = [];
});

describe('useCubit', () => {
  it.each([
    ['a plain mount', false],
    ["React's development double mount", true],
  ])('keeps exactly one live holder through %s and renders with it', async (_name, strict) => {
    render(
      strict ? (
        <StrictMode>
          <Screen />
        </StrictMode>
      ) : (
        <Screen />
      ),
    );
    await flushMicrotasks();

    expect(live()).toHaveLength(1);
    // Matching the rendered id to the live holder matters: a count of one would also pass if the
    // screen still showed a closed holder.
    const [holder] = live();
    expect(screen.getByTestId(`holder-${holder!.id}`)).toBeOnTheScreen();
    expect(FakeCubit.made.every((cubit) => cubit.usedAfterClose === 0)).toBe(true);
  });

  it.each([false, true])(
    'closes the holder when the screen goes away (strict: %s)',
    async (strict) => {
      render(
        strict ? (
          <StrictMode>
            <Screen />
          </StrictMode>
        ) : (
          <Screen />
        ),
      );
      await flushMicrotasks();
      screen.unmount();
      await flushMicrotasks();

      expect(FakeCubit.made.length).toBeGreaterThan(0);
      expect(live()).toHaveLength(0);
    },
  );

  it('gives a screen mounted anew its own holder', async () => {
    render(
      <View>
        <Screen key="first" />
      </View>,
    );
    await flushMicrotasks();
    // A changed key makes React unmount the first screen and mount another, so holder 1 must be
    // closed and holder 2 live, in the order they were made.
    screen.rerender(
      <View>
        <Screen key="second" />
      </View>,
    );
    await flushMicrotasks();

    expect(FakeCubit.made.map((cubit) => cubit.closed)).toEqual([true, false]);
    expect(screen.getByTestId('holder-2')).toBeOnTheScreen();
  });

  it('replaces the holder closed while its screen was hidden and renders with the new one', async () => {
    const tree = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <Screen />
      </Activity>
    );
    render(tree('visible'));
    await flushMicrotasks();
    // Hiding an `Activity` cleans up the effects but keeps the component's state, so the hook's
    // slot survives while its holder is closed; showing it again must fill that same slot with a
    // new holder.
    screen.rerender(tree('hidden'));
    await flushMicrotasks();
    expect(live()).toHaveLength(0);

    screen.rerender(tree('visible'));
    await flushMicrotasks();
    expect(live()).toHaveLength(1);
    expect(screen.getByTestId(`holder-${live()[0]!.id}`)).toBeOnTheScreen();
    expect(FakeCubit.made.every((cubit) => cubit.usedAfterClose === 0)).toBe(true);
  });
});

describe('useCubit and a render React throws away', () => {
  beforeEach(() => {
    FakeCubit.made = [];
  });

  it('starts only the holder of the screen that is shown, once, in development too', async () => {
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    let waiting = true;
    // A child whose code has not arrived: the first mount of the screen suspends and is dropped.
    function NotYetLoaded() {
      // Throwing a promise while rendering suspends the tree up to the `Suspense` boundary, and
      // React tries again once the promise resolves.
      if (waiting) throw arrived;
      return <View testID="loaded" />;
    }
    function Screen() {
      useCubit(() => new FakeCubit());
      return <NotYetLoaded />;
    }
    render(
      <StrictMode>
        <View>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </View>
      </StrictMode>,
    );
    // Holders may have been made by now, but the suspended screen was never committed, so no
    // effect has run to start one.
    expect(FakeCubit.made.every((holder) => holder.starts === 0)).toBe(true);

    await act(async () => {
      // Cleared before the promise resolves, or the retry would suspend again.
      waiting = false;
      arrive();
      await arrived;
    });

    expect(screen.getByTestId('loaded')).toBeOnTheScreen();
    const startedOnes = FakeCubit.made.filter((holder) => holder.starts > 0);
    // The single entry says that one holder was started, and its value 1 that the repeated effects
    // of strict mode did not start it twice.
    expect(startedOnes.map((holder) => holder.starts)).toEqual([1]);
    expect(startedOnes[0]?.closed).toBe(false);
  });
});
