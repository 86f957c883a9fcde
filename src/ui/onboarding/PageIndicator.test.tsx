/*
 * Checks the mark's geometry as plain numbers through `markSpan`, then that the rendered indicator
 * uses it and carries its spoken label.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/testProviders';

import { markSpan, PageIndicator } from './PageIndicator';

// Dots of 8 at 16 apart: the first at 0, the second at 16, the third at 32.
describe('the page indicator', () => {
  // Up to halfway the left edge stays while the right one runs ahead, at 0.5 covering 0 to 24;
  // then the left edge follows, at 0.75 covering 8 to 24.
  it.each([
    [0, { left: 0, width: 8 }],
    [0.25, { left: 0, width: 16 }],
    [0.5, { left: 0, width: 24 }],
    [0.75, { left: 8, width: 16 }],
    [1, { left: 16, width: 8 }],
    [1.5, { left: 16, width: 24 }],
    [2, { left: 32, width: 8 }],
  ])(
    'at position %s the mark spans %o, stretching to the next dot before it lets go',
    (position, span) => {
      expect(markSpan(position)).toEqual(span);
    },
  );

  it('says where the user is, and draws the mark where the pager stands', () => {
    renderWithProviders(<PageIndicator position={1} label="Page 2 of 3" />);
    expect(screen.getByRole('image', { name: 'Page 2 of 3' })).toBeOnTheScreen();
    expect(screen.getByTestId('onboarding-indicator-mark')).toHaveStyle({ left: 16, width: 8 });
  });
});
