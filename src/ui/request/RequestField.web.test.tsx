/** @jest-environment jsdom */
import { act, Profiler } from 'react';

import { lookupAppLocalizations } from '@app/l10n/appLocalizations';
import { LocalizationProvider } from '@app/l10n/LocalizationProvider';
import { ThemeProvider } from '@app/theme/ThemeProvider';
import { Themes } from '@app/theme/themes';

import { withDomRoot } from '@test/domRoot';

import { RequestField } from './RequestField.web';
import { RequestTextController } from './requestTextController';
import { MAX_REQUEST_LENGTH } from '../shared/request/requestText';

// The browser field drawn by the browser's own components, into a DOM.
jest.mock('react-native', () => jest.requireActual<object>('react-native-web'));

const HINT = 'Write a short description of your essay...';
const EMOJI = '\u{1F600}';

/** What a browser does when a key or a paste changes the text area: the value, then `input`. */
function edit(area: HTMLTextAreaElement, text: string): void {
  // React follows a value set through the element's own property; a browser edit bypasses it.
  const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
  act(() => {
    setValue?.call(area, text);
    area.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the request field in the browser', () => {
  const dom = withDomRoot();
  let commits: number;

  function mount(controller: RequestTextController): HTMLTextAreaElement {
    dom.render(
      <ThemeProvider theme={Themes.light}>
        <LocalizationProvider value={lookupAppLocalizations('en')}>
          <Profiler
            id="field"
            onRender={() => {
              commits += 1;
            }}
          >
            <RequestField controller={controller} fontSize={17} />
          </Profiler>
        </LocalizationProvider>
      </ThemeProvider>,
    );
    const area = dom.container.querySelector(`textarea[placeholder="${HINT}"]`);
    if (!(area instanceof HTMLTextAreaElement)) throw new Error('no request field drawn');
    return area;
  }

  beforeEach(() => {
    commits = 0;
  });

  it('shows the restored text and hands every key to the controller without drawing again', () => {
    const controller = new RequestTextController('Ask Tom');
    const area = mount(controller);
    expect(area.value).toBe('Ask Tom');
    expect(area.maxLength).toBe(MAX_REQUEST_LENGTH);
    const drawn = commits;

    edit(area, 'Ask Tom ');
    edit(area, 'Ask Tom t');
    edit(area, 'Ask Tom to');

    expect(controller.value).toBe('Ask Tom to');
    expect(area.value).toBe('Ask Tom to');
    expect(commits).toBe(drawn);
  });

  it.each([
    ['a clear', 'Ask Tom to move the meeting', ''],
    ['a dictation', '', 'hello world'],
    ['a dictation replacing typed text', 'hello', 'hello there'],
  ])('writes %s made outside the field into it', (_, typed, next) => {
    const controller = new RequestTextController('');
    const area = mount(controller);
    edit(area, typed);

    act(() => controller.set(next));

    expect(area.value).toBe(next);
  });

  it.each([
    ['a paste cut in the middle of a pair', 'a'.repeat(MAX_REQUEST_LENGTH - 3), EMOJI.repeat(2)],
    // The text the controller keeps is the one it had, so nobody hears of the change.
    ['a pair typed into the last free unit', 'a'.repeat(MAX_REQUEST_LENGTH - 1), EMOJI],
  ])('keeps no half character after %s', (_, before, added) => {
    const controller = new RequestTextController(before);
    const area = mount(controller);

    // The area's own limit cut the added text at a code unit.
    edit(area, (before + added).slice(0, MAX_REQUEST_LENGTH));

    const kept = (before + added).slice(0, MAX_REQUEST_LENGTH - 1);
    expect(controller.value).toBe(kept);
    expect(area.value).toBe(kept);
  });

  it('follows the controller it is given, and no longer the one before', () => {
    const first = new RequestTextController('first');
    const area = mount(first);
    const second = new RequestTextController('second');
    mount(second);
    expect(area.value).toBe('second');

    act(() => first.set('stale'));
    expect(area.value).toBe('second');
  });
});
