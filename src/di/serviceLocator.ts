import { AppServiceLocator } from './appServiceLocator';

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

/** The way in for code that has no locator at hand: the process's `AppServiceLocator`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the contract and its static way in share the name
export const ServiceLocator = {
  get<T>(type: ServiceType<T>): T {
    return AppServiceLocator.instance.provide(type);
  },
} as const;
