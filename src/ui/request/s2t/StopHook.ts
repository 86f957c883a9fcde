/** An action run when the owner asks a running dictation to stop. */
export type StopAction = () => void;

/**
 * Lets a screen stop the dictation of the voice control it hosts, without holding the control
 * itself: the control adds its stop action here, the screen calls `stop()` (before a submit).
 */
export class StopHook {
  // A Set keeps insertion order and holds each action once.
  private readonly _actions = new Set<StopAction>();

  add(action: StopAction): void {
    this._actions.add(action);
  }

  remove(action: StopAction): void {
    this._actions.delete(action);
  }

  /** Calls every action in the order they were added. */
  stop(): void {
    // A copy, so an action that removes itself or another does not change this round.
    for (const action of [...this._actions]) action();
  }
}
