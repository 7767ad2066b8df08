import { createContext, type ReactNode,useContext, useEffect, useLayoutEffect, useState } from 'react';

import { type AppLifecycle,appLifecycle } from '#/platform/lifecycle';

import { type ScreenLockerDeps,ScreenLockerState } from './screen_locker_state';

const ScreenLockerContext = createContext<ScreenLockerState | undefined>(undefined);

export type ScreenLockerProps = {
  deps: ScreenLockerDeps;
  lifecycle?: AppLifecycle;
  children: ReactNode;
};

/**
 * The outermost wrapper of every page: shows its child unchanged and re-locks the wallet after a long
 * stay in the background. Its state lives as long as the app.
 */
export function ScreenLocker({ deps, lifecycle = appLifecycle, children }: ScreenLockerProps) {
  const [state] = useState(() => new ScreenLockerState(deps));
  useLayoutEffect(() => {
    state.replaceDeps(deps);
  }, [state, deps]);

  useEffect(
    () =>
      lifecycle.addObserver((next) => {
        // A failing check ends at the platform's uncaught-error hook, like any unawaited work.
        void state.didChangeAppLifecycleState(next);
      }),
    [lifecycle, state],
  );

  return <ScreenLockerContext.Provider value={state}>{children}</ScreenLockerContext.Provider>;
}

/** The nearest enclosing screen locker's state; none when no screen locker is above. */
export function useScreenLockerState(): ScreenLockerState | undefined {
  return useContext(ScreenLockerContext);
}
