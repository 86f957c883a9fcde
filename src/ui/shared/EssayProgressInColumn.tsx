import { EssayProgressWidget, type EssayProgressWidgetProps } from './EssayProgressWidget';
import { ReadableColumn } from '../common/layout/ReadableColumn';
import { useObservableValue } from '../common/state/useObservableValue';

/**
 * The progress card held to the readable column with the content below it; its placeholder (a
 * divider line or a bar under the toolbar) still runs across the whole window, like the toolbar's
 * band above it.
 */
export function EssayProgressInColumn(props: EssayProgressWidgetProps) {
  const inWork = useObservableValue(props.progress) !== undefined;
  if (!inWork) return <>{props.placeholder}</>;
  return (
    <ReadableColumn>
      <EssayProgressWidget {...props} />
    </ReadableColumn>
  );
}
