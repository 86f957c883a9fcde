import { useState } from 'react';

import { appStartup } from '@app/appStartup';
import { AppRoot } from '@app/ui/root/AppRoot';
import { ConfigErrorScreen } from '@app/ui/root/ConfigErrorScreen';

/**
 * The root component. Its first render runs the process's start-up (settings, platform, service
 * locator); a malformed deployment setting shows what is wrong instead of the app.
 */
export function MyApp() {
  const [startup] = useState(appStartup);
  if (startup.kind === 'configError') return <ConfigErrorScreen error={startup.error} />;
  return <AppRoot services={startup.services} />;
}
