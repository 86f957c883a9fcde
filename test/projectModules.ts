// Test support: what the suites in src/ use from the rest of the project (the local app server,
// the app's configuration), under one name instead of a climb out of src/.
export { default as appConfig } from '../app.config';
export type { AccountInfo } from '../dev-server/controlClient';
export { DevServerControl } from '../dev-server/controlClient';
export { httpRequest } from '../dev-server/httpRequest';
export { startDevServer, type DevServer } from '../dev-server/server';
