/*
 * Covers the reading of a direction from a language tag, and the Android layout that acts on it.
 * The layout runs against a fake manager that records the flags and a mocked reload that restarts
 * nothing. A test can therefore look at the same run after a reload was requested, and see that
 * its direction has not moved while the flags for the next start have.
 */
import { createI18nManagerLayout, type I18nManagerSource } from './i18nManagerLayout';
import { textDirectionOf } from './textDirectionOf';
import type { TextDirection } from './types';

describe('textDirectionOf', () => {
  // For "en-US-u-nu-arab" the subtags after the language are us, u, nu and arab. The one-letter u
  // cuts the list down to us, no four-letter script is left, and en gives ltr. In "pa-Arab-PK" the
  // script arab decides, though pa alone would give ltr.
  it.each([
    // The twelve interface languages.
    ['ar', 'rtl'],
    ['de', 'ltr'],
    ['en', 'ltr'],
    ['es', 'ltr'],
    ['fr', 'ltr'],
    ['it', 'ltr'],
    ['ja', 'ltr'],
    ['ko', 'ltr'],
    ['nl', 'ltr'],
    ['pl', 'ltr'],
    ['pt', 'ltr'],
    ['zh', 'ltr'],
    // Tags with a country, a script or extensions.
    ['ar-EG', 'rtl'],
    ['ar_SA', 'rtl'],
    ['AR', 'rtl'],
    ['he-IL', 'rtl'],
    ['fa', 'rtl'],
    ['ur-PK', 'rtl'],
    ['pa-Arab-PK', 'rtl'],
    ['pa-Guru-IN', 'ltr'],
    ['uz-Latn', 'ltr'],
    ['en-US-u-nu-arab', 'ltr'],
    ['zh-Hant-TW', 'ltr'],
    ['', 'ltr'],
  ] as const)('%s runs %s', (tag, direction) => {
    expect(textDirectionOf(tag)).toBe(direction);
  });
});

/** An `I18nManager` whose run started in `startedIn`, recording the flags set on it. */
function i18nStartedIn(startedIn: TextDirection) {
  // Both flags start out missing, so a flag that was never set fails the comparison even where
  // false is expected.
  const flags: { allowRTL?: boolean; forceRTL?: boolean } = {};
  const source: I18nManagerSource = {
    // Answers the starting direction whatever the flags become, as a run is laid out only once.
    getConstants: () => ({ isRTL: startedIn === 'rtl' }),
    allowRTL: (allow) => {
      flags.allowRTL = allow;
    },
    forceRTL: (force) => {
      flags.forceRTL = force;
    },
  };
  return { source, flags };
}

describe('the Android layout through I18nManager', () => {
  it.each([
    { startedIn: 'ltr', language: 'de', rtl: false, reloads: 0 },
    { startedIn: 'ltr', language: 'ar', rtl: true, reloads: 1 },
    { startedIn: 'rtl', language: 'ar', rtl: true, reloads: 0 },
    // An English interface on a device in Hebrew: the device's language must not turn it round.
    { startedIn: 'rtl', language: 'en', rtl: false, reloads: 1 },
  ] as const)(
    'a run started $startedIn, following $language, sets both flags to $rtl and reloads $reloads time(s)',
    async ({ startedIn, language, rtl, reloads }) => {
      const i18n = i18nStartedIn(startedIn);
      const reload = jest.fn(async () => undefined);
      const layout = createI18nManagerLayout(i18n.source, reload);

      await layout.follow(language);

      expect(i18n.flags).toEqual({ allowRTL: rtl, forceRTL: rtl });
      expect(reload).toHaveBeenCalledTimes(reloads);
      // The run keeps the direction it was started in; only the next one changes.
      expect(layout.inEffectFor(language)).toBe(startedIn);
    },
  );

  it('asks for one reload however often the language changes before it happens', async () => {
    const i18n = i18nStartedIn('ltr');
    const reload = jest.fn(async () => undefined);
    const layout = createI18nManagerLayout(i18n.source, reload);

    await layout.follow('ar');
    // German matches the starting direction, so this call sets both flags to false and returns
    // without touching the reload already requested. The third call sets them to true again and
    // gets the stored promise back.
    await layout.follow('de');
    await layout.follow('ar');

    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith(expect.stringContaining('ar'));
    expect(i18n.flags).toEqual({ allowRTL: true, forceRTL: true });
  });

  it('fails when the app cannot be reloaded, with the flags kept for the next start', async () => {
    const i18n = i18nStartedIn('ltr');
    const failure = new Error('no activity');
    const layout = createI18nManagerLayout(i18n.source, async () => {
      throw failure;
    });

    // The reload's own promise is handed to the caller, so the very same error arrives. The flags
    // are set before the reload is requested, which is why its failure leaves them in place.
    await expect(layout.follow('ar')).rejects.toBe(failure);
    expect(i18n.flags).toEqual({ allowRTL: true, forceRTL: true });
  });
});
