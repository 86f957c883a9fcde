/** @jest-environment jsdom */
import type { GestureResponderEvent } from 'react-native';

import { dismissKeyboard, isTextEntryTouch } from './dismissKeyboard.web';

function touchOn(target: Element): GestureResponderEvent {
  // Only the target is read; the rest of a responder event does not matter here.
  return { nativeEvent: { target } } as unknown as GestureResponderEvent;
}

describe('dismissKeyboard in the browser', () => {
  // Removes the fixture and any focus inside it, so the next test starts with neither a focused
  // field nor a leftover id.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('blurs a text field the browser focused', () => {
    document.body.innerHTML = '<textarea id="request"></textarea>';
    const field = document.getElementById('request') as HTMLTextAreaElement;
    field.focus();
    // Proves the field really had the focus first; otherwise the check after `dismissKeyboard`
    // would pass without anything being blurred.
    expect(document.activeElement).toBe(field);

    dismissKeyboard();
    expect(document.activeElement).not.toBe(field);
  });

  // A button matches nothing in the text entry selector, so it must keep its focus for keyboard
  // users.
  it('leaves a focused button focused', () => {
    document.body.innerHTML = '<button id="send">Send</button>';
    const button = document.getElementById('send') as HTMLButtonElement;
    button.focus();
    dismissKeyboard();
    expect(document.activeElement).toBe(button);
  });

  // In the second case the touch lands on a span inside the editable element. It still counts,
  // because the match looks at the target's ancestors as well as the target.
  it.each([
    ['<input id="t" />', true],
    ['<div contenteditable="true"><span id="t">x</span></div>', true],
    ['<div id="t"></div>', false],
    ['<button id="t">Send</button>', false],
  ])('tells a touch in a text field apart (%s)', (html, expected) => {
    document.body.innerHTML = html;
    const target = document.getElementById('t');
    if (target === null) throw new Error('fixture without target');
    expect(isTextEntryTouch(touchOn(target))).toBe(expected);
  });
});
