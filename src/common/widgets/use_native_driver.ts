/** Animations of transforms and opacity run on the native side of the phone. */
export const USE_NATIVE_DRIVER = true;
