/*
 * Checks that the link opener launches only the configured addresses and logs the terms and
 * privacy pages with the flow they were opened from. Each test builds its opener through
 * `linkUtils()`, which picks up the fake launcher `beforeEach` has just made, so it has to be
 * called inside a test. Outcomes are read from three sides: the resolved boolean, the launcher's
 * list of opened addresses and the events held by the analytics fake.
 */
import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { FakeUrlLauncher } from '@app/platform/urlLauncher/fake';

import { createFakeAnalytics, type FakeAnalytics } from '@test/fakeAnalyticsServices';
import { flushDeliveries } from '@test/flushDeliveries';

import { createLinkUtils, type LinkUtilsOptions } from './linkUtils';

const TERMS = 'https://quillory.example/terms';
const PRIVACY = 'https://quillory.example/privacy';
const COMPANION = 'https://play.example/store/apps/details?id=app.companion';

let analytics: FakeAnalytics;
let launcher: FakeUrlLauncher;
let warn: jest.SpyInstance;

/**
 * `addresses` is spread last, so a key given as `undefined` unsets that address, while a key left
 * out keeps its default.
 */
function linkUtils(addresses: Partial<Omit<LinkUtilsOptions, 'launcher'>> = {}) {
  return createLinkUtils({
    launcher,
    termsUrl: TERMS,
    privacyUrl: PRIVACY,
    companionAppUrl: COMPANION,
    ...addresses,
  });
}

/** Event names with their flow, once the fire-and-forget logging has gone through. */
async function logged(): Promise<[string, unknown][]> {
  // `openUrl` does not wait for its logging, so without this the list could be read too early and
  // a check for no events would prove nothing.
  await flushDeliveries();
  return analytics.amplitude.events.map((event) => [event.name, event.properties?.flow]);
}

beforeEach(() => {
  // Analytics is reached through static methods, so installed services outlast a test; the reset
  // comes before the new fake goes in.
  PelmorAnalytics.resetForTests();
  analytics = createFakeAnalytics();
  PelmorAnalytics.install(analytics.services);
  launcher = new FakeUrlLauncher();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

describe('LinkUtils.openUrl', () => {
  it.each([
    { url: TERMS, flow: 'sign_in', event: 'Terms_of_use' },
    { url: TERMS, flow: 'settings', event: 'Terms_of_use' },
    { url: PRIVACY, flow: 'sign_in', event: 'Privacy_policy' },
    { url: PRIVACY, flow: 'settings', event: 'Privacy_policy' },
  ] as const)('opens $url and logs $event with flow $flow', async ({ url, flow, event }) => {
    await expect(linkUtils().openUrl(url, flow)).resolves.toBe(true);

    expect(launcher.opened).toEqual([url]);
    expect(await logged()).toEqual([[event, flow]]);
  });

  it('opens the companion app page without logging a legal page', async () => {
    await expect(linkUtils().openUrl(COMPANION, 'settings')).resolves.toBe(true);

    expect(launcher.opened).toEqual([COMPANION]);
    expect(await logged()).toEqual([]);
  });

  // Parsing gives the bare host its final slash, so both spellings are the same string by the time
  // they are compared.
  it('matches a configured address written without its final slash', async () => {
    const utils = linkUtils({ termsUrl: 'https://quillory.example' });

    await expect(utils.openUrl('https://quillory.example/', 'sign_in')).resolves.toBe(true);

    expect(launcher.opened).toEqual(['https://quillory.example/']);
    expect(await logged()).toEqual([['Terms_of_use', 'sign_in']]);
  });

  // Each case fails at its own point: the path with `..` resolves to `/admin`, the mail and script
  // addresses parse but are not in the allowed set, and the relative one does not parse at all.
  it.each([
    { case: 'another site', url: 'https://elsewhere.example/terms' },
    { case: 'a configured address with another path', url: `${TERMS}/../admin` },
    { case: 'a mail address', url: 'mailto:support@quillory.example' },
    { case: 'a script address', url: 'javascript:alert(1)' },
    { case: 'a relative address', url: '/terms' },
  ])('refuses $case: nothing opened, nothing logged', async ({ url }) => {
    await expect(linkUtils().openUrl(url, 'settings')).resolves.toBe(false);

    expect(launcher.opened).toEqual([]);
    expect(await logged()).toEqual([]);
  });

  // Unset addresses are left out of the allowed set and `undefined` is turned away before the
  // lookup, so unset never matches unset.
  it('opens nothing for an unset address, even where other addresses are unset too', async () => {
    const utils = linkUtils({ termsUrl: undefined, companionAppUrl: undefined });

    await expect(utils.openUrl(undefined, 'settings')).resolves.toBe(false);
    await expect(utils.openUrl(TERMS, 'settings')).resolves.toBe(false);
    await expect(utils.openUrl(PRIVACY, 'settings')).resolves.toBe(true);

    expect(launcher.opened).toEqual([PRIVACY]);
    expect(await logged()).toEqual([['Privacy_policy', 'settings']]);
  });

  // The event goes out before the launch, so false here comes from the launcher and the page still
  // counts as logged.
  it('passes on a launch that fails, after logging the page', async () => {
    launcher.result = false;

    await expect(linkUtils().openUrl(PRIVACY, 'sign_in')).resolves.toBe(false);

    expect(await logged()).toEqual([['Privacy_policy', 'sign_in']]);
  });
});
