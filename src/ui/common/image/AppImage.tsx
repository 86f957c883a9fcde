/**
 * The app's picture: React Native's `Image` on a device. The browser build has a lighter one of
 * its own (AppImage.web.tsx).
 */
export { Image as AppImage } from 'react-native';
