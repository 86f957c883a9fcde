// Test support: a state holder made outside a screen, started as its screen would start it.
export function started<T extends { start(): void }>(holder: T): T {
  holder.start();
  return holder;
}
