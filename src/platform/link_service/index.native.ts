import * as Linking from 'expo-linking';

import { OpenedLinkService } from './opened_link_service';
import type { LinkService } from './types';

export * from './types';
export { LocalLinkService, shortLinkOf } from './local_link_service';

/**
 * Android: short links lead to the base the build names (EXPO_PUBLIC_REFERRAL_LINK_BASE_URL), and without one
 * the service refuses to make them; the invite link that started the app (its intent) and every later one
 * hand their query parameters on.
 */
export const linkService: LinkService = new OpenedLinkService(
  {
    initialUrl: () => Linking.getInitialURL(),
    listen: (listener) => {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  },
  process.env.EXPO_PUBLIC_REFERRAL_LINK_BASE_URL || undefined,
);
