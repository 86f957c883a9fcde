import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { DeferredAccountWidget } from './deferredTabs';
import { useSignInSheet } from './useSignInSheet';

/**
 * The account tab's body: the account page, created anew each time the tab is opened. Its code
 * arrives right after the first frame; a tap before that shows the empty tab until it is here.
 */
export function AccountTab() {
  const openSignIn = useSignInSheet();
  return (
    <View testID="tab-body-account" style={styles.fill}>
      <Suspense fallback={null}>
        <DeferredAccountWidget openSignIn={openSignIn} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
