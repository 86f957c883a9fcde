import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../l10n/useLocalizations';
import { lottieAssets, pngAsset } from '../../../theme/assetRegistry';
import { makeStyles } from '../../../theme/makeStyles';
import { Tappable } from '../../common/touch/Tappable';
import { LottiePlayer } from '../../common/lottie/LottiePlayer';
import { hiddenFromScreenReaders } from '../../common/focus/hiddenFromScreenReaders';
import { useVoiceRecognition } from './useVoiceRecognition';
import type { VoiceRecognizerProps } from './voiceRecognizerProps';

const BOX_HEIGHT = 84;
const BUTTON_SIZE = 64;
const ICON_SIZE = 24;
const ANIMATION_SIZE = 128;

/**
 * The microphone control of the compose screen: a round microphone button while idle; while the
 * recognizer listens, a yellow stop button over the looping sound animation. The words heard so
 * far go to `onText` after every result.
 */
export function VoiceRecognizerWidget({ scale, onText, stopHook, onState }: VoiceRecognizerProps) {
  const styles = useStyles();
  const l = useLocalizations();
  const { recording, startRecording, stopRecording } = useVoiceRecognition({
    onText,
    onState,
    stopHook,
  });
  const sized = useMemo(() => sizedStyles(scale), [scale]);

  return (
    <View style={[styles.box, sized.box]} testID="voice-recognizer">
      {recording ? (
        <>
          <LottiePlayer
            source={lottieAssets['assets/micro_animation.json']}
            size={ANIMATION_SIZE * scale}
            loop
            style={sized.animation}
          />
          <Tappable
            role="button"
            label={l.a11y_stop_recording}
            ripple="borderless"
            onPress={() => void stopRecording()}
            style={[styles.stopButton, sized.button]}
          >
            <Image
              source={pngAsset('assets/ic_mic_stop_white_24dp.png')}
              style={sized.icon}
              {...hiddenFromScreenReaders}
            />
          </Tappable>
        </>
      ) : (
        <Tappable
          role="button"
          label={l.a11y_microphone}
          ripple="borderless"
          onPress={() => void startRecording()}
          style={[styles.micButton, sized.button]}
        >
          <Image
            source={pngAsset('assets/ic_mic_grey_24dp.png')}
            style={sized.icon}
            {...hiddenFromScreenReaders}
          />
        </Tappable>
      )}
    </View>
  );
}

function sizedStyles(scale: number) {
  const button = BUTTON_SIZE * scale;
  const animation = ANIMATION_SIZE * scale;
  return StyleSheet.create({
    box: { height: BOX_HEIGHT * scale },
    button: { width: button, height: button, borderRadius: button / 2 },
    icon: { width: ICON_SIZE * scale, height: ICON_SIZE * scale },
    // Centred on the button and larger than the box, which it may overflow.
    animation: {
      position: 'absolute',
      top: (BOX_HEIGHT * scale - animation) / 2,
      left: '50%',
      marginLeft: -animation / 2,
    },
  });
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    box: {
      width: '100%',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'visible',
    },
    micButton: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.neutralFill,
    },
    stopButton: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.accent,
    },
  }),
);
