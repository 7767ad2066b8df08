import { errorKind, logger } from '#/config/logger';
import { type LazyChunk,lazyChunk } from '#/router/lazy_chunk';
import type { Container } from '#/common/container';

import type * as SignedInModule from './signed_in_part';

/** What the part hands over (its chunk, app_screens.ts, also holds the screens past the start screens). */
export type SignedInPartModule = Pick<
  typeof SignedInModule,
  'signedInEntries' | 'SignedInObservers' | 'alertsOf' | 'resolveScannedLink' | 'ENTERING_STEPS' | 'LEAVING_STEPS'
>;

/**
 * The signed-in part of the app (the wallet's holders and services, the send observers, the action-link
 * services) is code of its own, fetched the first time something needs it: the first page past the start
 * screens, a sign-in, a return to a stored wallet. Once fetched, its entries join the container; they
 * stand after the start entries and look up only entries before them.
 */
export class SignedInPart {
  private readonly chunk: LazyChunk<SignedInPartModule>;

  constructor(
    container: Container,
    fetchModule: () => Promise<SignedInPartModule>,
    entriesOf: (module: SignedInPartModule) => Parameters<Container['extend']>[0],
  ) {
    // The chunk fetches once for every caller and forgets a failed fetch, so the next need fetches again.
    this.chunk = lazyChunk(() =>
      fetchModule().then(
        (module) => {
          container.extend(entriesOf(module));
          return module;
        },
        (error: unknown) => {
          logger.error(`SignedInPart.ensure error: ${errorKind(error)}`);
          throw error;
        },
      ),
    );
  }

  /** The part's code once it is in; undefined before. */
  get module(): SignedInPartModule | undefined {
    return this.chunk.module;
  }

  get isLoaded(): boolean {
    return this.chunk.module !== undefined;
  }

  /** How the last fetch failed, until the next fetch begins. */
  get failure(): { error: unknown; at: number } | undefined {
    return this.chunk.failure;
  }

  /** The last fetch's failure while it is recent (a page's try within a short while gets it, not a new fetch). */
  get recentFailure(): { error: unknown } | undefined {
    return this.chunk.recentFailure;
  }

  /** Fetches the part once and adds its entries to the container. */
  ensure(): Promise<SignedInPartModule> {
    return this.chunk.load();
  }

  /**
   * Completes once the part is in: fetches it, and after a failed fetch waits for a later one (a page or a
   * sign-in that asks again).
   */
  whenLoaded(): Promise<SignedInPartModule> {
    const loaded = this.chunk.module;
    if (loaded) return Promise.resolve(loaded);
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        const module = this.chunk.module;
        if (!module) return;
        stop();
        resolve(module);
      });
      this.ensure().catch(() => undefined);
    });
  }

  /** Told when the part has come in, and when a fetch of it has failed. */
  subscribe(listener: () => void): () => void {
    return this.chunk.subscribe(listener);
  }
}

/** The container's signed-in part; none in a container built over entries of its own (a test's). */
export function signedInPartOf(container: Container): SignedInPart | undefined {
  return container.has(SignedInPart) ? container.get(SignedInPart) : undefined;
}
