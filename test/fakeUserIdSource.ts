import type { UserIdSource } from '@app/analytics/userIdSource';

/** The root's user ids; delivers at once, so a test reads the effects right after `emit`. */
export class FakeUserIdSource implements UserIdSource {
  private readonly _listeners = new Set<(userId: string | undefined) => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  listen(listener: (userId: string | undefined) => void): { cancel(): void } {
    this._listeners.add(listener);
    return { cancel: () => this._listeners.delete(listener) };
  }

  emit(...userIds: (string | undefined)[]): void {
    for (const userId of userIds) for (const listener of [...this._listeners]) listener(userId);
  }
}
