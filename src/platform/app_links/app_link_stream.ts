import type { AppLinkListener, AppLinks } from './types';

/**
 * The stream every implementation shares: the opening link is read when the first listener comes and
 * goes to the listeners of that moment (or, when none is left, to the next one); later links go to every
 * listener at the time they arrive.
 */
export class AppLinkStream implements AppLinks {
  private readonly listeners = new Set<AppLinkListener>();
  private isOpeningAsked = false;
  private held: string | undefined;

  /** `readOpening` gives the link the app was opened with; it is asked once. */
  constructor(private readonly readOpening: () => Promise<string | null> = async () => null) {}

  listen(listener: AppLinkListener): () => void {
    this.listeners.add(listener);
    if (this.held !== undefined) {
      const link = this.held;
      this.held = undefined;
      listener(link);
    }
    if (!this.isOpeningAsked) {
      this.isOpeningAsked = true;
      void this.readOpening()
        // An opening link the system cannot give counts as none: the app was opened without one.
        .catch(() => null)
        .then((link) => {
          if (link) this.deliver(link);
        });
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A link handed to the running app; kept for the next listener while none listens. */
  deliver(link: string): void {
    if (this.listeners.size === 0) {
      this.held = link;
      return;
    }
    for (const listener of [...this.listeners]) listener(link);
  }
}
