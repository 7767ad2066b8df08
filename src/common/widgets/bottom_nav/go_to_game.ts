import { launcher } from '#/platform/launcher';

/** The companion game registers this scheme. */
export const GAME_LINK = 'revizizavar://';

/** The product's web site, opened when the game is not on the phone; a build-time setting. */
export const PRODUCT_WEB_SITE_URL = process.env.EXPO_PUBLIC_WEB_SITE_URL || 'https://korvane.example';

/** Starts the companion game, or opens the product's web site when no application takes its link. */
export async function goToGame(): Promise<void> {
  if (await launcher.openUrl(GAME_LINK, 'externalApplication')) return;
  await launcher.openUrl(PRODUCT_WEB_SITE_URL, 'platformDefault');
}
