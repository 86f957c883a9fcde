// Test support: the undo of deletions that the main screen offers, for a screen rendered alone.
import type { ReactNode } from 'react';

import type { Repository } from '../src/domain/repository';
import { useDeletionUndo } from '../src/ui/general/useDeletionUndo';

/** `children` with the main screen's "E-mail deleted / Undo" snack bar of `repository`. */
export function WithDeletionUndo({
  repository,
  children,
}: {
  repository: Repository;
  children: ReactNode;
}) {
  useDeletionUndo(repository);
  return <>{children}</>;
}
