import type { AppRootContext } from '#/common/container';

import type { ActionLink } from '../action_link';

/**
 * Where the socket hands the action links it receives: the resolver of the action links implements it, and
 * the container gives it to the socket's holder. Resolving completes when the link's whole operation has ended.
 */
export type LinkResolver = {
  resolve(context: AppRootContext, uri: ActionLink): Promise<void>;
};
