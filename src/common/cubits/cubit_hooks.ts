import { useCallback, useEffect, useEffectEvent, useSyncExternalStore } from 'react';

import type { Cubit } from './cubit';

/** The whole state of a holder; the component renders again on every change. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state, () => cubit.state);
}

/** A slice of the state; the component renders again only when the slice changes (by `Object.is`). */
export function useCubitSelector<S, T>(cubit: Cubit<S>, selector: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const read = () => selector(cubit.state);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Runs `listener` on each state change for which `listenWhen(previous, next)` holds (every change when
 * it is not given). The latest callbacks are always used; the subscription lives as long as the component.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const onChange = useEffectEvent((next: S, previous: S) => {
    if (listenWhen && !listenWhen(previous, next)) return;
    listener(next, previous);
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const before = previous;
      previous = next;
      onChange(next, before);
    });
  }, [cubit]);
}
