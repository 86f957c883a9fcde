import { useLocalizations } from '@app/l10n/useLocalizations';
import { pngAsset } from '@app/theme/assetRegistry';

import { Button, type ButtonPicture } from '../common/touch/Button';

const ARROW: ButtonPicture = { source: pngAsset('assets/ic_arrow_right_white_16dp.png') };

/**
 * The full-width submit button, its label in the middle and the arrow at its end. Its disabled
 * look stays pressable, because a tap then explains the minimum length.
 */
export function SubmitButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  const l = useLocalizations();
  return (
    <Button
      kind={enabled ? 'accent' : 'inactive'}
      size="prominent"
      label={l.button_submit}
      endIcon={ARROW}
      onPress={onPress}
    />
  );
}
