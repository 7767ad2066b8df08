// Type checking and plain Node resolve the folder here; Metro and the app's Jest project pick the
// platform file (index.web.ts, index.native.ts) before this one.
export * from './index.web';
