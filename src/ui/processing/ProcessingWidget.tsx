import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StreamingText } from './StreamingText';
import {
  MAX_WAIT_ATTEMPTS,
  type ProcessingNavigation,
  REBUILD_PAUSE_MS,
  useProcessingFlow,
} from './useProcessingFlow';
import { ReadableColumn } from '../common/layout/ReadableColumn';
import { Divider } from '../shared/Divider';
import { EmailToolbar } from '../shared/email/EmailToolbar';
import { EssayProgressInColumn } from '../shared/EssayProgressInColumn';
import { LoadingWidget } from '../shared/LoadingWidget';
import type { ProcessingParams } from '../shared/routes/routeParams';

export { MAX_WAIT_ATTEMPTS, REBUILD_PAUSE_MS, type ProcessingNavigation };

export interface ProcessingWidgetProps {
  readonly params: ProcessingParams;
  readonly navigation: ProcessingNavigation;
  /** The pause before each re-submit; `REBUILD_PAUSE_MS` unless a caller needs it shorter. */
  readonly rebuildPauseMs?: number;
}

/**
 * The e-mail while the server writes it: its fragments are appended as they stream in, and the
 * finished e-mail replaces this screen by the e-mail screen. A wait that fails leads to a
 * re-submit under the same id (at most three), then to the failure sheet, and the screen closes.
 * Leaving does not stop the e-mail: the repository keeps waiting for it and the progress card
 * shows it. The work itself is `useProcessingFlow`'s.
 */
export function ProcessingWidget({
  params,
  navigation,
  rebuildPauseMs = REBUILD_PAUSE_MS,
}: ProcessingWidgetProps) {
  const insets = useSafeAreaInsets();
  const { progress, text, rebuilding } = useProcessingFlow({
    params,
    navigation,
    rebuildPauseMs,
  });

  return (
    <View style={styles.screen}>
      <EmailToolbar onBack={() => navigation.goBack()} />
      <EssayProgressInColumn progress={progress} placeholder={<Divider />} clickable={false} />
      {/* On a wide window the text keeps to the readable column, at a readable line length. */}
      <ReadableColumn style={styles.fill}>
        <StreamingText
          text={text}
          languageCode={params.intent.languageCode}
          bottomInset={insets.bottom}
        />
      </ReadableColumn>
      {rebuilding && <LoadingWidget retrying />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
});
