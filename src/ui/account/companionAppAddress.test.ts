/*
 * Checks that the store address gets hl=en and gl=US whether the two keys are missing or already
 * hold other values, and that the app's id is kept.
 */
import { companionAppAddress } from './companionAppAddress';

describe('the companion app address', () => {
  it.each([
    [
      'https://play.google.com/store/apps/details?id=com.example.mail',
      'https://play.google.com/store/apps/details?id=com.example.mail&hl=en&gl=US',
    ],
    [
      'https://play.google.com/store/apps/details?id=com.example.mail&hl=de&gl=DE',
      'https://play.google.com/store/apps/details?id=com.example.mail&hl=en&gl=US',
    ],
    ['https://store.example/app', 'https://store.example/app?hl=en&gl=US'],
  ])('%s opens as %s', (configured, opened) => {
    expect(companionAppAddress(configured)).toBe(opened);
  });
});
