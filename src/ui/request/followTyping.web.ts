import { afterNextPaint } from '../common/lazy/afterNextPaint';

/**
 * How what follows the request text (the counter, the buttons) catches up with a key. In the
 * browser it waits until the typed character is on screen: React would otherwise render the
 * counter in a task of its own before the browser draws the frame that holds the key.
 */
export function followTyping(callback: () => void): () => void {
  return afterNextPaint(callback);
}
