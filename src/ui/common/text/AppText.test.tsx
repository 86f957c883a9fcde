/*
 * Follows the text scale from its choice to its effect: `textScaleFor` turns a language code into
 * a factor, and `TextScaleProvider` hands a factor down to the text components, which multiply
 * their font size and line height by it. The component tests give the provider a factor directly
 * and read the styles that come out.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { AppTextInput } from './AppTextInput';
import { textScaleFor } from './textScaleFor';
import { TextScaleProvider } from './TextScaleProvider';

describe('textScaleFor', () => {
  // The part before the first `-` or `_` decides, in lower case: `ko_KR` becomes `ko` and gets
  // 0.9. `iw` is first mapped to `he`, which is not a smaller script, so it stays at 1.
  it.each([
    ['ja', 0.9],
    ['zh', 0.9],
    ['ko', 0.9],
    ['zh-Hant', 0.9],
    ['ko_KR', 0.9],
    ['JA', 0.9],
    ['iw', 1],
    ['en', 1],
    ['de', 1],
    ['', 1],
  ])('%p → %p', (code, scale) => {
    expect(textScaleFor(code)).toBe(scale);
  });
});

describe('AppText and AppTextInput', () => {
  // Reads the size set on the text itself; a size inherited from an outer text does not show up
  // here and gives undefined.
  function ownFontSize(text: string): number | undefined {
    return StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
  }

  it('draw text at the provider scale, explicit sizes and line heights included', () => {
    render(
      <TextScaleProvider scale={0.9}>
        <AppText>Plain</AppText>
        <AppText style={{ fontSize: 20, lineHeight: 30 }}>Large</AppText>
        <AppTextInput placeholder="Request" style={{ fontSize: 16 }} />
      </TextScaleProvider>,
    );
    expect(screen.getByText('Plain')).toHaveStyle({ fontSize: 14 * 0.9 });
    expect(screen.getByText('Large')).toHaveStyle({ fontSize: 18, lineHeight: 27 });
    expect(screen.getByPlaceholderText('Request')).toHaveStyle({ fontSize: 16 * 0.9 });
  });

  it('keep the device text scale on', () => {
    render(<AppText>Scaled by the device</AppText>);
    // An unset prop passes too, since React Native scales text unless it is told `false`.
    expect(screen.getByText('Scaled by the device').props.allowFontScaling).not.toBe(false);
  });

  it('scale nested text once: it inherits the scaled size unless it sets its own', () => {
    render(
      <TextScaleProvider scale={0.9}>
        <AppText style={{ fontSize: 20 }}>
          Outer <AppText style={{ fontWeight: 'bold' }}>inherits</AppText>{' '}
          <AppText style={{ fontSize: 10 }}>own</AppText>
        </AppText>
      </TextScaleProvider>,
    );
    // The outer text is drawn at 20 × 0.9 = 18. Any size set here, such as the default 14 × 0.9,
    // would replace the inherited one.
    expect(ownFontSize('inherits')).toBeUndefined();
    expect(ownFontSize('own')).toBe(9);
  });

  it('leave sizes alone at scale 1', () => {
    render(<AppText style={{ fontSize: 17 }}>Title</AppText>);
    expect(screen.getByText('Title')).toHaveStyle({ fontSize: 17 });
  });
});
