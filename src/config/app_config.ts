/**
 * The three endpoint settings, fixed at build time by EXPO_PUBLIC_* variables. Without them the app talks
 * to the local dev stack (`npm start`), so a fresh clone runs as it is.
 */
export const DEV_STACK_API_PORT = 4100;

const defaultApi = `http://127.0.0.1:${DEV_STACK_API_PORT}`;

/** The CDN's base URL is written without a trailing "/": its paths start with one. */
function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const AppConfig = Object.freeze({
  /** The REST backend; the shared HTTP client's base URL. */
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || defaultApi,
  /** The CDN, without a trailing "/"; the CDN client's own base URL is this followed by "/". */
  cdnBaseUrl: withoutTrailingSlash(process.env.EXPO_PUBLIC_CDN_BASE_URL || `${defaultApi}/cdn`),
  /** The websocket endpoint on the API's host. */
  webSocketUrl: process.env.EXPO_PUBLIC_WEBSOCKET_URL || defaultApi,
  /** The product's web site, which the settings' support tile and the about screen's links open. */
  webSiteUrl: process.env.EXPO_PUBLIC_WEB_SITE_URL || 'https://korvane.app',
});
