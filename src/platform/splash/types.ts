/** The native launch screen: held from start-up until the splash screen has loaded what it needs. */
export type LaunchScreen = {
  /** Keeps the launch screen up; completes at once. */
  preserve(): Promise<void>;
  /** Lets the launch screen go; releasing twice, or without a hold, does nothing. */
  release(): Promise<void>;
};
