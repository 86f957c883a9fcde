export { createLinkingUrlLauncher as createUrlLauncher } from './linkingUrlLauncher';
