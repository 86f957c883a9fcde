/**
 * Waits until `check` holds. The limit is as roomy as Playwright's own waits: a loaded machine can
 * take many seconds over a rewrite or a sheet's animation, and only a condition that never comes
 * should fail.
 */
export async function until(
  check: () => boolean | Promise<boolean>,
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    // The check's own text names the condition in the failure, so a red run says what it waited for.
    if (Date.now() > deadline) throw new Error(`not met within ${timeoutMs} ms: ${String(check)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
