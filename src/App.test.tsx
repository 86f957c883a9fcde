import { render, screen } from '@testing-library/react-native';

import { MyApp } from '@app/App';

describe('MyApp', () => {
  it('shows which setting is wrong instead of the app when the build lacks the server address', () => {
    // An Android build (no web page to take the address from) without EXPO_PUBLIC_API_BASE_URL.
    render(<MyApp />);

    expect(screen.getByTestId('config-error')).toBeOnTheScreen();
    expect(
      screen.getByText(/EXPO_PUBLIC_API_BASE_URL: is required for this build/),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Correct EXPO_PUBLIC_API_BASE_URL and build the app again.'),
    ).toBeOnTheScreen();
  });
});
