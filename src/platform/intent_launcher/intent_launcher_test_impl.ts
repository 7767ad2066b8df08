import type { ActivityIntent, IntentLauncher } from './types';

/** Records the intents it is asked to start; the packages in `missing` fail as an absent application would. */
export class TestIntentLauncher implements IntentLauncher {
  readonly started: ActivityIntent[] = [];

  constructor(readonly missing = new Set<string>()) {}

  async startActivity(intent: ActivityIntent): Promise<void> {
    if (intent.packageName !== undefined && this.missing.has(intent.packageName)) {
      throw new Error(`No activity found for ${intent.packageName}`);
    }
    this.started.push(intent);
  }
}
