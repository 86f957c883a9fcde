/**
 * A browser has no setting for it: the time asked for, which a keyboard or pointer user extends
 * by holding the bar (see `SnackBarController.hold`).
 */
export function actionSnackBarDuration(durationMs: number): Promise<number> {
  return Promise.resolve(durationMs);
}
