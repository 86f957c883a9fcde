import { act, render, screen } from '@testing-library/react-native';
import { Activity, StrictMode, useEffect } from 'react';
import { View } from 'react-native';

import { useCubit } from './useCubit';

class FakeCubit {
  static made: FakeCubit[] = [];
  readonly id = FakeCubit.made.length + 1;
  closed = false;
  /** Calls made on the holder after it was closed: each one is a fault of the hook. */
  usedAfterClose = 0;

  constructor() {
    FakeCubit.made.push(this);
  }

  use(): void {
    if (this.closed) this.usedAfterClose += 1;
  }

  close(): void {
    if (this.closed) throw new Error(`holder ${this.id} closed twice`);
    this.closed = true;
  }
}

/** Uses its holder in an effect, as a screen starts its first load. */
function Child({ cubit }: { cubit: FakeCubit }) {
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
