import type { RootContext } from '#/router';

import type { Container } from './container';

/** What code outside the screens reaches through the root navigator, with the app's container. */
export type AppRootContext = RootContext<Container>;
