export * from './types';
export { expoClipboard as clipboard } from './expo_clipboard';
