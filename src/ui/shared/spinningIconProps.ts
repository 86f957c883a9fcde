import type { ImageSourcePropType } from 'react-native';

export interface SpinningIconProps {
  readonly source: ImageSourcePropType;
  readonly color: string;
  readonly size: number;
  /** One full turn takes this long, repeating for as long as the icon is shown. */
  readonly turnMs: number;
}
