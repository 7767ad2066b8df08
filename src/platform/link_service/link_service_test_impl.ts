import { LocalLinkService } from './local_link_service';
import type { LinkServiceOptions } from './types';

/** The local link service, recording its initialisation. */
export class TestLinkService extends LocalLinkService {
  constructor(private readonly record: (event: string) => void = () => {}) {
    super();
  }

  override async init(options: LinkServiceOptions): Promise<void> {
    this.record(`link service init logging=${options.enableLogging} tracking=${options.enableTracking}`);
    await super.init(options);
  }
}
