/** Phones run animations of transforms and opacity on the UI thread. */
export const USE_NATIVE_DRIVER = true;
