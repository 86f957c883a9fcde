import type { PngAssetPath } from '@app/theme/assetRegistry';

/** What one choice tile shows, and the value it stands for. */
export interface SelectableItem<T> {
  readonly value: T;
  readonly label: string;
  readonly icon: PngAssetPath;
}
