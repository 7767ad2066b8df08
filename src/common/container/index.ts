export * from './container';
export * from './container_provider';
export type { AppRootContext } from './root_context';
