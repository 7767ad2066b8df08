import type { AppRootContext } from '#/common/container';

let source: (() => AppRootContext | undefined) | undefined;

/**
 * Where code outside the screens finds the root navigator's current context (the app points it at
 * `rootKey` when it mounts); none before the first frame.
 */
export function setRootContextSource(next: (() => AppRootContext | undefined) | undefined): void {
  source = next;
}

export function currentRootContext(): AppRootContext | undefined {
  return source?.();
}
