import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

/** Stands in for an imported SVG picture, keeping its test id and accessibility props. */
export default function SvgStub(props: SvgProps) {
  return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} />;
}
