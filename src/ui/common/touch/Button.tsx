import { useMemo } from 'react';
import {
  ActivityIndicator,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { type ButtonSize, ButtonSizes, type ButtonSizeMeasures } from '@app/theme/buttonSizes';
import { useTheme } from '@app/theme/ThemeProvider';

import { type ButtonKind, type ButtonKindColours, buttonKindColours } from './buttonKinds';
import { Tappable } from './Tappable';
import { hiddenFromScreenReaders } from '../focus/hiddenFromScreenReaders';
import { AppImage } from '../image/AppImage';
import { useMirroredWhenRtl } from '../layout/layoutDirectionContext';
import { AppText } from '../text/AppText';

export type { ButtonKind } from './buttonKinds';

const DEFAULT_PICTURE_SIZE = 16;
const BUSY_OPACITY = 0.7;

/** A picture on a button; screen readers skip it, the label says what the button does. */
export interface ButtonPicture {
  readonly source: ImageSourcePropType;
  /** Width and height; 16 when left out (a round button: the size's picture). */
  readonly size?: number;
  /** Turned round in a right-to-left layout (an arrow that points onward). */
  readonly mirrored?: boolean;
}

interface ButtonCommonProps {
  readonly kind: ButtonKind;
  /** Shown on the button and said by screen readers; a round button only says it. */
  readonly label: string;
  readonly onPress: () => void;
  /** Draws the button at this share of its size (the compose screen's short windows); 1. */
  readonly scale?: number;
  /** The ink splash on Android, where a screen's design sets its own; else the kind's. */
  readonly rippleColor?: string;
  /** Where the button sits: margins, width, flex. Its own measures come from its size. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

interface LabelledCommonProps extends ButtonCommonProps {
  /** Default `regular`. */
  readonly size?: Exclude<ButtonSize, 'round'>;
  /** Cuts the label to this many lines. */
  readonly numberOfLines?: number;
  /** A spinner before the label; the button is said to be busy and takes no tap meanwhile. */
  readonly busy?: boolean;
}

/** A picture right after the label, tinted like it. */
interface PictureAfterLabel {
  readonly icon?: ButtonPicture;
  readonly startIcon?: never;
  readonly endIcon?: never;
}

/**
 * Pictures at the start and the end edge, tinted like the label, which is then centred across
 * the button between them.
 */
interface PicturesAtEdges {
  readonly icon?: never;
  readonly startIcon?: ButtonPicture;
  readonly endIcon?: ButtonPicture;
}

export type LabelledButtonProps = LabelledCommonProps & (PictureAfterLabel | PicturesAtEdges);

export interface RoundButtonProps extends ButtonCommonProps {
  readonly size: 'round';
  /** The button's only content, drawn in its own colours. */
  readonly icon: ButtonPicture;
}

export type ButtonProps = LabelledButtonProps | RoundButtonProps;

/**
 * The app's button: a `Tappable` with the role button, drawn by its kind (the colours) and its
 * size (the measures, from the theme). The label is both what it shows and what screen readers
 * say; a round button shows only its picture.
 */
export function Button(props: ButtonProps) {
  const { kind, label, onPress, scale = 1, rippleColor, style, testID } = props;
  const theme = useTheme();
  const mirrored = useMirroredWhenRtl();
  const size = props.size ?? 'regular';
  const look = useMemo(
    () => buttonLook(buttonKindColours(kind, theme.colors), ButtonSizes[size], scale),
    [kind, theme.colors, size, scale],
  );
  const busy = props.size !== 'round' && props.busy === true;
  return (
    <Tappable
      testID={testID}
      role="button"
      label={label}
      onPress={onPress}
      disabled={busy || undefined}
      aria-busy={busy || undefined}
      ripple={props.size === 'round' ? 'borderless' : 'bounded'}
      rippleColor={rippleColor ?? look.ripple}
      style={[look.container, busy && look.busy, style]}
    >
      {props.size === 'round' ? (
        <Picture picture={props.icon} size={look.roundPicture} mirrored={mirrored} />
      ) : (
        <LabelledContent {...props} look={look} busy={busy} mirrored={mirrored} />
      )}
    </Tappable>
  );
}

function LabelledContent({
  label,
  icon,
  startIcon,
  endIcon,
  numberOfLines,
  look,
  busy,
  mirrored,
}: LabelledButtonProps & { look: ButtonLook; busy: boolean; mirrored: ImageStyle | undefined }) {
  const tint = look.content;
  const text = (
    <AppText
      numberOfLines={numberOfLines}
      style={[look.label, (startIcon ?? endIcon) ? look.centredLabel : undefined]}
    >
      {label}
    </AppText>
  );
  if (startIcon === undefined && endIcon === undefined) {
    return (
      <>
        {busy && <ActivityIndicator size="small" color={look.content} />}
        {text}
        {icon && <Picture picture={icon} scale={look.scale} tint={tint} mirrored={mirrored} />}
      </>
    );
  }
  // Both edges get a slot of one width, so the label is centred on the button itself.
  const slot = {
    width: Math.max(pictureSize(startIcon, look.scale), pictureSize(endIcon, look.scale)),
  };
  return (
    <>
      <View style={slot}>
        {busy ? (
          <ActivityIndicator size="small" color={look.content} />
        ) : (
          startIcon && (
            <Picture picture={startIcon} scale={look.scale} tint={tint} mirrored={mirrored} />
          )
        )}
      </View>
      {text}
      <View style={[slot, look.endSlot]}>
        {endIcon && (
          <Picture picture={endIcon} scale={look.scale} tint={tint} mirrored={mirrored} />
        )}
      </View>
    </>
  );
}

function pictureSize(picture: ButtonPicture | undefined, scale: number): number {
  return picture === undefined ? 0 : (picture.size ?? DEFAULT_PICTURE_SIZE) * scale;
}

function Picture({
  picture,
  scale = 1,
  size = pictureSize(picture, scale),
  tint,
  mirrored,
}: {
  picture: ButtonPicture;
  scale?: number;
  size?: number;
  tint?: string;
  mirrored: ImageStyle | undefined;
}) {
  return (
    <AppImage
      source={picture.source}
      style={[
        { width: size, height: size, tintColor: tint },
        picture.mirrored ? mirrored : undefined,
      ]}
      {...hiddenFromScreenReaders}
    />
  );
}

interface ButtonLook {
  readonly container: ViewStyle;
  readonly busy: ViewStyle;
  readonly label: TextStyle;
  readonly centredLabel: TextStyle;
  readonly endSlot: ViewStyle;
  readonly content: string;
  readonly ripple: string | undefined;
  readonly scale: number;
  readonly roundPicture: number;
}

function buttonLook(
  colours: ButtonKindColours,
  measures: ButtonSizeMeasures,
  scale: number,
): ButtonLook {
  const diameter = measures.diameter === undefined ? undefined : measures.diameter * scale;
  return {
    container: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      // A bounded ripple keeps to the rounded corners; a round button's spreads past its edge.
      overflow: diameter === undefined ? 'hidden' : undefined,
      minHeight: measures.minHeight * scale,
      borderRadius: measures.borderRadius * scale,
      paddingHorizontal: measures.paddingHorizontal * scale,
      paddingVertical: measures.paddingVertical * scale,
      gap: measures.gap * scale,
      width: diameter,
      height: diameter,
      backgroundColor: colours.fill,
      ...(colours.border === undefined ? {} : { borderWidth: 1, borderColor: colours.border }),
    },
    busy: { opacity: BUSY_OPACITY },
    label: {
      flexShrink: 1,
      fontSize: measures.fontSize * scale,
      fontWeight: '600',
      textAlign: 'center',
      color: colours.content,
    },
    centredLabel: { flex: 1 },
    endSlot: { alignItems: 'flex-end' },
    content: colours.content,
    ripple: colours.ripple,
    scale,
    roundPicture: (measures.pictureSize ?? DEFAULT_PICTURE_SIZE) * scale,
  };
}
