export { createExpoDeviceLocale as createDeviceLocale } from './expoDeviceLocale';
