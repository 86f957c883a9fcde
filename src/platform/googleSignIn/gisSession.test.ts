/*
 * Drives `GisSession` through whole sign-in attempts, with a fake library and a fake button dialog
 * in place of the browser's. Each test starts an attempt, waits with `settled` until the session
 * has loaded the library and opened its prompt, and then plays the outside world by delivering a
 * credential, a prompt moment or a dialog cancel. That order matters, since a credential that
 * arrives before an attempt is waiting is lost. The fakes and the load counter are shared
 * variables, renewed before each test.
 */
import type { GisButtonDialog } from './gisButtonDialog';
import { GisSession } from './gisSession';
import type {
  GisButtonOptions,
  GisIdApi,
  GisInitializeOptions,
  GisPromptMoment,
} from './googleIdentityServices';

const CLIENT_ID = '1234-abc.apps.googleusercontent.com';

/** Google's library as far as the session uses it; the test plays Google's part. */
class FakeGis implements GisIdApi {
  /**
   * One entry per `initialize` call. `credential` answers through the newest entry's callback, and
   * the length shows whether the session initialised more than once.
   */
  readonly initialized: GisInitializeOptions[] = [];
  readonly prompts: ((moment: GisPromptMoment) => void)[] = [];
  readonly buttons: GisButtonOptions[] = [];
  cancels = 0;
  autoSelectDisabled = 0;

  initialize(options: GisInitializeOptions): void {
    this.initialized.push(options);
  }

  prompt(listener?: (moment: GisPromptMoment) => void): void {
    if (listener !== undefined) this.prompts.push(listener);
  }

  renderButton(_parent: HTMLElement, options: GisButtonOptions): void {
    this.buttons.push(options);
  }

  cancel(): void {
    this.cancels += 1;
  }

  disableAutoSelect(): void {
    this.autoSelectDisabled += 1;
  }

  /** Google hands over the chosen account's token. */
  credential(token: string): void {
    // Does nothing before `initialize` has run, so a test that forgets to wait sees its attempt
    // hang rather than an error here.
    this.initialized.at(-1)?.callback({ credential: token });
  }

  /** The prompt reports what became of it. */
  moment(moment: Partial<GisPromptMoment>): void {
    // The defaults describe a moment that is neither skipped nor reported as not displayed, which
    // the session ignores. A test overrides just the answers its case needs.
    this.prompts.at(-1)?.({
      isSkippedMoment: () => false,
      getSkippedReason: () => '',
      ...moment,
    });
  }
}

/**
 * Counts openings and closings and keeps the session's cancel callback for the test to call. It
 * never calls the render function, so no button is drawn and no DOM is needed.
 */
class FakeDialog implements GisButtonDialog {
  opened = 0;
  closed = 0;
  cancel: (() => void) | undefined;

  open(_render: (parent: HTMLElement) => void, onCancel: () => void): () => void {
    this.opened += 1;
    this.cancel = onCancel;
    return () => {
      this.closed += 1;
    };
  }
}

let gis: FakeGis;
let dialog: FakeDialog;
let loads: number;

/**
 * The default loader reads `gis` when it is called, not when the session is made, and so gets the
 * instance of the current test.
 */
function session(load: () => Promise<GisIdApi> = async () => gis): GisSession {
  return new GisSession(
    CLIENT_ID,
    () => {
      // Counted before the loader runs, so failed loads count as well.
      loads += 1;
      return load();
    },
    dialog,
  );
}

