import { View } from 'react-native';

interface SvgStubProps {
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/** Stands in for an imported SVG picture, keeping its test id and accessibility props. */
export default function SvgStub(props: SvgStubProps) {
  return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} />;
}
