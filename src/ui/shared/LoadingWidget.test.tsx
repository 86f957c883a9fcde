/*
 * Checks that the veil says the loading or the retrying text, never both, and that its ring loops
 * unheard by screen readers. The player is a mock, so the ring is judged by the props it was last
 * called with.
 */
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { lottieAssets } from '@app/theme/assetRegistry';

import { renderWithProviders } from '@test/testProviders';

import { LoadingWidget } from './LoadingWidget';
import { LottiePlayer } from '../common/lottie/LottiePlayer';

describe('LoadingWidget', () => {
  // Each row also names the other state's text, which must be absent.
  it.each([
    [false, 'It could take a few minutes...', 'Something went wrong, retrying...'],
    [true, 'Something went wrong, retrying...', 'It could take a few minutes...'],
  ])('with retrying %s says "%s"', (retrying, shown, notShown) => {
    renderWithProviders(<LoadingWidget retrying={retrying} />);
    expect(screen.getByText(shown)).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.queryByText(notShown)).toBeNull();
  });

  it('plays the looping loading ring, hidden from screen readers', () => {
    renderWithProviders(<LoadingWidget retrying={false} />);
    const ring = screen.getByTestId('lottie-player', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(ring)).toBe(true);
    expect(jest.mocked(LottiePlayer)).toHaveBeenLastCalledWith(
      expect.objectContaining({ source: lottieAssets['assets/loading_ring_medium.json'] }),
      undefined,
    );
    // The widget passes no `loop` at all, so the check rules out only an explicit `false`.
    expect(jest.mocked(LottiePlayer).mock.lastCall?.[0].loop).not.toBe(false);
  });
});
