/** @jest-environment node */
import { act, cleanupAsync, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppConfig } from '@app/config';
import { MainCubit } from '@app/cubits/mainCubit';
import { AppTheme } from '@app/model/appTheme';
import { UiLocale } from '@app/model/uiLocale';
import { FakeGoogleSignIn } from '@app/platform/googleSignIn/fake';
import { FakeMailComposer } from '@app/platform/mailComposer/fake';
import type { PlatformBundle } from '@app/platform/platformBundle';
import { FakeStoreReview } from '@app/platform/storeReview/fake';
import { FakeUrlLauncher } from '@app/platform/urlLauncher/fake';
import { Auth } from '@app/settings/auth';
import type { UiConfig } from '@app/settings/uiConfig';

import { sheetCloseButton } from '@test/sheetCloseButton';
import {
  deadApiUrl,
  eventNames,
  requestsTo,
  withTestBackend,
  type TestGraph,
} from '@test/testGraph';
import { renderInApp, renderUpdatesFromTheNetwork, servicesOf } from '@test/testProviders';

import { AccountWidget } from './AccountWidget';
import { SIGNED_OUT_SNACK_BAR_MS } from './useSignOut';
import { useSignInSheet } from '../general/tabs/useSignInSheet';
import { AuthGate } from '../navigation/AuthGate';

/** The account screen as its tab shows it, opening the sign-in sheet the app's way. */
function AccountWithSignIn() {
  // The opener comes from a hook, which can only be called while a component renders, so the page
  // needs this wrapper instead of receiving the function from a test directly.
  return <AccountWidget openSignIn={useSignInSheet()} />;
}

const SUPPORT = 'support@quillory.example';
const TERMS = 'https://quillory.example/terms';
const PRIVACY = 'https://quillory.example/privacy';
const COMPANION = 'https://play.google.com/store/apps/details?id=com.example.mail';

renderUpdatesFromTheNetwork();

const env = withTestBackend({ afterEachFirst: cleanupAsync });

/** A review service whose first answer waits until the test gives it. */
class HeldStoreReview extends FakeStoreReview {
  /**
   * The resolvers of the checks still waiting, oldest first.
   */
  private _answers: ((available: boolean) => void)[] = [];

  override isAvailable(): Promise<boolean> {
    // Counted when the question is asked, not when it is answered, so a test can tell that a check
    // has started.
    this.availabilityChecks += 1;
    return new Promise((resolve) => this._answers.push(resolve));
  }

  answer(available: boolean): void {
    // Answers the oldest waiting check. With none waiting the call does nothing, so the page must
    // have asked before a test answers.
    this._answers.shift()?.(available);
  }
}

/**
 * The third kind is an account that is not anonymous but is stored without an e-mail address.
 */
type AccountKind = 'anonymous' | 'google' | 'google without address';

/**
 * `platform` and `config` are laid over the defaults of `openPage`, so a test names just what it
 * changes. A key given as undefined overrides too, which is how a test takes the support address
 * away.
 */
interface PageOptions {
  readonly kind?: AccountKind;
  readonly platform?: Partial<PlatformBundle>;
  readonly config?: Partial<AppConfig>;
  readonly graph?: TestGraph;
}

/** The first value the stream gives. */
function firstValue<T>(stream: { listen(listener: (value: T) => void): { cancel(): void } }) {
  return new Promise<T>((resolve) => {
    // The listener cancels the subscription that `listen` returns, so this suits a stream that
    // delivers its value after `listen` has returned.
    const subscription = stream.listen((value) => {
      subscription.cancel();
      resolve(value);
    });
  });
}

async function storeAccount(graph: TestGraph, kind: AccountKind): Promise<void> {
  if (kind === 'anonymous') {
    await graph.signIn();
  } else if (kind === 'google') {
    await graph.signIn({ email: 'ada@example.com' });
  } else {
    const account = await graph.signIn({ email: 'ada@example.com' });
    // Stores the same user id and token again without the address, so the server still knows the
    // account while the device has no address to show.
    await graph.settings.storeAuth(new Auth(account.userId, account.token, false, undefined));
  }
}

