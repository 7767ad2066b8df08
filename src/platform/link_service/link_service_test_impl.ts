import { LocalLinkService } from './local_link_service';
import type { LinkServiceOptions } from './types';

/** The local link service, recording its initialisation; short links lead to `linkBaseUrl`. */
export class TestLinkService extends LocalLinkService {
  constructor(
    private readonly record: (event: string) => void = () => {},
    linkBaseUrl = 'https://links.korvane.test/r',
  ) {
    super(linkBaseUrl);
  }

  override async init(options: LinkServiceOptions): Promise<void> {
    this.record(`link service init logging=${options.enableLogging} tracking=${options.enableTracking}`);
    await super.init(options);
  }
}
