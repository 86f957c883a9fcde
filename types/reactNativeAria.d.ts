import 'react-native';

declare module 'react-native' {
  interface AccessibilityProps {
    /**
     * What a control opens (a menu button: "menu"). The web build passes it on to the page as it
     * stands; the device has its own way and ignores it.
     */
    'aria-haspopup'?: 'menu' | 'listbox' | 'dialog' | boolean | undefined;
  }
}
