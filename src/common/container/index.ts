export * from './container';
export * from './container_provider';
