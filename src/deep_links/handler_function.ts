import type { AppRootContext } from '#/common/container';

import type { QueryParameters } from './action_link';

export type HandlerArgs = {
  /** The link's query, read once. */
  readonly queryParameters: QueryParameters;
  /** The wallet's private key as hexadecimal text, read from the sign-in state for this run. */
  readonly privateKey: string;
  /** Where the link was resolved: it reaches the container. */
  readonly context: AppRootContext;
  /** The query's "browser" value. */
  readonly browser: string | undefined;
};

/** Carries out one confirmed action; a failure is raised, never returned. */
export type HandlerFunction = (args: HandlerArgs) => Promise<void>;
