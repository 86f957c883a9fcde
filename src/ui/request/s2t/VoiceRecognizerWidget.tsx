import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { lottieAssets, pngAsset } from '@app/theme/assetRegistry';

import { useVoiceRecognition } from './useVoiceRecognition';
import type { VoiceRecognizerProps } from './voiceRecognizerProps';
import { LottiePlayer } from '../../common/lottie/LottiePlayer';
import { Button, type ButtonPicture } from '../../common/touch/Button';

const BOX_HEIGHT = 84;
const ANIMATION_SIZE = 128;
const MIC_PICTURE: ButtonPicture = { source: pngAsset('assets/ic_mic_grey_24dp.png') };
const STOP_PICTURE: ButtonPicture = { source: pngAsset('assets/ic_mic_stop_white_24dp.png') };

/**
 * The microphone control of the compose screen: a round microphone button while idle; while the
 * recognizer listens, a yellow stop button over the looping sound animation. The words heard so
 * far go to `onText` after every result.
 */
export function VoiceRecognizerWidget({ scale, onText, stopHook, onState }: VoiceRecognizerProps) {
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
          <Button
            kind="accent"
            size="round"
            label={l.a11y_stop_recording}
            icon={STOP_PICTURE}
            scale={scale}
            onPress={() => void stopRecording()}
          />
        </>
      ) : (
        <Button
          kind="neutral"
          size="round"
          label={l.a11y_microphone}
          icon={MIC_PICTURE}
          scale={scale}
          onPress={() => void startRecording()}
        />
      )}
    </View>
  );
}

function sizedStyles(scale: number) {
  const animation = ANIMATION_SIZE * scale;
  return StyleSheet.create({
    box: { height: BOX_HEIGHT * scale },
    // Centred on the button and larger than the box, which it may overflow.
    animation: {
      position: 'absolute',
      top: (BOX_HEIGHT * scale - animation) / 2,
      left: '50%',
      marginLeft: -animation / 2,
    },
  });
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
