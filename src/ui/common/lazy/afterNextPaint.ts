/**
 * Runs `callback` once the next frame is on screen: a frame callback runs just before the frame
 * is drawn, and a timeout set there runs just after it. Returns a cancel for a callback not yet
 * run.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
