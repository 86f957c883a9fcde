import type { CSSProperties } from 'react';
import {
  type ImageProps,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  PixelRatio,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/**
 * The app's picture in the browser: a box in the picture's size (or the one its style gives)
 * showing the picture as its background, or, tinted, as a mask over the tint. A picture given a
 * role and a name (the start screen's logo) is that to screen readers; the drawing inside the box
 * is never read on its own.
 *
 * React Native Web's `Image` does much more for each picture, none of which the app uses: it
 * watches the box's size and measures it after the first layout (a forced layout a picture), loads
 * the picture again through its own loader and draws twice more as it loads, and tints through an
 * SVG filter of its own. A screen with a dozen icons paid for that at start.
 */
export function AppImage(props: ImageProps) {
  const { source, style, testID, accessible, role, accessibilityRole, importantForAccessibility } =
    props;
  const picture = pictureOf(source);
  const {
    tintColor: styleTint,
    resizeMode: styleMode,
    ...box
  } = StyleSheet.flatten<ImageStyle>(style);
  const tintColor = props.tintColor ?? styleTint;
  const resizeMode = props.resizeMode ?? styleMode;
  const url = picture === null ? undefined : `url("${picture.uri.replace(/"/g, '%22')}")`;
  const fill = backgroundFill(resizeMode ?? 'cover');
  const paint: CSSProperties =
    tintColor === undefined || url === undefined
      ? { ...baseLayer, backgroundImage: url, ...fill }
      : {
          ...baseLayer,
          backgroundColor: String(tintColor),
          maskImage: url,
          WebkitMaskImage: url,
          maskSize: fill.backgroundSize,
          WebkitMaskSize: fill.backgroundSize,
          maskRepeat: fill.backgroundRepeat,
          WebkitMaskRepeat: fill.backgroundRepeat,
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        };
  return (
    <View
      testID={testID}
      accessible={accessible}
      role={role}
      accessibilityRole={accessibilityRole}
      aria-label={props['aria-label'] ?? props.accessibilityLabel}
      aria-hidden={props['aria-hidden']}
      importantForAccessibility={importantForAccessibility}
      style={[styles.root, { width: picture?.width, height: picture?.height }, box as ViewStyle]}
    >
      <div aria-hidden style={paint} />
    </View>
  );
}

interface Picture {
  readonly uri: string;
  readonly width?: number;
  readonly height?: number;
}

/** The picture's address and natural size: a bundled picture by its number, or an address. */
function pictureOf(source: ImageSourcePropType | undefined): Picture | null {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (asset === undefined) return null;
    const scale = nearestScale(asset.scales, PixelRatio.get());
    const suffix = scale === 1 ? '' : `@${scale}x`;
    return {
      uri: `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`,
      width: asset.width,
      height: asset.height,
    };
  }
  const first = Array.isArray(source) ? source[0] : source;
  if (first === undefined || first === null || typeof first !== 'object') return null;
  return typeof first.uri === 'string'
    ? { uri: first.uri, width: first.width, height: first.height }
    : null;
}

/** The scale among the bundled ones nearest to the screen's, as the packager named the files. */
function nearestScale(scales: readonly number[], preferred: number): number {
  return scales.reduce(
    (best, scale) => (Math.abs(scale - preferred) < Math.abs(best - preferred) ? scale : best),
    scales[0] ?? 1,
  );
}

function backgroundFill(mode: ImageResizeMode): {
  backgroundSize: string;
  backgroundRepeat: string;
} {
  switch (mode) {
    case 'contain':
      return { backgroundSize: 'contain', backgroundRepeat: 'no-repeat' };
    case 'stretch':
      return { backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };
    case 'center':
      return { backgroundSize: 'auto', backgroundRepeat: 'no-repeat' };
    case 'repeat':
      return { backgroundSize: 'auto', backgroundRepeat: 'repeat' };
    case 'cover':
    case 'none':
      return { backgroundSize: 'cover', backgroundRepeat: 'no-repeat' };
  }
}

const baseLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundPosition: 'center',
};

const styles = StyleSheet.create({
  // As React Native Web's own picture box: its size stays its own in a row, and what it holds
  // does not spill out of it.
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
