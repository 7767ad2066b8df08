/** Runs later and reports nothing. */
export type TokenUpdateCallback = () => Promise<void>;

/**
 * Holds the one callback that registers a new push token on the backend. Each sign-in sets it anew, so
 * however often the user signed in, a new token is reported once.
 */
export class FCMTokenManager {
  private static shared: FCMTokenManager | undefined;

  /** The process-wide manager, made at first use. */
  static get instance(): FCMTokenManager {
    FCMTokenManager.shared ??= new FCMTokenManager();
    return FCMTokenManager.shared;
  }

  private callback: TokenUpdateCallback | undefined;

  /** Stores the callback, replacing an earlier one. */
  initialize(callback: TokenUpdateCallback): void {
    this.callback = callback;
  }

  /** Runs the stored callback, when there is one, and waits for it; its failure is ignored. */
  async updateTokenOnServer(): Promise<void> {
    const callback = this.callback;
    if (!callback) return;
    try {
      await callback();
    } catch {
      // The callback reports its own failures; a token update never breaks the refresh stream.
    }
  }
}
