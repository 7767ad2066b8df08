import type { RootContext } from '#/router/root_key';

let source: (() => RootContext | undefined) | undefined;

/**
 * Where code outside the screens finds the root navigator's current context (the app points it at
 * `rootKey` when it mounts); none before the first frame.
 */
export function setRootContextSource(next: (() => RootContext | undefined) | undefined): void {
  source = next;
}

export function currentRootContext(): RootContext | undefined {
  return source?.();
}
