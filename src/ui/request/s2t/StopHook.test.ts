/*
 * Checks how `StopHook` keeps its actions and runs them: order, duplicates, removal, and removal
 * in the middle of a round.
 */
import { StopHook } from './StopHook';

describe('StopHook', () => {
  it('calls every action in the order it was added, each once, and no removed one', () => {
    const hook = new StopHook();
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    const third = () => calls.push('third');
    hook.add(first);
    hook.add(second);
    // Adding `first` again neither repeats it nor moves it behind `second`.
    hook.add(first);
    hook.add(third);
    hook.remove(second);

    hook.stop();

    expect(calls).toEqual(['first', 'third']);
  });

  it('finishes the round when an action removes another one while stopping', () => {
    const hook = new StopHook();
    const calls: string[] = [];
    const later = () => calls.push('later');
    hook.add(() => {
      calls.push('remover');
      hook.remove(later);
    });
    hook.add(later);

    hook.stop();
    // The first round ran over a copy, so `later` was still called; this one finds only the
    // remover.
    hook.stop();

    expect(calls).toEqual(['remover', 'later', 'remover']);
  });
});
