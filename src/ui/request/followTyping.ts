/**
 * How what follows the request text (the counter, the buttons) catches up with a key. On a
 * device it follows at once, in the same pass as the field.
 */
export function followTyping(callback: () => void): () => void {
  callback();
  return () => undefined;
}
