export { createAppStateLifecycle as createAppLifecycle } from './appStateLifecycle';
