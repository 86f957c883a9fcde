import type { ObservableValue } from '@app/core/observableValue';
import type { EssayProgress } from '@app/model/essayProgress';

/**
 * Runs `action` once, as soon as the e-mail `id` is no longer the one in work: finished, gone,
 * or replaced by another. At once when that is so already. Returns the end of the watch.
 */
export function whenWorkEnds(
  progress: ObservableValue<EssayProgress | undefined>,
  id: string,
  action: () => void,
): () => void {
  const inWork = (value: EssayProgress | undefined) =>
    value?.id === id && value.intent !== undefined;
  if (!inWork(progress.value)) {
    action();
    return () => undefined;
  }
  const subscription = progress.changes.listen((value) => {
    if (inWork(value)) return;
    subscription.cancel();
    action();
  });
  return () => subscription.cancel();
}
