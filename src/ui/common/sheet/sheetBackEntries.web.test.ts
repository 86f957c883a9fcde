/** @jest-environment jsdom */
import { BrowserSheetBackEntries } from './sheetBackEntries.web';

/** The next popstate the page sees (jsdom, like a browser, traverses the history later). */
function nextPopState(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
  });
}

/** The user's Back, as the browser's button does it. */
async function pressBack(): Promise<void> {
  const popped = nextPopState();
  window.history.back();
  await popped;
}

describe('the browser history entries of open sheets', () => {
  beforeEach(() => {
    window.history.replaceState({ id: 'page' }, '', '/account');
  });

  it("closes only the top sheet on the user's Back, which takes that sheet's entry", async () => {
    const entries = new BrowserSheetBackEntries(window);
    const start = window.history.length;
    const closeLower = jest.fn();
    const closeTop = jest.fn();
    entries.hold(closeLower);
    entries.hold(closeTop);
    // The entries repeat the page's: the navigator sees the page it knows.
    expect(window.history.length).toBe(start + 2);
    expect(window.history.state).toEqual({ id: 'page' });
    expect(window.location.pathname).toBe('/account');

    await pressBack();
    expect(closeTop).toHaveBeenCalledTimes(1);
    expect(closeLower).not.toHaveBeenCalled();

    await pressBack();
    expect(closeLower).toHaveBeenCalledTimes(1);
    expect(closeTop).toHaveBeenCalledTimes(1);
  });

  it('takes the entry of a sheet closed in code back out before its caller goes on', async () => {
    const entries = new BrowserSheetBackEntries(window);
    const onBack = jest.fn();
    const held = entries.hold(onBack);
    const sheetEntry = window.history.length;

    const popped = nextPopState();
    await held.release();
    await popped;
    // Back on the page's own entry: a push now replaces the sheet's, as a new screen would.
    window.history.pushState({ id: 'next' }, '', '/essay/e-1');
    expect(window.history.length).toBe(sheetEntry);
    expect(onBack).not.toHaveBeenCalled();

    // Released twice, or after a Back took it, nothing more happens.
    await held.release();
    expect(window.location.pathname).toBe('/essay/e-1');
  });

  it('does nothing on a Back once no sheet is open', async () => {
    const entries = new BrowserSheetBackEntries(window);
    const onBack = jest.fn();
    entries.hold(onBack);
    await pressBack();
    window.history.pushState({ id: 'next' }, '', '/history');
    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
