/**
 * The three endpoint settings, fixed at build time by EXPO_PUBLIC_* variables. Without them the app talks
 * to the local dev stack (`npm start`), so a fresh clone runs as it is.
 */
export const DEV_STACK_API_PORT = 4100;

const defaultApi = `http://127.0.0.1:${DEV_STACK_API_PORT}`;

export const AppConfig = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || defaultApi,
  cdnBaseUrl: process.env.EXPO_PUBLIC_CDN_BASE_URL || `${defaultApi}/cdn`,
  webSocketUrl: process.env.EXPO_PUBLIC_WEBSOCKET_URL || defaultApi,
} as const;
