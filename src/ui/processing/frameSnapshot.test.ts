/*
 * Checks how a frame snapshot gathers changes, with a real `StreamedText` as its source and a
 * frame clock moved by hand. `followed` wires them together and records in `shown` what each drawn
 * frame reads. An append announces itself a microtask later, so a test awaits `delivered` before
 * it inspects or draws the frames.
 */
import { FrameSnapshot, type FrameScheduler } from './frameSnapshot';
import { StreamedText } from './streamedText';

/** Frames that come only when the test says so. */
class ManualFrames implements FrameScheduler {
  /**
   * Handles count up and are not reused, so a late cancel cannot remove another request.
   */
  private _next = 1;
  readonly pending = new Map<number, () => void>();

  request(callback: () => void): number {
    const handle = this._next;
    this._next += 1;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  draw(): void {
    // The callbacks are copied out and the map emptied before they run, so a frame requested from
    // inside one waits for the next draw.
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback();
  }
}

/** Lets the text's change events (delivered a microtask later) reach the snapshot. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function followed() {
  const text = new StreamedText();
  const frames = new ManualFrames();
  const snapshot = new FrameSnapshot(
    () => text.value,
    [text.blocks.changes, text.tail.changes],
    frames,
  );
  const shown: string[] = [];
  const subscribe = () => snapshot.subscribe(() => shown.push(snapshot.getSnapshot()));
  return { text, frames, snapshot, shown, subscribe };
}

describe('FrameSnapshot', () => {
  it('shows the fragments that came before a frame once, whole and in order', async () => {
    const { text, frames, snapshot, shown, subscribe } = followed();
    subscribe();
    // Subscribing requests a frame of its own, which records an empty text. It is drawn and wiped
    // from the record, so that what follows comes from the fragments.
    frames.draw();
    shown.length = 0;

    for (const fragment of ['Dear ', 'Sam', ',\n', '\nThe heating']) text.append(fragment);
    await delivered();

    // The last two fragments change both the blocks and the tail, yet both streams share the one
    // pending request.
    expect(frames.pending.size).toBe(1);
    expect(snapshot.getSnapshot()).toBe('');
    frames.draw();
    expect(shown).toEqual(['Dear Sam,\n\nThe heating']);

    text.append(' has failed');
    await delivered();
    frames.draw();
    expect(shown).toEqual(['Dear Sam,\n\nThe heating', 'Dear Sam,\n\nThe heating has failed']);
  });

  it('shows an emptying inside a frame with only the fragments that followed it', async () => {
    const { text, frames, snapshot, subscribe } = followed();
    subscribe();
    text.append('The first version');
    await delivered();
    frames.draw();

    // The value is read when the frame is drawn, not when a change is announced, so ' goes on'
    // never reaches the snapshot.
    text.append(' goes on');
    text.clear();
    text.append('The second');
    await delivered();
    frames.draw();
    expect(snapshot.getSnapshot()).toBe('The second');

    text.clear();
    await delivered();
    frames.draw();
    expect(snapshot.getSnapshot()).toBe('');
  });

  it('drops the coming frame when left and shows everything to the next subscriber', async () => {
    const { text, frames, snapshot, shown, subscribe } = followed();
    const unsubscribe = subscribe();
    frames.draw();
    text.append('Dear Sam,\nThe heat');
    await delivered();

    unsubscribe();
    expect(frames.pending.size).toBe(0);
    text.append('ing has failed');
    await delivered();
    expect(frames.pending.size).toBe(0);
    // The one entry comes from the frame the subscription itself requested, drawn while the text
    // was still empty.
    expect(shown).toEqual(['']);

    // No change follows this subscription; its own first frame picks up what was appended in
    // between.
    subscribe();
    frames.draw();
    expect(snapshot.getSnapshot()).toBe('Dear Sam,\nThe heating has failed');
  });
});
