import type { LinkParams, LinkService, LinkServiceOptions } from './types';

/**
 * Our own link service: the product's link SDK needs its keys and the store install referrer, neither of
 * which exists here, so no link ever carries parameters. `deliver` is how a test (or a later SDK bridge)
 * hands parameters in.
 */
export class LocalLinkService implements LinkService {
  options: LinkServiceOptions | undefined;
  private latest: LinkParams = {};
  private readonly listeners = new Set<(params: LinkParams) => void>();

  async init(options: LinkServiceOptions): Promise<void> {
    this.options = options;
  }

  async latestReferringParams(): Promise<LinkParams> {
    return this.latest;
  }

  listen(listener: (params: LinkParams) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  deliver(params: LinkParams): void {
    this.latest = params;
    for (const listener of [...this.listeners]) listener(params);
  }
}