/** Lets the attempt load the library and open its prompt. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  gis = new FakeGis();
  dialog = new FakeDialog();
  loads = 0;
});

describe('sign-in through Google Identity Services', () => {
  it('returns the credential of the prompt as the ID token', async () => {
    const attempt = session().client().signIn();
    // The zero timeout fires after the promise steps of loading and initialising, so the attempt
    // is now waiting for its answer.
    await settled();

    gis.credential('eyJ.token.sig');

    await expect(attempt).resolves.toEqual({ idToken: 'eyJ.token.sig' });
    expect(gis.initialized.map((options) => options.client_id)).toEqual([CLIENT_ID]);
    expect(gis.initialized[0]?.auto_select).toBe(false);
  });

  // These two reasons mean the user closed the prompt. The attempt must end at once, without a
  // second offer in the dialog.
  it.each(['user_cancel', 'tap_outside'])(
    'counts a prompt skipped with %s as backing out',
    async (reason) => {
      const attempt = session().client().signIn();
      await settled();

      gis.moment({ isSkippedMoment: () => true, getSkippedReason: () => reason });

      await expect(attempt).resolves.toBeUndefined();
      expect(dialog.opened).toBe(0);
    },
  );

  // The session's callback turns a falsy credential into `undefined`, so the caller sees a
  // cancelled attempt instead of a useless token.
  it('counts an answer without a credential as backing out', async () => {
    const attempt = session().client().signIn();
    await settled();

    gis.credential('');

    await expect(attempt).resolves.toBeUndefined();
  });

  // Each case takes a different branch: "issuing_failed" is a skip outside the backed-out reasons,
  // while the second moment is not skipped at all and is caught by `isNotDisplayed`.
  it.each([
    {
      case: 'skipped for another reason',
      moment: { isSkippedMoment: () => true, getSkippedReason: () => 'issuing_failed' },
    },
    { case: 'not displayed', moment: { isNotDisplayed: () => true } },
  ])('offers Google’s button when the prompt was $case', async ({ moment }) => {
    const attempt = session().client().signIn();
    await settled();

    gis.moment(moment);
    // Checked without waiting, because the session opens the dialog synchronously while handling
    // the moment.
    expect(dialog.opened).toBe(1);
    // The button answers through the same callback as the prompt, and settling the attempt also
    // closes the dialog.
    gis.credential('eyJ.button.sig');

    await expect(attempt).resolves.toEqual({ idToken: 'eyJ.button.sig' });
    expect(dialog.closed).toBe(1);
  });

  it('counts closing the button dialog as backing out', async () => {
    const attempt = session().client().signIn();
    await settled();
    gis.moment({ isNotDisplayed: () => true });

    dialog.cancel?.();

    await expect(attempt).resolves.toBeUndefined();
    expect(dialog.closed).toBe(1);
    // Ending without a token also cancels the library's prompt; an attempt that ends with a token
    // skips that call.
    expect(gis.cancels).toBe(1);
  });

  it('initialises the library once for all attempts and ends an abandoned attempt', async () => {
    const shared = session();
    const first = shared.client().signIn();
    await settled();
    // The second attempt first settles the waiting one with `undefined` and only then stores its
    // own resolver, so the credential that follows can reach the second attempt alone.
    const second = shared.client().signIn();
    await settled();

    await expect(first).resolves.toBeUndefined();
    gis.credential('eyJ.second.sig');

    await expect(second).resolves.toEqual({ idToken: 'eyJ.second.sig' });
    expect(gis.initialized).toHaveLength(1);
    expect(loads).toBe(1);
  });

  // A rejected load clears the stored promise. If it were kept, each later attempt would fail with
  // the same old error even once the network is back.
  it('fails an attempt whose library does not load, and loads again on the next one', async () => {
    let fail = true;
    const shared = session(async () => {
      if (fail) throw new Error('Google sign-in: could not load the script');
      return gis;
    });

    await expect(shared.client().signIn()).rejects.toThrow('could not load');
    fail = false;
    const retry = shared.client().signIn();
    await settled();
    gis.credential('eyJ.retry.sig');

    await expect(retry).resolves.toEqual({ idToken: 'eyJ.retry.sig' });
    // One failed load and one that succeeded.
    expect(loads).toBe(2);
  });

  it('keeps the next prompt from choosing the account by itself after sign-out', async () => {
    const shared = session();
    const attempt = shared.client().signIn();
    await settled();
    gis.credential('eyJ.token.sig');
    // The attempt has to get as far as loading the library: before that the session holds no API
    // object and `signOut` does nothing.
    await attempt;

    // Signs out through a new client on purpose: clients hold no state, and the library belongs to
    // the session they share.
    await shared.client().signOut();

    expect(gis.autoSelectDisabled).toBe(1);
  });
});
