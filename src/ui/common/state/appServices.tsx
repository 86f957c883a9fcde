import { createContext, type ReactNode, useContext } from 'react';

import type { AppConfig } from '@app/config';
import type { ServiceLocator } from '@app/di/serviceLocator';
import type { PlatformBundle } from '@app/platform/platformBundle';

/**
 * What screens need beyond the registered services: the platform's facilities (clipboard,
 * share sheet, sign-in …) and the deployment settings (legal pages, support address).
 */
export interface AppServices {
  readonly locator: ServiceLocator;
  readonly platform: PlatformBundle;
  readonly config: AppConfig;
}

const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function AppServicesProvider({
  value,
  children,
}: {
  readonly value: AppServices;
  readonly children: ReactNode;
}) {
  return <AppServicesContext.Provider value={value}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === undefined) {
    throw new Error('useAppServices() needs an AppServicesProvider above it');
  }
  return services;
}
