/*
 * Checks that a tap on empty space inside `KeyboardHider` closes the keyboard, while a tap on a
 * button or a drag does not. The first two tests press through user events, so the touch finds its
 * own taker; the drag test sends the responder events directly to control the distance. All of
 * them watch `Keyboard.dismiss`, which the hider reaches through `dismissKeyboard`.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';

import { KeyboardHider } from './KeyboardHider';
import { AppText } from '../text/AppText';
import { AppTextInput } from '../text/AppTextInput';

function renderScreen(onSend: () => void) {
  render(
    <KeyboardHider>
      <ScrollView>
        <View testID="empty-area" style={{ height: 200 }} />
        <AppTextInput accessibilityLabel="Request" />
        <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={onSend}>
          <AppText>Send</AppText>
        </Pressable>
      </ScrollView>
    </KeyboardHider>,
  );
}

describe('KeyboardHider', () => {
  let dismiss: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    dismiss = jest.spyOn(Keyboard, 'dismiss');
  });

  afterEach(() => {
    dismiss.mockRestore();
    jest.useRealTimers();
  });

  it('closes the keyboard on a tap where no control takes it', async () => {
    // User events wait between the steps of a press. Under fake timers that wait ends only if they
    // can advance the clock themselves.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderScreen(jest.fn());
    await user.press(screen.getByTestId('empty-area'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves a tap on a control inside to that control alone', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onSend = jest.fn();
    renderScreen(onSend);
    await user.press(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('does not take a drag for a tap', () => {
    renderScreen(jest.fn());
    const hider = screen.UNSAFE_getByType(KeyboardHider).children[0];
    if (hider === undefined || typeof hider === 'string') throw new Error('no KeyboardHider view');
    const at = (pageY: number) => ({ nativeEvent: { pageX: 20, pageY } });
    // Moves 80 units, past the hider's limit of 10, so it counts as a drag. The second pair moves
    // 4 and counts as a tap. It needs its own grant, because each release clears the stored
    // starting point.
    fireEvent(hider, 'responderGrant', at(100));
    fireEvent(hider, 'responderRelease', at(180));
    expect(dismiss).not.toHaveBeenCalled();

    fireEvent(hider, 'responderGrant', at(100));
    fireEvent(hider, 'responderRelease', at(104));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
