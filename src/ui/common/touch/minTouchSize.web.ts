/** The smallest target a control may have in a browser, each way (44 CSS pixels). */
export const MIN_TOUCH_SIZE = 44;
