/**
 * A class used as the key of what the locator hands out. TypeScript keeps no generic type at run
 * time, so the class itself names the type: `locator.provide(Repository)`.
 */
export type ServiceType<T> = abstract new (...args: never[]) => T;

/** Hands out the long-lived objects by type. State holders receive one in their constructor. */
export interface ServiceLocator {
  /** The instance registered for `type`; an unregistered type is a programming error (throws). */
  provide<T>(type: ServiceType<T>): T;
}

/**
 * The process's locator, handed over by `AppServiceLocator.init`. Held here rather than looked up
 * in `AppServiceLocator`, so that the contract does not import its implementation.
 */
let processLocator: ServiceLocator | undefined;

/** The way in for code that has no locator at hand: the process's `AppServiceLocator`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the contract and its static way in share the name
export const ServiceLocator = {
  get<T>(type: ServiceType<T>): T {
    if (processLocator === undefined) {
      throw new Error('AppServiceLocator.init() has not run: there is no service locator yet');
    }
    return processLocator.provide(type);
  },

  /** Makes `locator` the one `get` reaches; `undefined` forgets it (for tests). */
  hold(locator: ServiceLocator | undefined): void {
    processLocator = locator;
  },
} as const;
