import { browserTest } from './harness';

describe('the served app', () => {
  browserTest(
    'loads, starts up to its main screen on the light theme and logs no console errors',
    async ({ page, errors }) => {
      await page.waitForSelector('#root > *');
      await page.getByRole('tab', { name: 'Write', exact: true }).waitFor();
      const background = await page
        .getByTestId('gate')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(background).toBe('rgb(242, 242, 246)');
      expect(errors).toEqual([]);
    },
  );
});
