/*
 * Lays out the two actions under an e-mail and passes each press straight to the callback its
 * parent gave. It keeps no state: labels come from the localizations, and the copying and sharing
 * happen in the caller.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { pngAsset } from '@app/theme/assetRegistry';

import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { Button, type ButtonPicture } from '../common/touch/Button';
import { Tappable } from '../common/touch/Tappable';

const SEND: ButtonPicture = {
  source: pngAsset('assets/ic_send_white_24dp.png'),
  size: 24,
  mirrored: true,
};

export interface EssayActionsRowProps {
  readonly onCopy: () => void;
  readonly onShare: () => void;
  /**
   * Added to the row's own 12 of bottom padding, so an inset of 34 gives 46, and 0 leaves the
   * plain 12.
   */
  readonly bottomInset: number;
}

/** The row under the e-mail: the copy button, and the share button across the rest. */
export function EssayActionsRow({ onCopy, onShare, bottomInset }: EssayActionsRowProps) {
  const l = useLocalizations();
  return (
    <View style={[styles.row, { paddingBottom: 12 + bottomInset }]}>
      <Tappable
        role="button"
        label={l.a11y_copy}
        ripple="borderless"
        hitSlop={4}
        onPress={onCopy}
        style={styles.copy}
      >
        <AppImage
          source={pngAsset('assets/ic_copy_grey_32dp.png')}
          style={styles.copyIcon}
          {...hiddenFromScreenReaders}
        />
      </Tappable>
      <Button
        kind="accent"
        label={l.essay_button_share}
        icon={SEND}
        numberOfLines={1}
        onPress={onShare}
        style={styles.share}
      />
    </View>
  );
}

/**
 * The 48 box leaves 8 around the 32 picture, and the slop of 4 makes 56 to press. `marginStart`
 * follows the layout direction.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  copy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  copyIcon: { width: 32, height: 32 },
  share: { flex: 1, marginStart: 12 },
});
