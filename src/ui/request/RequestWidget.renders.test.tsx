/** @jest-environment node */
import { act, cleanupAsync, fireEvent, screen } from '@testing-library/react-native';

import { Draft } from '@app/settings/draft';

import { withTestBackend } from '@test/testGraph';
import { renderInApp, renderUpdatesFromTheNetwork, servicesOf } from '@test/testProviders';

import { RequestWidget } from './RequestWidget';
import { SubmitButton } from './SubmitButton';
import { OutputLanguageBanner } from '../shared/language/OutputLanguageBanner';
import { TextPreferencesBanner } from '../shared/preferences/TextPreferencesBanner';
import { CounterWidget } from '../shared/request/CounterWidget';
import { TabHeader } from '../shared/TabHeader';

// The screen's parts, drawn as they are, counting how often they are drawn.
jest.mock('../shared/TabHeader', () => {
  const actual = jest.requireActual<typeof import('../shared/TabHeader')>('../shared/TabHeader');
  return { ...actual, TabHeader: jest.fn(actual.TabHeader) };
});
jest.mock('../shared/language/OutputLanguageBanner', () => {
  const actual = jest.requireActual<typeof import('../shared/language/OutputLanguageBanner')>(
    '../shared/language/OutputLanguageBanner',
  );
  return { ...actual, OutputLanguageBanner: jest.fn(actual.OutputLanguageBanner) };
});
jest.mock('../shared/preferences/TextPreferencesBanner', () => {
  const actual = jest.requireActual<typeof import('../shared/preferences/TextPreferencesBanner')>(
    '../shared/preferences/TextPreferencesBanner',
  );
  return { ...actual, TextPreferencesBanner: jest.fn(actual.TextPreferencesBanner) };
});
jest.mock('./SubmitButton', () => {
  const actual = jest.requireActual<typeof import('./SubmitButton')>('./SubmitButton');
  return { ...actual, SubmitButton: jest.fn(actual.SubmitButton) };
});
jest.mock('../shared/request/CounterWidget', () => {
  const actual = jest.requireActual<typeof import('../shared/request/CounterWidget')>(
    '../shared/request/CounterWidget',
  );
  return { ...actual, CounterWidget: jest.fn(actual.CounterWidget) };
});

renderUpdatesFromTheNetwork();

const env = withTestBackend({ afterEachFirst: () => cleanupAsync() });

// The request field's spoken name.
const REQUEST_FIELD = 'Request';

const parts = {
  toolbar: jest.mocked(TabHeader),
  languageRow: jest.mocked(OutputLanguageBanner),
  preferencesRow: jest.mocked(TextPreferencesBanner),
  submitButton: jest.mocked(SubmitButton),
  counter: jest.mocked(CounterWidget),
};

function drawsSinceCleared(): Record<keyof typeof parts, number> {
  const entries = Object.entries(parts).map(([name, part]) => [name, part.mock.calls.length]);
  return Object.fromEntries(entries) as Record<keyof typeof parts, number>;
}

describe('RequestWidget while typing', () => {
  it.each([
    { case: 'keys that change no button', before: 'Ask Tom', keys: ['Ask Tom ', 'Ask Tom t'] },
    { case: 'the key that enables the submit button', before: 'A', keys: ['As'] },
    { case: 'the key that brings the clear button', before: '', keys: ['A'] },
    { case: 'the key that takes the clear button away', before: 'A', keys: [''] },
  ])('$case: only what follows the text is drawn again', async ({ before, keys }) => {
    const graph = env.backend.graph();
    await graph.signIn();
    await graph.settings.updateDraft(new Draft(before, 'argumentative', true, 'elementary_school'));
    renderInApp(<RequestWidget />, servicesOf(graph));
    const field = screen.getByLabelText(REQUEST_FIELD);
    expect(field.props.value).toBe(before);
    Object.values(parts).forEach((part) => part.mockClear());

    for (const key of keys) fireEvent.changeText(field, key);
    await act(async () => {});

    const last = keys[keys.length - 1] ?? '';
    expect(screen.getByText(`${last.length}/1024`)).toBeTruthy();
    expect(drawsSinceCleared()).toMatchObject({ toolbar: 0, languageRow: 0, preferencesRow: 0 });
    const buttonChanged = before.trim().length >= 2 !== last.trim().length >= 2;
    expect(parts.submitButton.mock.calls.length > 0).toBe(buttonChanged);
  });
});
