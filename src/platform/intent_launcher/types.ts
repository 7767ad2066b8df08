/** One Android intent that starts another application's activity. */
export type ActivityIntent = {
  readonly action: string;
  readonly category?: string;
  /** The intent's flags, as Android numbers them. */
  readonly flags?: number;
  readonly packageName?: string;
};

/** Starts activities of other applications. */
export type IntentLauncher = {
  /** Completes once the system has taken the intent; fails when it cannot be started. */
  startActivity(intent: ActivityIntent): Promise<void>;
};
