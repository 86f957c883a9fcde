/*
 * Checks the way of shared content to its listeners: the inbox's choice between delivering and
 * keeping, the share read from a web page's address, and the share events of the native module.
 * The tests subscribe mostly through `received`, whose list goes on filling after it is returned.
 * Fakes of the page and of the native module record what the adapters do to them, so rewritten
 * addresses and the order of calls can be compared. A kept share goes to the first subscriber
 * alone, so the order of subscribing matters throughout.
 */
import { createNativeShareIntent, type ShareIntentNativeModule } from './nativeShareIntent';
import { ShareInbox } from './shareInbox';
import type { SharedContent } from './types';
import { createWebShareIntent, type SharePage } from './webShareIntent';
import { FakeAppLifecycle } from '../appLifecycle/fake';

/**
 * Subscribes for good and returns the live array. A kept share arrives within `listen` itself, so
 * the array can already hold it on return; later shares are appended to the same array.
 */
function received(source: { listen: ShareInbox['listen'] }): SharedContent[] {
  const contents: SharedContent[] = [];
  source.listen((content) => contents.push(content));
  return contents;
}

describe('the inbox of shares', () => {
  it('keeps the latest share that came with nobody listening, for the next listener only', () => {
    const inbox = new ShareInbox();
    inbox.deliver({ kind: 'other' });
    inbox.deliver({ kind: 'text', text: 'Second' });

    // The inbox has one slot, so 'Second' has replaced the share before it. This subscriber
    // empties the slot, which leaves the next one with nothing.
    const first = received(inbox);
    const second = received(inbox);
    expect(first).toEqual([{ kind: 'text', text: 'Second' }]);
    expect(second).toEqual([]);

    inbox.deliver({ kind: 'text', text: 'Live' });
    expect(first).toEqual([
      { kind: 'text', text: 'Second' },
      { kind: 'text', text: 'Live' },
    ]);
    expect(second).toEqual([{ kind: 'text', text: 'Live' }]);
  });

  it('stops delivering to a cancelled listener and keeps shares for the next one again', () => {
    const inbox = new ShareInbox();
    const contents: SharedContent[] = [];
    const subscription = inbox.listen((content) => contents.push(content));
    // With its only listener gone the inbox is back to keeping, so the share below waits for the
    // next subscriber.
    subscription.cancel();
    inbox.deliver({ kind: 'text', text: 'Later' });
    expect(contents).toEqual([]);
    expect(received(inbox)).toEqual([{ kind: 'text', text: 'Later' }]);
  });
});

/**
 * Splits an address into the parts a browser's `location` has. The base only makes a relative
 * address parseable and shows in none of the parts; `addresses` collects what is written back.
 */
function page(address: string): SharePage & { readonly addresses: string[] } {
  const url = new URL(address, 'https://app.example');
  const addresses: string[] = [];
  return {
    location: { pathname: url.pathname, search: url.search, hash: url.hash },
    history: {
      state: { key: 'kept' },
      replaceState(state, _unused, next) {
        // The entry's existing state must be handed back with the new address; any other state
        // throws here, before the address is recorded.
        expect(state).toEqual({ key: 'kept' });
        addresses.push(next);
      },
    },
    addresses,
  };
}

describe('a share through the web page address', () => {
  // The last column is the address written back. Title, text and link are taken out even when the
  // result is 'other', while the rest stays: '/?lang=de&text=Hi#top' becomes '/?lang=de#top'.
  it.each<[string, string, SharedContent, string]>([
    ['a text', '/?text=Hello%20there', { kind: 'text', text: 'Hello there' }, '/'],
    [
      'a text with plus signs for spaces',
      '/?text=Hello+there',
      { kind: 'text', text: 'Hello there' },
      '/',
    ],
    [
      'a text that is a web address',
      '/?text=https%3A%2F%2Fexample.com%2Fa',
      { kind: 'text', text: 'https://example.com/a' },
      '/',
    ],
    [
      'a text with a title and a link (the text wins)',
      '/?title=Notes&text=Ask%20Tom&url=https%3A%2F%2Fexample.com',
      { kind: 'text', text: 'Ask Tom' },
      '/',
    ],
    [
      'a link with its title but no text',
      '/?title=Notes&url=https%3A%2F%2Fexample.com',
      { kind: 'other' },
      '/',
    ],
    ['an empty text', '/?text=', { kind: 'other' }, '/'],
    [
      'a text beside a query of its own and a fragment',
      '/?lang=de&text=Hi#top',
      { kind: 'text', text: 'Hi' },
      '/?lang=de#top',
    ],
  ])('%s: shared once, and taken out of the address', (_case, address, content, cleaned) => {
    const browser = page(address);
    const shares = createWebShareIntent(browser);

    // Checked before anyone listens: the address is rewritten once, while the share intent is
    // being created.
    expect(browser.addresses).toEqual([cleaned]);
    expect(received(shares)).toEqual([content]);
    expect(received(shares)).toEqual([]);
  });

  it.each(['/', '/essay/an-id', '/?lang=de'])(
    '%s shares nothing and keeps its address',
    (address) => {
      const browser = page(address);
      const shares = createWebShareIntent(browser);

      // Without a share the history is not touched at all, not even to write the same address
      // again.
      expect(browser.addresses).toEqual([]);
      expect(received(shares)).toEqual([]);
    },
  );
});

