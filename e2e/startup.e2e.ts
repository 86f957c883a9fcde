import { unexpectedErrors } from './consoleErrors';
import { browserTest } from './harness';

describe('the served app', () => {
  browserTest('loads, renders its root and logs no console errors', async ({ page, errors }) => {
    await page.waitForSelector('#root > *');
    const background = await page.evaluate(() => {
      const root = document.querySelector('#root');
      let element = root?.firstElementChild ?? null;
      while (element !== null) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        element = element.firstElementChild;
      }
      return null;
    });
    expect(background).not.toBeNull();
    expect(unexpectedErrors(errors)).toEqual([]);
  });
});