/** An account stored, the configuration read (as the root does), and the account page shown. */
async function openPage(options: PageOptions = {}) {
  const graph = options.graph ?? env.backend.graph();
  // The account and then the configuration are awaited before anything is rendered, so the page
  // does not start from an empty store.
  await storeAccount(graph, options.kind ?? 'anonymous');
  await firstValue<UiConfig>(graph.settings.uiConfig);
  // These four are returned to the test even when `options.platform` replaces one of them. A test
  // that passes its own fake must look at that one, since the returned one then stays untouched.
  const mail = new FakeMailComposer();
  const launcher = new FakeUrlLauncher();
  const review = new FakeStoreReview();
  const google = new FakeGoogleSignIn();
  const services = servicesOf(graph, {
    platform: {
      mailComposer: mail,
      urlLauncher: launcher,
      storeReview: review,
      googleSignIn: google.factory,
      ...options.platform,
    },
    config: {
      supportEmail: SUPPORT,
      termsUrl: TERMS,
      privacyUrl: PRIVACY,
      companionAppUrl: COMPANION,
      ...options.config,
    },
  });
  const rendered = renderInApp(<AccountWithSignIn />, services);
  // Waiting for the title lets the tests query the page at once, without a wait of their own.
  await screen.findByText(rendered.l.account_title);
  return { graph, mail, launcher, review, google, ...rendered };
}

function button(name: string | RegExp) {
  // `getByRole` throws when nothing matches and also when several elements do, so this works only
  // while the name is unique on the screen. With the deletion sheet open, two buttons are called
  // "Delete Account" and the tests use `getAllByRole` instead.
  return screen.getByRole('button', { name });
}

