/*
 * Checks how streamed text is split into text views and how few of them render again when it
 * grows. `AppText` is wrapped in a mock that still renders the real component, so each test can
 * read the displayed blocks and also count renders. The tests mount a column over a
 * `StreamedText`, change that object directly and compare the views under the column with the
 * expected blocks.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StreamedBlocks } from './StreamedBlocks';
import { StreamedText } from './streamedText';
import { emailTextDirection } from '../shared/email/emailTextDirection';

// Counts the text views rendered: a fragment should render none but the growing text node.
jest.mock('../common/text/AppText', () => {
  const actual =
    jest.requireActual<typeof import('../common/text/AppText')>('../common/text/AppText');
  // The mock calls through to the real component, so the tree and its styles stay genuine while
  // each render leaves an entry in `mock.calls`.
  return { AppText: jest.fn(actual.AppText) };
});

const { AppText: textViewRenders } = jest.requireMock<{ AppText: jest.Mock }>(
  '../common/text/AppText',
);

type Shown = ReturnType<typeof screen.getByTestId>;

/**
 * Joins nested children recursively; a view without text gives an empty string.
 */
function textOf(node: Shown | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The text views under the column, in order, as the user reads them. */
function shownBlocks(): string[] {
  return screen.getByTestId('blocks').children.map(textOf);
}

/**
 * Returns how many text views rendered because of these fragments. The async `act` lets the change
 * events and the renders they cause finish before the second count is taken.
 */
async function appended(text: StreamedText, ...fragments: string[]): Promise<number> {
  const before = textViewRenders.mock.calls.length;
  await act(async () => {
    for (const fragment of fragments) text.append(fragment);
  });
  return textViewRenders.mock.calls.length - before;
}

function showBlocks(text: StreamedText, languageCode = 'en-GB') {
  render(
    <StreamedBlocks
      text={text}
      testID="blocks"
      style={{ fontSize: 15 }}
      direction={emailTextDirection(languageCode)}
    />,
  );
}

describe('StreamedBlocks', () => {
  beforeEach(() => textViewRenders.mockClear());

  it('shows the whole text as finished blocks and the growing last one', async () => {
    const text = new StreamedText();
    showBlocks(text);
    expect(shownBlocks()).toEqual(['']);

    await appended(text, 'Subject: The heating\n', '\nDear Ms', ' Lane,\nThe heat');

    // Line breaks arriving in separate fragments end separate blocks, so the second break stands
    // alone. In the next test both breaks come in one fragment and stay together as 'Dear
    // Sam,\n\n'.
    expect(shownBlocks()).toEqual(['Subject: The heating\n', '\n', 'Dear Ms Lane,\n', 'The heat']);
    expect(shownBlocks().join('')).toBe(text.value);
  });

  it('renders only the growing text node for a fragment, and one view for a finished block', async () => {
    const text = new StreamedText();
    showBlocks(text);
    await appended(text, 'Dear Sam,\n\nThe heating ');

    expect(await appended(text, 'has ')).toBe(0);
    expect(await appended(text, 'failed')).toBe(0);
    expect(shownBlocks()).toEqual(['Dear Sam,\n\n', 'The heating has failed']);

    // The break turns the tail into a finished block, which mounts one new `TextBlock`. The
    // earlier block and the tail's own view are memoized with unchanged props, so the count is 1.
    expect(await appended(text, '.\nIt')).toBe(1);
    expect(shownBlocks()).toEqual(['Dear Sam,\n\n', 'The heating has failed.\n', 'It']);
  });

  it('is emptied with the text and goes on with what follows', async () => {
    const text = new StreamedText();
    showBlocks(text);
    await appended(text, 'The first\nversion');

    await act(async () => text.clear());
    expect(shownBlocks()).toEqual(['']);

    await appended(text, 'The second\n', 'one');
    expect(shownBlocks()).toEqual(['The second\n', 'one']);
  });

  it.each([
    ['ar', 'rtl'],
    ['en-GB', 'ltr'],
  ] as const)('lays every block out in the e-mail’s direction (%s)', async (languageCode, dir) => {
    const text = new StreamedText();
    showBlocks(text, languageCode);
    await appended(text, 'مرحبا\nشكرا');

    const column = screen.getByTestId('blocks');
    expect(column).toHaveProp('dir', dir);
    // The first match is a finished block and the second the growing tail, so both kinds of view
    // are covered. `getByText` trims whitespace, which is why the block's trailing break needs no
    // mention.
    for (const block of [screen.getByText('مرحبا'), screen.getByText('شكرا')]) {
      expect(block).toHaveProp('dir', dir);
      expect(block).toHaveStyle({ writingDirection: dir, fontSize: 15 });
    }
  });
});
