// Test support: the undo of deletions that the main screen offers, for a screen rendered alone.
import { type ReactNode, useState } from 'react';

import type { Repository } from '@app/domain/repository';
import { type DeletionsHolder, useDeletionUndo } from '@app/ui/general/useDeletionUndo';

/**
 * `children` with the main screen's "E-mail deleted / Undo" snack bar of `repository`, on the
 * deletions of the repository as the main screen's state holder hands them on.
 */
export function WithDeletionUndo({
  repository,
  children,
}: {
  repository: Repository;
  children: ReactNode;
}) {
  const [holder] = useState<DeletionsHolder>(() => ({
    deletionsHidden: repository.keptHistory.deletions.hidden,
    sendDeletion: (id) => repository.sendDeletion(id),
    undoDeletion: (id) => void repository.undoDeletion(id),
    sendPendingDeletions: () => repository.sendPendingDeletions(),
  }));
  useDeletionUndo(holder);
  return <>{children}</>;
}
