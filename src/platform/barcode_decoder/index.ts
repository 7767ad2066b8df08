// Type checking and plain Node resolve the folder here (Node cannot load the decoder's WebAssembly asset);
// Metro and the app's Jest project pick the platform file (index.web.ts, index.native.ts) before this one.
export * from './index.native';
