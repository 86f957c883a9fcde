/** The smallest touch target a control may have on a device, each way (Android's 48 dp). */
export const MIN_TOUCH_SIZE = 48;