/** Lets the analytics calls of the last tap reach the fakes. */
async function settled(): Promise<void> {
  // A zero timeout runs after the promise callbacks already queued, and `act` applies the state
  // updates they cause. It is needed most before checking that something did not happen, where
  // `waitFor` would succeed at once.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the account page', () => {
  // Each row gives the kind of account, the buttons shown, the buttons absent, and whether the
  // address appears. The last row shows that the buttons depend on the account not being
  // anonymous, while the "Logged in as" line also needs an address.
  it.each([
    ['anonymous', ['Sign In'], ['Delete Account', 'Sign Out'], false],
    ['google', ['Delete Account', 'Sign Out'], ['Sign In'], true],
    ['google without address', ['Delete Account', 'Sign Out'], ['Sign In'], false],
  ] as const)(
    'shows the account section of an account that is %s',
    async (kind, shown, absent, withAddress) => {
      await openPage({ kind });

      for (const name of shown) expect(button(name)).toBeOnTheScreen();
      for (const name of absent) expect(screen.queryByRole('button', { name })).toBeNull();
      expect(screen.queryByText('Logged in as') !== null).toBe(withAddress);
      expect(screen.queryByText('ada@example.com') !== null).toBe(withAddress);
      // The sections in their order, each under its title.
      const titles = screen.getAllByRole('header').map((header) => header.props.children);
      // Comparing the whole list fixes the order of the sections and also fails when one is added
      // or missing.
      expect(titles).toEqual(['Quillory', 'App Settings', 'Our Apps', 'Support', 'Account']);
    },
  );

  it('turns to the Google form when the stored account changes to one', async () => {
    const { graph } = await openPage({ kind: 'anonymous' });

    const account = await graph.control.createAccount({ email: 'grace@example.com' });
    env.backend.noteToken(account.token);
    // Writes the new account straight into the settings, without the sign-in sheet, so the open
    // page has to follow the stored account by itself.
    await graph.settings.storeAuth(
      new Auth(account.userId, account.token, false, account.email ?? undefined),
    );

    expect(await screen.findByText('grace@example.com')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
  });

  it('names the language and the theme in effect and follows their changes', async () => {
    const { graph } = await openPage();
    // A row's accessible name joins its title and the value in effect, so one query checks both.
    expect(button('App Language, System language')).toBeOnTheScreen();
    expect(button('App Theme, System')).toBeOnTheScreen();

    // Both settings change while the page stays mounted; the new names must appear without opening
    // it again.
    await act(() => graph.settings.setLocale(UiLocale.ja));
    await act(() => graph.settings.setAppTheme(AppTheme.dark));

    expect(await screen.findByRole('button', { name: 'App Language, 日本語' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'App Theme, Dark' })).toBeOnTheScreen();
  });

  it.each([
    ['App Language, System language', 'fraction85'],
    ['App Theme, System', 'natural'],
  ])('the row %s opens its chooser on a sheet', async (row, height) => {
    const { sheets } = await openPage();

    fireEvent.press(button(row));

    // Exactly one sheet may open per tap, and its height option tells the two choosers apart: the
    // long language list asks for "fraction85", the themes for "natural".
    expect(sheets.entries).toHaveLength(1);
    expect(sheets.entries[0]?.options.height).toBe(height);
  });

  describe('contact support', () => {
    it('hands the mail app the support e-mail with the user id between the two lines', async () => {
      const { graph, mail, l, snackBars } = await openPage({ kind: 'google' });
      const userId = (await graph.settings.auth)?.userId;

      fireEvent.press(button('Contact Support'));

      await waitFor(() => expect(mail.drafts).toHaveLength(1));
      // The body starts with two line breaks, and the user id stands on a line of its own between
      // the rules: for an id of 42 it ends in a rule, "42" and a rule, with no line break after
      // the last one.
      expect(mail.drafts[0]).toEqual({
        recipients: [SUPPORT],
        subject: l.essay_support_email_subject,
        body: '\n\n' + l.support_email_body + '\n---------------\n' + userId + '\n---------------',
      });
      await settled();
      expect(eventNames(env.analytics)).toEqual(['Contact_support_click']);
      expect(snackBars.requests).toEqual([]);
    });

    // The second column is copied onto the fake composer and the third is laid over the
    // configuration, so each row breaks one thing and leaves the rest working. All three must end
    // in the same message.
    it.each([
      ['no mail app can take it', { available: false }, {}],
      ['handing it over fails', { failure: new Error('intent failed') }, {}],
      ['no support address is configured', {}, { supportEmail: undefined }],
    ])('says the feature is not supported when %s', async (_case, composer, config) => {
      const mail = Object.assign(new FakeMailComposer(), composer);
      const { snackBars, l } = await openPage({ platform: { mailComposer: mail }, config });

      fireEvent.press(button('Contact Support'));

      await waitFor(() =>
        expect(snackBars.requests).toEqual([{ kind: 'error', text: l.feature_not_supported }]),
      );
      expect(mail.drafts).toEqual([]);
      // The tap is logged even though no draft reached the mail app: the event counts clicks, not
      // e-mails.
      expect(eventNames(env.analytics)).toEqual(['Contact_support_click']);
    });
  });

  describe('the rate row', () => {
    function rateRow() {
      // Looks the row up afresh on each call, so the checks before and after an answer see its
      // current state.
      return button('Rate the App');
    }

    it('is disabled until the review service has said yes, then asks again and requests it', async () => {
      const review = new HeldStoreReview();
      await openPage({ platform: { storeReview: review } });
      // The check made when the page opened is still waiting, so the row must start out disabled
      // rather than enabled until told otherwise.
      expect(rateRow()).toBeDisabled();

      fireEvent.press(rateRow());
      await settled();
      expect(eventNames(env.analytics)).toEqual([]);

      // Answers the first check, the one from opening the page.
      act(() => review.answer(true));
      await waitFor(() => expect(rateRow()).toBeEnabled());
      fireEvent.press(rateRow());
      // Answers the second check, which the tap on the line above has just started. Without this
      // answer the review request would stay pending.
      act(() => review.answer(true));

      await waitFor(() => expect(review.requests).toBe(1));
      // One check came from opening the page and one from the accepted tap. The press on the
      // disabled row added neither a check nor an event.
      expect(review.availabilityChecks).toBe(2);
      expect(eventNames(env.analytics)).toEqual(['Rating_click']);
    });

    it('stays disabled and does nothing when the service says no', async () => {
      const review = new FakeStoreReview();
      review.available = false;
      const { snackBars } = await openPage({ platform: { storeReview: review } });
      // Makes sure the service was asked and its "no" has arrived. Without this the row could be
      // disabled merely because no answer had come yet.
      await waitFor(() => expect(review.availabilityChecks).toBe(1));
      await settled();

      fireEvent.press(rateRow());
      await settled();

      expect(rateRow()).toBeDisabled();
      expect(review.requests).toBe(0);
      expect(eventNames(env.analytics)).toEqual([]);
      expect(snackBars.requests).toEqual([]);
    });

    it('says the feature is not supported when the service says no on the tap', async () => {
      const review = new HeldStoreReview();
      const { snackBars, l } = await openPage({ platform: { storeReview: review } });
      // The service says yes at first and no at the tap, so the earlier answer must not be relied
      // on when the review is requested.
      act(() => review.answer(true));
      await waitFor(() => expect(rateRow()).toBeEnabled());

      fireEvent.press(rateRow());
      act(() => review.answer(false));

      await waitFor(() =>
        expect(snackBars.requests).toEqual([{ kind: 'error', text: l.feature_not_supported }]),
      );
      expect(review.requests).toBe(0);
    });
  });

  it('opens the companion app in the store in English for the United States', async () => {
    const { launcher } = await openPage();

    fireEvent.press(button('AI E-mail Assistant, Enhance Your E-mail Writing'));

    // The companion address already has a query, so the language and country are joined to it with
    // "&".
    await waitFor(() => expect(launcher.opened).toEqual([`${COMPANION}&hl=en&gl=US`]));
    expect(eventNames(env.analytics)).toEqual(['emails_app_promo_click']);
  });

  it('opens the privacy and terms pages, each logged with the flow "settings"', async () => {
    const { launcher } = await openPage();

    fireEvent.press(button('Privacy Policy'));
    fireEvent.press(button('Terms of Use'));

    await waitFor(() => expect(launcher.opened).toEqual([PRIVACY, TERMS]));
    await settled();
    // Compares whole events instead of `eventNames`, because the flow property is part of what is
    // checked.
    expect(env.analytics.amplitude.events).toEqual([
      { name: 'Privacy_policy', properties: { flow: 'settings' } },
      { name: 'Terms_of_use', properties: { flow: 'settings' } },
    ]);
  });

  describe('sign-in', () => {
    it('logs Sign_up_view_closed when the sheet closes without a sign-in', async () => {
      const { l } = await openPage({ kind: 'anonymous' });

      fireEvent.press(button('Sign In'));
      await screen.findByText(l.login_title);
      fireEvent.press(sheetCloseButton(l.a11y_close));

      // The list is compared in full and in order: the view event comes first, and closing adds
      // exactly one event, which has no properties.
      await waitFor(() =>
        expect(env.analytics.amplitude.events).toEqual([
          { name: 'Sign_up_view', properties: { flow: 'signin' } },
          { name: 'Sign_up_view_closed', properties: undefined },
        ]),
      );
    });

    it('after a successful Google sign-in logs no Sign_up_view_closed and shows the address', async () => {
      const { google, graph } = await openPage({ kind: 'anonymous' });
      // The sign-in result has to be queued before the Google button is pressed.
      google.results.push({ idToken: 'dev:ada@example.com' });

      fireEvent.press(button('Sign In'));
      fireEvent.press(await screen.findByRole('button', { name: 'Continue with Google' }));

      expect(await screen.findByText('ada@example.com')).toBeOnTheScreen();
      expect(await graph.settings.auth).toMatchObject({ anonymous: false });
      // Waits for the sign-up event and then one more turn, so that a wrongly logged close event
      // would have had time to arrive before its absence is checked below.
      await waitFor(() => expect(eventNames(env.analytics)).toContain('Sign_up'));
      await settled();
      expect(eventNames(env.analytics)).toContain('Sign_up_view');
      expect(eventNames(env.analytics)).not.toContain('Sign_up_view_closed');
    });
  });

  describe('sign-out and deletion', () => {
    it('deleting closes the sheet; the gate goes on to a new anonymous account and its main screen', async () => {
      // Renders the gate instead of the bare account page, because it is the gate that goes on to
      // a new anonymous account once the old one is gone.
      const graph = env.backend.graph();
      await storeAccount(graph, 'google');
      await firstValue<UiConfig>(graph.settings.uiConfig);
      const before = await graph.settings.auth;
      if (before === undefined) throw new Error('no account stored');
      // An essay of the old account, looked up again at the end to show that the deletion removed
      // the server's data and not just the account on the device.
      const { id } = await graph.control.seedEssay(before.token, { prompt: 'Kept on the server' });
      const { sheets, l } = renderInApp(
        <AuthGate auth={new MainCubit(graph.locator).auth} />,
        servicesOf(graph),
      );
      fireEvent.press(await screen.findByRole('tab', { name: 'Account' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Delete Account' }));
      expect(await screen.findByText(l.account_delete_confirmation_title)).toBeOnTheScreen();
      // The tap is logged when the sheet opens, not when it is answered.
      await waitFor(() => expect(eventNames(env.analytics)).toContain('Delete_account_click'));
      // The row on the page and the button on the sheet have the same name; the page comes first
      // in the tree, so the second match is the one on the sheet.
      const [, sheetButton] = screen.getAllByRole('button', { name: 'Delete Account' });
      if (sheetButton === undefined) throw new Error('no delete button on the sheet');

      fireEvent.press(sheetButton);
      // A second tap while the deletion runs asks nothing more of the server.
      fireEvent.press(sheetButton);

      await waitFor(() => expect(sheets.entries.every((entry) => !entry.open)).toBe(true));
      // The block is retried as a whole, since the old account, or none, may be stored for a
      // while. The changed user id proves that a new account was made.
      await waitFor(async () => {
        const now = await graph.settings.auth;
        expect(now?.anonymous).toBe(true);
        expect(now?.userId).not.toBe(before.userId);
      });
      expect(await screen.findByRole('tab', { name: 'Account' })).toBeOnTheScreen();
      expect(await graph.control.essayExists(id)).toBe(false);
      // Two presses, one request: the second press came while the deletion was running.
      expect(await requestsTo(graph.control, 'DELETE', '/account')).toHaveLength(1);
      await settled();
      // Looks for these names among the logged events, whatever their order and whatever else was
      // logged.
      expect(eventNames(env.analytics)).toEqual(
        expect.arrayContaining([
          'Nav_Account',
          'Delete_account_click',
          'Account_deleted',
          'Register_anonymously',
        ]),
      );
    });

    it('a failed deletion keeps the account and the sheet open and says something went wrong', async () => {
      // The app's own requests go to an address that makes them fail, while the account can still
      // be stored and shown.
      const graph = env.backend.graph({ apiBaseUrl: await deadApiUrl() });
      const { sheets, snackBars, l } = await openPage({ kind: 'google', graph });
      const before = await graph.settings.auth;

      fireEvent.press(button('Delete Account'));
      await screen.findByText(l.account_delete_confirmation_title);
      const [, sheetButton] = screen.getAllByRole('button', { name: 'Delete Account' });
      if (sheetButton === undefined) throw new Error('no delete button on the sheet');
      fireEvent.press(sheetButton);

      await waitFor(() =>
        expect(snackBars.requests).toEqual([{ kind: 'error', text: l.error_default_text }]),
      );
      // The button must come back to life after the failure, so the user can try again on the same
      // sheet.
      await waitFor(() => expect(sheetButton).toBeEnabled());
      // One entry, still open: the failure neither closed the sheet nor opened another.
      expect(sheets.entries.map((entry) => entry.open)).toEqual([true]);
      expect(await graph.settings.auth).toEqual(before);
      expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
    });

    it('a failed sign-out keeps the account and says something went wrong', async () => {
      const graph = env.backend.graph({ apiBaseUrl: await deadApiUrl() });
      const { snackBars, l } = await openPage({ kind: 'google', graph });
      const before = await graph.settings.auth;

      fireEvent.press(button('Sign Out'));

      await waitFor(() =>
        expect(snackBars.requests).toEqual([{ kind: 'error', text: l.error_default_text }]),
      );
      expect(await graph.settings.auth).toEqual(before);
      expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
      // The event stands for a completed sign-out, so a failed attempt must not log it.
      expect(eventNames(env.analytics)).not.toContain('Sign_out');
    });

    it('signing out forgets the account on the server and on the device, and says so briefly', async () => {
      const { graph, snackBars, l } = await openPage({ kind: 'google' });

      fireEvent.press(button('Sign Out'));

      // The page is rendered here without the gate, so nothing creates an anonymous account
      // afterwards and the store stays empty.
      await waitFor(async () => expect(await graph.settings.auth).toBeUndefined());
      expect(await requestsTo(graph.control, 'POST', '/auth/logout')).toHaveLength(1);
      // The duration is the constant exported beside the hook, so the test follows when that value
      // is changed.
      await waitFor(() =>
        expect(snackBars.requests).toEqual([
          { kind: 'info', text: l.account_signed_out, durationMs: SIGNED_OUT_SNACK_BAR_MS },
        ]),
      );
    });
  });
});
