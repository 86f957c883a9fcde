import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AnonymousCubit } from '../../cubits/anonymousCubit';
import { pngAsset } from '../../theme/assetRegistry';
import { useAppServices } from '../appServices';
import { useCubit } from '../hooks/useCubit';
import { hiddenFromScreenReaders } from '../shared/hiddenFromScreenReaders';
import {
  AnonymousRetry,
  type AnonymousRetryDelays,
  DEFAULT_ANONYMOUS_RETRY_DELAYS,
} from './anonymousRetry';

/**
 * The start screen while no account is stored: only the logo, while an anonymous account is
 * made. Failed attempts are retried quietly; the gate moves on once the account is stored.
 */
export function AnonymousWidget({
  retryDelays = DEFAULT_ANONYMOUS_RETRY_DELAYS,
}: {
  /** Shorter pauses for tests. */
  retryDelays?: AnonymousRetryDelays;
}) {
  const { locator, platform } = useAppServices();
  const cubit = useCubit(() => new AnonymousCubit(locator));
  useEffect(() => {
    const retry = new AnonymousRetry(cubit, platform.appLifecycle, retryDelays);
    retry.start();
    return () => retry.stop();
  }, [cubit, platform.appLifecycle, retryDelays]);
  return (
    <View style={styles.centre}>
      <Image
        testID="anonymous-logo"
        source={pngAsset('assets/logo_64dp.png')}
        style={styles.logo}
        {...hiddenFromScreenReaders}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 64, height: 64 },
});
