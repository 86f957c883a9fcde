/*
 * Checks the indicator's role and name, and that it speaks once per mount: the announcer of the
 * shared offline services records each message, so repeats show up as extra entries.
 */
import { screen } from '@testing-library/react-native';

import { offlineServices } from '@test/offlineServices';
import { renderWithProviders } from '@test/testProviders';

import { BusyIndicator } from './BusyIndicator';

describe('BusyIndicator', () => {
  it('is a progress bar named busy, said once however often it is drawn again', () => {
    const services = offlineServices();
    const { rerender } = renderWithProviders(<BusyIndicator />, { services });
    rerender(<BusyIndicator />);

    expect(screen.getByRole('progressbar', { name: 'Busy, please wait' })).toBeOnTheScreen();
    expect(services.platform.announcer.announced).toEqual(['Busy, please wait']);
  });

  it('is said again when it appears again, in the interface language', () => {
    const services = offlineServices();
    const first = renderWithProviders(<BusyIndicator />, { services, locale: 'fr' });
    // Unmounting drops the state held by the first indicator; the second mount reuses the same
    // services, so both announcements land in one list.
    first.unmount();
    renderWithProviders(<BusyIndicator />, { services, locale: 'fr' });

    expect(services.platform.announcer.announced).toEqual([
      'Occupé, veuillez patienter',
      'Occupé, veuillez patienter',
    ]);
  });
});
