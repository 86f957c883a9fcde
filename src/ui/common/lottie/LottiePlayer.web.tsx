import type lottieLight from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { describeError } from '@app/core/describeError';

import {
  lottieAccessibilityProps,
  lottieSizeStyle,
  type LottiePlayerProps,
} from './lottiePlayerProps';
import { DeferredChunk } from '../lazy/deferredChunk';

const fill = { width: '100%', height: '100%' } as const;

/**
 * The light build of the player, its own chunk of the bundle: no animation is on the first screen
 * and the player is a large part of the code, so it comes when the first animation is shown. Only
 * this file may import it, or the bundler would put it back into the start-up. It stands for that
 * one chunk, so it is made here, once, like the chunk itself.
 */
const lottiePlayer = new DeferredChunk(() => import('lottie-web/build/player/lottie_light'));

/**
 * Plays a Lottie animation from the moment it is shown (browser). The light build draws SVG only,
 * which is all our animations need, at a fraction of the full player's weight. The first player
 * shown loads it; until it has arrived the player's place stays empty.
 */
export function LottiePlayer({
  source,
  size,
  style,
  loop = true,
  accessibilityLabel,
}: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    let destroy: (() => void) | undefined;
    let shown = true;
    const play = ({ default: lottie }: { default: typeof lottieLight }) => {
      if (!shown) return;
      const animation = lottie.loadAnimation({
        container: element,
        renderer: 'svg',
        loop,
        autoplay: true,
        animationData: source,
        rendererSettings: { focusable: false },
      });
      destroy = () => animation.destroy();
    };
    const loaded = lottiePlayer.loaded;
    if (loaded !== undefined) {
      play(loaded);
    } else {
      lottiePlayer.load().then(play, (error: unknown) => {
        // The animation is decoration: without it the screen works the same.
        console.warn(`Loading the animation player failed (${describeError(error)})`);
      });
    }
    return () => {
      shown = false;
      destroy?.();
    };
  }, [source, loop]);
  return (
    <View style={[lottieSizeStyle(size), style]} {...lottieAccessibilityProps(accessibilityLabel)}>
      <div ref={container} style={fill} />
    </View>
  );
}
