// Type checking resolves the module here; Metro and the app's Jest project pick the platform file.
export * from './nav_bar_lottie.web';
