/*
 * Checks which failures the hook puts on the error bar, in which words, and when it stays silent.
 * A probe component calls the hook and records what each render returns, and the tests then use
 * the notice from the first render against the recorded snack-bar requests.
 */
import { act } from '@testing-library/react-native';

import { ApiError } from '@app/network/apiError';

import { renderWithProviders } from '@test/testProviders';

import { type FailureNotice, generalFailure, useFailureNotice } from './useFailureNotice';

function renderNotice() {
  const made: FailureNotice[] = [];
  // The prop is never read; a new value for it just gives `renderAgain` a changed element to
  // render.
  function Probe(_props: { render?: number }) {
    made.push(useFailureNotice());
    return null;
  }
  // A language other than the default shows that the texts come from the provider.
  const rendered = renderWithProviders(<Probe />, { locale: 'de' });
  const notice = made[0]!;
  const tell = (telling: (notice: FailureNotice) => void) => act(() => telling(notice));
  const renderAgain = () => rendered.rerender(<Probe render={made.length} />);
  return { ...rendered, made, notice, tell, renderAgain };
}

const noAnswer = new ApiError({ kind: 'network', message: 'The submit got no answer' });
const refused = new ApiError({ kind: 'status', message: 'Refused', status: 500, body: '' });
const cancelled = new ApiError({ kind: 'cancelled', message: 'The submit was cancelled' });

describe('useFailureNotice', () => {
  it.each([
    ['no server answered', noAnswer, undefined, 'error_no_connection'],
    ['the server refused', refused, undefined, 'error_default_text'],
    ['something else broke', new TypeError('x'), undefined, 'error_default_text'],
    ['no server answered, said generally', noAnswer, generalFailure, 'error_default_text'],
  ] as const)('says on the error bar that %s', (_case, error, text, key) => {
    const { tell, snackBars, l } = renderNotice();

    tell((notice) => notice.failed(error, text));

    expect(snackBars.requests).toEqual([{ kind: 'error', text: l[key] }]);
  });

  it('says nothing of a cancellation, nor anything once the screen has gone', () => {
    const { tell, snackBars, l, unmount } = renderNotice();

    tell((notice) => notice.failed(cancelled));
    // From here on the screen is gone, yet the test still holds its notice, as a late network
    // answer would.
    unmount();
    tell((notice) => notice.failed(refused));
    tell((notice) => notice.say((texts) => texts.feature_not_supported));

    expect(snackBars.requests).toEqual([]);
    // Makes sure the text held back above was a real one, not an empty string.
    expect(l.feature_not_supported).not.toBe('');
  });

  it('says a text of its own choosing, and keeps its functions from render to render', () => {
    const { tell, snackBars, l, made, renderAgain } = renderNotice();

    renderAgain();
    tell((notice) => notice.say((texts) => texts.feature_not_supported));

    expect(snackBars.requests).toEqual([{ kind: 'error', text: l.feature_not_supported }]);
    expect(made.length).toBeGreaterThan(1);
    // One distinct function across all renders means its identity is stable. The check before it
    // rules out a single render, which would make this true by itself.
    expect(new Set(made.map((notice) => notice.failed)).size).toBe(1);
  });
});