type Listener = (event: { value: unknown }) => void;

/** The native module as Android runs it: the launch share comes back as an event when asked for. */
class FakeShareModule implements ShareIntentNativeModule {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Listener>();
  launchShare: unknown;

  addListener(eventName: 'onChange' | 'onError', listener: Listener) {
    this.calls.push(`listen ${eventName}`);
    this.listeners.set(eventName, listener);
    return { remove: () => this.listeners.delete(eventName) };
  }

  /**
   * Emits within the call, so a listener added afterwards would miss the share. The value is
   * cleared before it is emitted, so asking twice brings one event.
   */
  getShareIntent(url: string): Promise<void> {
    this.calls.push(`get ${url}`);
    const value = this.launchShare;
    this.launchShare = undefined;
    if (value !== undefined) this.emit('onChange', value);
    return Promise.resolve();
  }

  clearShareIntent(): void {
    this.calls.push('clear');
    this.launchShare = undefined;
  }

  emit(eventName: string, value: unknown): void {
    this.listeners.get(eventName)?.({ value });
  }
}

describe('a share from Android', () => {
  it('listens before it asks for the share the app was started with, and keeps that one', () => {
    const module = new FakeShareModule();
    module.launchShare = { text: 'Ask Tom about Friday', type: 'text', meta: { title: null } };
    const shares = createNativeShareIntent(module, new FakeAppLifecycle());

    // The fake answers during 'get', before `received` subscribes, so both listeners must already
    // be there and the inbox has to hold the share in between.
    expect(module.calls).toEqual(['listen onChange', 'listen onError', 'get ']);
    expect(received(shares)).toEqual([{ kind: 'text', text: 'Ask Tom about Friday' }]);
  });

  // The middle column is the event's raw value. An object is read as it is and a string is parsed
  // as JSON first; the cut-off '{"text":' fails to parse and so counts as 'other'.
  it.each<[string, unknown, SharedContent]>([
    ['a plain text', { text: 'Hello', type: 'text' }, { kind: 'text', text: 'Hello' }],
    [
      'a web address shared as text',
      { text: 'https://example.com', type: 'text' },
      { kind: 'text', text: 'https://example.com' },
    ],
    ['the text as JSON', '{"text":"Hello","type":"text"}', { kind: 'text', text: 'Hello' }],
    ['a text share without text (a file)', { text: null, type: 'text' }, { kind: 'other' }],
    ['an empty text', { text: '', type: 'text' }, { kind: 'other' }],
    [
      'a picture',
      { files: [{ contentUri: 'content://x', mimeType: 'image/png' }], type: 'file' },
      { kind: 'other' },
    ],
    ['JSON that cannot be read', '{"text":', { kind: 'other' }],
  ])('%s that reaches the running app', (_case, value, content) => {
    const module = new FakeShareModule();
    const shares = createNativeShareIntent(module, new FakeAppLifecycle());
    // No launch share is set, so asking at creation brought no event and the list starts empty.
    const contents = received(shares);

    module.emit('onChange', value);
    expect(contents).toEqual([content]);
  });

  it('counts a share the module could not read as content it does not take', () => {
    const module = new FakeShareModule();
    const contents = received(createNativeShareIntent(module, new FakeAppLifecycle()));
    // The value of an error event is ignored; the event alone makes the share 'other'.
    module.emit('onError', 'empty uri for file sharing');
    expect(contents).toEqual([{ kind: 'other' }]);
  });

  it('asks again on each return to the foreground and forgets the launch share on leaving', () => {
    const module = new FakeShareModule();
    const lifecycle = new FakeAppLifecycle();
    const contents = received(createNativeShareIntent(module, lifecycle));

    lifecycle.leave();
    // Set only after leaving, because leaving clears the launch share; one set earlier would be
    // gone before the return asks for it.
    module.launchShare = { text: 'From a new activity', type: 'text' };
    lifecycle.resume();

    // Past the two 'listen' entries come the question at creation, the clearing on leaving and the
    // question on return.
    expect(module.calls.slice(2)).toEqual(['get ', 'clear', 'get ']);
    expect(contents).toEqual([{ kind: 'text', text: 'From a new activity' }]);
  });

  it('shares nothing where the native module is missing', () => {
    // Without a module the adapter returns an empty inbox and registers nothing with the
    // lifecycle, so listening still works.
    expect(received(createNativeShareIntent(null, new FakeAppLifecycle()))).toEqual([]);
  });
});
