export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The system orientation setting: which orientations the app may be shown in. */
export type OrientationControl = {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
};
