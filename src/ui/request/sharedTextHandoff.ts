import { createContext } from 'react';

/**
 * A shared text on its way from the main screen, which receives it, to the compose screen, which
 * puts it into its field: the main screen offers it (and opens the Write tab), the compose screen
 * takes it as soon as it can. Only the latest text offered is kept.
 */
export class SharedTextHandoff {
  private _text: string | undefined;
  private readonly _listeners = new Set<() => void>();

  offer(text: string): void {
    this._text = text;
    [...this._listeners].forEach((listener) => listener());
  }

  /** The text offered and not taken yet, which is then gone; undefined when there is none. */
  take(): string | undefined {
    const text = this._text;
    this._text = undefined;
    return text;
  }

  /** `listener` runs on each offer. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

/** The main screen's handoff; none where the compose screen is shown on its own. */
export const SharedTextHandoffContext = createContext<SharedTextHandoff | undefined>(undefined);
