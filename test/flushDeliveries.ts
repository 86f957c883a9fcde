/** Resolves after every queued microtask (and so every pending stream delivery) has run. */
export function flushDeliveries(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
