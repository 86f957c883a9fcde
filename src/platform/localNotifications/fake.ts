import type { EssayNotice, LocalNotifications, LocalNotificationsSubscription } from './types';

/**
 * Notices for tests: `shown` records every notice in order, `tap(id)` plays the user's tap on
 * the notice of that e-mail to every open listener. `allowed` is the user's answer.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: EssayNotice[] = [];
  allowed = true;
  permissionRequests = 0;
  private readonly _listeners = new Set<(essayId: string) => void>();

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.allowed;
  }

  async show(notice: EssayNotice): Promise<void> {
    if (this.allowed) this.shown.push(notice);
  }

  onOpen(listener: (essayId: string) => void): LocalNotificationsSubscription {
    const entry = (essayId: string) => listener(essayId);
    this._listeners.add(entry);
    return {
      cancel: () => {
        this._listeners.delete(entry);
      },
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** The user taps the notice of `essayId` (it need not have been shown: an old one, say). */
  tap(essayId: string): void {
    [...this._listeners].forEach((listener) => listener(essayId));
  }
}
