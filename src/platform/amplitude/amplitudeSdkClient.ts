import type { AmplitudeLoader } from './types';

/**
 * The SDK's default instance, on Android and in the browser alike. The SDK is imported here, on
 * first use, so that the first frame never waits for it.
 *
 * `track` and `identify` do not wait for the SDK's own promises: those settle only after the
 * upload (the flush interval plus the network, retried while offline), while the caller needs
 * to know only that the SDK has taken the call.
 */
export const loadAmplitudeSdkClient: AmplitudeLoader = async () => {
  const amplitude = await import('@amplitude/analytics-react-native');
  return {
    async init(apiKey) {
      await amplitude.init(apiKey).promise;
    },
    async track(name, properties) {
      amplitude.track(name, properties === undefined ? undefined : { ...properties });
    },
    async identify(operations) {
      const identify = new amplitude.Identify();
      for (const operation of operations) {
        if (operation.kind === 'set') identify.set(operation.property, operation.value);
        else identify.add(operation.property, operation.value);
      }
      amplitude.identify(identify);
    },
    setUserId(userId) {
      amplitude.setUserId(userId);
    },
    regenerateDeviceId() {
      // The SDK's reset makes a fresh device id (and clears the user id, which the caller sets).
      amplitude.reset();
    },
  };
};
