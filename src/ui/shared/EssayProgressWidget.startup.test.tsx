/** @jest-environment node */
import { cleanupAsync, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { GeneralCubit } from '@app/cubits/generalCubit';

import { started } from '@test/startedHolder';
import { requestsTo, withTestBackend } from '@test/testGraph';
import { renderUpdatesFromTheNetwork, renderWithProviders } from '@test/testProviders';

import { EssayProgressWidget } from './EssayProgressWidget';

const env = withTestBackend({ words: 40, afterEachFirst: cleanupAsync });

renderUpdatesFromTheNetwork();

describe('EssayProgressWidget at start-up', () => {
  it('turns ready by itself once the e-mail found in work is finished, and opens it', async () => {
    const { control } = env.backend;
    const graph = env.backend.graph();
    const account = await graph.signIn();
    // Fragments a minute apart keep the e-mail in work while the card mounts and the state holder
    // finds it; the interval is shortened only once the card has been seen.
    await control.setStream({ fragmentIntervalMs: 60_000 });
    const inWork = await control.seedEssay(account.token, {
      prompt: 'Ask the landlord to fix the heating',
      processing: true,
    });
    const onOpenEssay = jest.fn();
    const onOpenProcessing = jest.fn();
    renderWithProviders(
      <EssayProgressWidget
        progress={graph.repository.progress}
        placeholder={<View testID="placeholder" />}
        clickable
        onOpenEssay={onOpenEssay}
        onOpenProcessing={onOpenProcessing}
      />,
    );

    // The main screen's state holder looks for an e-mail in work as the app starts.
    const general = started(new GeneralCubit(graph.locator));
    // Matched by its beginning, because the minutes left follow in the same spoken name.
    await screen.findByRole('button', { name: /^Essay is in progress\.\.\./ });
    // Shortened any earlier, the e-mail could be finished before the in-progress card was ever
    // found.
    await control.setStream({ fragmentIntervalMs: 1 });

    // The finish arrives over real time from the backend, so the wait is allowed ten seconds,
    // longer than the library's default.
    const ready = await screen.findByRole(
      'button',
      { name: 'Essay is ready!' },
      { timeout: 10_000 },
    );
    fireEvent.press(ready);
    expect(onOpenProcessing).not.toHaveBeenCalled();
    expect(onOpenEssay).toHaveBeenCalledTimes(1);
    // The opened essay is the finished one fetched from the backend, so only its identity and
    // prompt are compared with the seeded one, not the whole object.
    expect(onOpenEssay.mock.calls[0]?.[0]).toMatchObject({
      essay: { id: inWork.id, prompt: inWork.prompt },
      flow: 'status_is_ready',
    });
    // One wait, one fetch: the card followed the e-mail as a processing screen would.
    expect(await requestsTo(control, 'GET', `/essay/${inWork.id}`)).toHaveLength(1);
    general.close();
  });
});
