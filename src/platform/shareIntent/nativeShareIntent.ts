import { ShareInbox } from './shareInbox';
import type { SharedContent, ShareIntent } from './types';
import type { AppLifecycle } from '../appLifecycle/types';

/** The part of expo-share-intent's native module the adapter uses. */
export interface ShareIntentNativeModule {
  addListener(
    eventName: 'onChange' | 'onError',
    listener: (event: { value: unknown }) => void,
  ): { remove(): void };
  /** Sends the share the activity was started with (if any) as an `onChange` event. */
  getShareIntent(url: string): unknown;
  /** Forgets the share the activity was started with. */
  clearShareIntent(key: string): unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function payloadOf(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    // A share that cannot be read is content the app does not take; the user is told so.
    return undefined;
  }
}

/**
 * What a share event of the native module carries: a text when it has a non-empty one (a text
 * that is a web address is text too); files, pictures or an empty share are something else.
 */
export function sharedContentOfEvent(value: unknown): SharedContent {
  const payload = payloadOf(value);
  const text = isRecord(payload) ? payload.text : undefined;
  return typeof text === 'string' && text !== '' ? { kind: 'text', text } : { kind: 'other' };
}

/**
 * Shares from Android's share sheet through expo-share-intent: the one that started the app is
 * asked for at once, and again on each return to the foreground (an activity made anew keeps
 * its intent for then); those that reach the running app arrive as events. The started-with
 * share is forgotten when the app leaves the foreground, so it is not taken twice. A share the
 * module could not read counts as content the app does not take.
 */
export function createNativeShareIntent(
  module: ShareIntentNativeModule | null,
  lifecycle: AppLifecycle,
): ShareIntent {
  const inbox = new ShareInbox();
  if (module === null) return inbox;
  module.addListener('onChange', (event) => inbox.deliver(sharedContentOfEvent(event.value)));
  module.addListener('onError', () => inbox.deliver({ kind: 'other' }));
  const askForLaunchShare = () => {
    Promise.resolve(module.getShareIntent('')).catch((error: unknown) => {
      console.warn(`Reading the shared content failed (${String(error)})`);
    });
  };
  askForLaunchShare();
  lifecycle.onResume(askForLaunchShare);
  lifecycle.onLeave(() => {
    module.clearShareIntent('');
  });
  return inbox;
}
