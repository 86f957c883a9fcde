import { ObservableValue } from '@app/core/observableValue';

const NO_BLOCKS: readonly string[] = Object.freeze([]);

/**
 * The text of an e-mail as its fragments stream in, kept as finished blocks plus the growing
 * last one, so that a view can show a fragment by changing the last block only while the text
 * above keeps its layout. A block ends right after a line break, so the blocks laid out one under
 * the other flow like the whole text, and their concatenation is the text.
 */
export class StreamedText {
  private readonly _blocks = new ObservableValue<readonly string[]>(NO_BLOCKS);
  private readonly _tail = new ObservableValue('');
  /** The finished blocks joined, kept so that reading the whole text costs one concatenation. */
  private _finished = '';

  /** The finished blocks, each ending in a line break; a new array whenever one is added. */
  get blocks(): ObservableValue<readonly string[]> {
    return this._blocks;
  }

  /** What came after the last line break so far. */
  get tail(): ObservableValue<string> {
    return this._tail;
  }

  /** The whole text: every fragment appended since the last `clear()`, in order. */
  get value(): string {
    return this._finished + this._tail.value;
  }

  append(fragment: string): void {
    if (fragment === '') return;
    const lastBreak = fragment.lastIndexOf('\n');
    if (lastBreak < 0) {
      this._tail.set(this._tail.value + fragment);
      return;
    }
    const block = this._tail.value + fragment.slice(0, lastBreak + 1);
    this._finished += block;
    this._blocks.set([...this._blocks.value, block]);
    this._tail.set(fragment.slice(lastBreak + 1));
  }

  /** Empties the text; fragments appended afterwards start it again. */
  clear(): void {
    this._finished = '';
    this._blocks.set(NO_BLOCKS);
    this._tail.set('');
  }
}
