/** @jest-environment jsdom */
import { createLayoutDirection } from './index.web';

describe('the web layout direction', () => {
  it.each([
    ['de', 'ltr'],
    ['ar', 'rtl'],
    ['ja', 'ltr'],
  ])('puts %s and %s on <html>, and is in effect at once', async (language, direction) => {
    // A separate document is passed in, so the test leaves the lang and dir of its own page alone.
    const page = document.implementation.createHTMLDocument('Quillory');
    // Starting from another language shows that following replaces a lang already there.
    page.documentElement.lang = 'en';
    const layout = createLayoutDirection(page);

    await layout.follow(language);

    expect(page.documentElement.getAttribute('lang')).toBe(language);
    expect(page.documentElement.getAttribute('dir')).toBe(direction);
    expect(layout.inEffectFor(language)).toBe(direction);
  });

  it('follows a change back from Arabic to German', async () => {
    const page = document.implementation.createHTMLDocument('Quillory');
    const layout = createLayoutDirection(page);

    await layout.follow('ar');
    await layout.follow('de');

    // The second call overwrites both values in place, and the closed tag in the pattern also
    // rules out further attributes.
    expect(page.documentElement.outerHTML).toMatch(/^<html lang="de" dir="ltr">/);
  });
});
