// Stands in for zod/v4/core/compile.js: the app never compiles schemas ahead of time (it neither calls
// z.compile nor imports "zod/compile"), so its parsers run zod's runtime path as they do without this module.
import { leftOut } from './left_out.js';

export const INVALID = Symbol.for('zod.compile.invalid');

export class ZodCompileAsyncError extends Error {
  constructor(message = 'z.compile does not support async refinements, transforms, or checks') {
    super(message);
    this.name = 'ZodCompileAsyncError';
  }
}

export class ZodCompileUnsupportedError extends Error {
  constructor(feature, islandable = true) {
    super(`z.compile does not support ${feature}; this schema must use the runtime parser`);
    this.name = 'ZodCompileUnsupportedError';
    this.islandable = islandable;
  }
}

export function compile() {
  throw leftOut('z.compile');
}

export function withParser() {
  throw leftOut('z.withParser');
}

export function compileFn() {
  throw leftOut('z.compile');
}
