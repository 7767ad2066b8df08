import { logger } from '#/config/logger';

import type { NotificationRoute } from './notification_type';

/** Opens a location on the app's router, replacing the current one. */
export type PushNavigator = (location: NotificationRoute) => void;

let navigator: PushNavigator | undefined;

/**
 * Connects the tap routing to the app's router; the shell sets it once. Until it is set, a tapped push
 * has nowhere to go and opens nothing.
 */
export function setPushNavigator(next: PushNavigator | undefined): void {
  navigator = next;
}

/** Opens the location of a tapped push. */
export function navigateFromPush(location: NotificationRoute): void {
  if (!navigator) {
    logger.warn(`FirebaseMessagingService.navigate error: no navigator connected for ${location}`);
    return;
  }
  navigator(location);
}
