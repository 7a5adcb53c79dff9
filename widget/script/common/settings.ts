/** The settings the app was built with. */
export const settings = __APP_SETTINGS__;
