import type { Lookup } from '#/common/container';
import { resolveScannedLink } from '#/deep_links/deep_links_wrappers';
import { AlertsCubit } from '#/features/notifications/cubit/alerts_cubit';

import { SignedInObservers } from './signed_in_observers';

/**
 * The signed-in part of the app, fetched the first time it is needed (see SignedInPart): its container
 * entries, its watchers, the alert list of the bell and the resolver of scanned codes.
 */
export { signedInEntries } from './signed_in_entries';
export { ENTERING_STEPS, LEAVING_STEPS } from './auth_listener_steps';

/** The alert list, the bell's source. */
export function alertsOf(container: Lookup): AlertsCubit {
  return container.get(AlertsCubit);
}

export { SignedInObservers, resolveScannedLink };
