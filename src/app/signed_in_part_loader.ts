import type { Container } from '#/common/container';
import { errorKind, logger } from '#/common/utils/logger';
import { REFETCH_AFTER_FAILURE_MS } from '#/router/lazy_chunk';

import type * as SignedInModule from './signed_in_part';

/** What the part hands over (its chunk, app_screens.ts, also holds the screens past the start screens). */
export type SignedInPartModule = Pick<typeof SignedInModule, 'signedInEntries' | 'SignedInObservers' | 'alertsOf' | 'resolveScannedLink' | 'ENTERING_STEPS' | 'LEAVING_STEPS'
>;

/**
 * The signed-in part of the app (the wallet's holders and services, the send observers, the action-link
 * services) is code of its own, fetched the first time something needs it: the first page past the start
 * screens, a sign-in, a return to a stored wallet. Once fetched, its entries join the container; they
 * stand after the start entries and look up only entries before them.
 */
export class SignedInPart {
  private loaded: SignedInPartModule | undefined;
  private loading: Promise<SignedInPartModule> | undefined;
  private lastFailure: { error: unknown; at: number } | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly container: Container,
    private readonly fetchModule: () => Promise<SignedInPartModule>,
    private readonly entriesOf: (module: SignedInPartModule) => Parameters<Container['extend']>[0],
  ) {}

  /** The part's code once it is in; undefined before. */
  get module(): SignedInPartModule | undefined {
    return this.loaded;
  }

  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }

  /** How the last fetch failed, until the next fetch begins. */
  get failure(): { error: unknown; at: number } | undefined {
    return this.lastFailure;
  }

  /** The last fetch's failure while it is recent (a page's try within a short while gets it, not a new fetch). */
  get recentFailure(): { error: unknown } | undefined {
    const failure = this.lastFailure;
    return failure && Date.now() - failure.at < REFETCH_AFTER_FAILURE_MS ? failure : undefined;
  }

  /**
   * Fetches the part once; every caller gets the same fetch. A failed fetch (a dropped connection) is
   * forgotten, so the next call fetches again.
   */
  ensure(): Promise<SignedInPartModule> {
    if (this.loaded) return Promise.resolve(this.loaded);
    if (!this.loading) this.lastFailure = undefined;
    this.loading ??= this.fetchModule().then(
      (module) => {
        if (!this.loaded) {
          this.container.extend(this.entriesOf(module));
          this.loaded = module;
          for (const listener of [...this.listeners]) listener();
        }
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        this.lastFailure = { error, at: Date.now() };
        logger.error(`SignedInPart.ensure error: ${errorKind(error)}`);
        for (const listener of [...this.listeners]) listener();
        throw error;
      },
    );
    return this.loading;
  }

  /**
   * Completes once the part is in: fetches it, and after a failed fetch waits for a later one (a page or a
   * sign-in that asks again).
   */
  whenLoaded(): Promise<SignedInPartModule> {
    if (this.loaded) return Promise.resolve(this.loaded);
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (!this.loaded) return;
        stop();
        resolve(this.loaded);
      });
      this.ensure().catch(() => undefined);
    });
  }

  /** Told when the part has come in, and when a fetch of it has failed. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The container's signed-in part; none in a container built over entries of its own (a test's). */
export function signedInPartOf(container: Container): SignedInPart | undefined {
  return container.has(SignedInPart) ? container.get(SignedInPart) : undefined;
}
