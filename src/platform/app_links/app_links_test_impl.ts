import { AppLinkStream } from './app_link_stream';

/** App links that a test hands in: `openedWith` is the opening link, `deliver` sends a new one. */
export class TestAppLinks extends AppLinkStream {
  constructor(openedWith: string | null = null) {
    super(async () => openedWith);
  }
}
