import type { RovingKeyOutcome } from './rovingKeyOutcome';

/** The group a `useRovingKeys` moves the focus in, and what its keys mean. */
export interface RovingKeys {
  /** The role of the items the keys move between ("tab", "menuitem"), in their drawn order. */
  readonly itemRole: string;
  /** What `key` asks for while item `current` (-1: none) of the `count` items has the focus. */
  readonly decide: (key: string, current: number, count: number) => RovingKeyOutcome | undefined;
  /** After the focus moved to item `index`. */
  readonly onMove?: (index: number) => void;
  /** After a key asked the group to close (Escape in a menu). */
  readonly onClose?: () => void;
}
