import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { renderWithProviders } from '@test/testProviders';

import { AppText } from './AppText';
import { MenuItem } from '../../account/MenuItem';
import { EssayActionsRow } from '../../essay/EssayActionsRow';
import { SubmitButton } from '../../request/SubmitButton';
import { BannerPanel } from '../../shared/BannerPanel';

/** The largest system font scale Android offers: the app's texts must follow it all the way. */
const LARGEST_ANDROID_FONT_SCALE = 2;

type Node = typeof screen.root;

/**
 * Every text as the screen wrote it: the element just above each native text, which carries the
 * props (the native one in tests keeps only its children and style).
 */
function writtenTexts(): Node[] {
  return screen.root
    .findAll((node: Node) => node.type === 'Text')
    .map((host: Node) => host.parent ?? host);
}

/** The control a text belongs to: its nearest ancestor with an accessibility role. */
function controlOf(text: Node): Node | null {
  for (let node = text.parent; node !== null; node = node.parent) {
    if (typeof node.type === 'string' && node.props.accessibilityRole !== undefined) return node;
  }
  return null;
}

/** Fixed heights between a text and its control, which would cut a text the system enlarges. */
function fixedHeightsAround(text: Node): string[] {
  const control = controlOf(text);
  const found: string[] = [];
  for (let node: Node | null = text; node !== null; node = node.parent) {
    if (typeof node.type === 'string' || node === text) {
      const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined) ?? {};
      if (style.height !== undefined) found.push(`height ${String(style.height)}`);
      if (style.maxHeight !== undefined) found.push(`maxHeight ${String(style.maxHeight)}`);
    }
    if (node === control) break;
  }
  return found;
}

const usual = Dimensions.get('window');

/** The system font scale as Android reports it with the window's dimensions. */
function withFontScale(fontScale: number) {
  const window = { ...usual, fontScale };
  Dimensions.set({ window, screen: window });
}

afterEach(() => Dimensions.set({ window: usual, screen: usual }));

const noop = () => undefined;

describe('texts of the compose, e-mail and account controls under a large system font', () => {
  it.each<[string, ReactElement]>([
    ['the submit button', <SubmitButton key="submit" enabled onPress={noop} />],
    [
      'a compose row that opens a chooser',
      <BannerPanel key="banner" title="Text language" label="Text language, German" onPress={noop}>
        <AppText>German</AppText>
      </BannerPanel>,
    ],
    [
      'an account row with a value',
      <MenuItem key="row" title="App Language" value="System language" onPress={noop} />,
    ],
    [
      "the e-mail screen's actions",
      <EssayActionsRow key="actions" onCopy={noop} onShare={noop} bottomInset={0} />,
    ],
  ])('%s lets every text grow to twice its size, in a control that grows with it', (_, ui) => {
    withFontScale(LARGEST_ANDROID_FONT_SCALE);
    renderWithProviders(ui);
    const texts = writtenTexts();
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      const content = String(text.props.children);
      expect({ content, allowFontScaling: text.props.allowFontScaling !== false }).toEqual({
        content,
        allowFontScaling: true,
      });
      const cap = text.props.maxFontSizeMultiplier as number | null | undefined;
      // React Native reads 0 or null as no cap.
      const capped =
        cap !== undefined && cap !== null && cap !== 0 && cap < LARGEST_ANDROID_FONT_SCALE;
      expect({ content, capped }).toEqual({ content, capped: false });
      expect({ content, fixedHeights: fixedHeightsAround(text) }).toEqual({
        content,
        fixedHeights: [],
      });
    }
  });
});

describe('rows kept to one line under a large system font', () => {
  it.each([
    [1, 1],
    [1.2, 1],
    [1.3, undefined],
    [2, undefined],
  ])('at a font scale of %p an account row keeps its texts to %p line(s)', (fontScale, lines) => {
    withFontScale(fontScale);
    renderWithProviders(<MenuItem title="App Language" value="System language" onPress={noop} />);
    for (const text of ['App Language ', 'System language']) {
      expect(screen.getByText(text).parent?.props.numberOfLines).toBe(lines);
    }
  });
});
