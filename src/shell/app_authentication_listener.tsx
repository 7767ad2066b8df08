import { type ReactNode,useEffect, useEffectEvent, useRef } from 'react';

import i18next from 'i18next';

import type { Container } from '#/common/container';

import type { AppAuthSeam } from './app_auth_seam';
import type { AuthListenerContext, AuthListenerStep } from './auth_listener_steps';
import { signedInPartOf } from './signed_in_part_loader';

export type { AuthListenerContext, AuthListenerStep } from './auth_listener_steps';

function runSteps(steps: readonly AuthListenerStep[], context: AuthListenerContext): void {
  for (const step of steps) {
    if (!step.run) continue;
    try {
      // Not awaited: a failure of the call ends at the platform's uncaught-error hook.
      void step.run(context);
    } catch (error) {
      // A step that throws at once must not keep the later ones from running.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

export type AppAuthenticationListenerProps = {
  auth: AppAuthSeam;
  container: Container;
  /** The steps on entering and leaving; the signed-in part's own by default (none without the part). */
  entering?: readonly AuthListenerStep[];
  leaving?: readonly AuthListenerStep[];
  children: ReactNode;
};

/**
 * The one place that starts the signed-in user's work and clears it on sign-out. It reacts only when
 * a new state's `isAuthenticated` differs from the previous state's. The steps work on the signed-in
 * part's holders: while that part is still coming, each change waits for it and the changes run in the
 * order they came, each with the address and language of its moment.
 */
export function AppAuthenticationListener({ auth, container, entering, leaving, children }: AppAuthenticationListenerProps) {
  const waiting = useRef<Promise<void> | undefined>(undefined);
  const onFlip = useEffectEvent((isAuthenticated: boolean) => {
    const context: AuthListenerContext = { container, address: auth.address(), language: i18next.language };
    const given = isAuthenticated ? entering : leaving;
    const part = signedInPartOf(container);
    if (!part) {
      runSteps(given ?? [], context);
      return;
    }
    if (part.module && !waiting.current) {
      runSteps(given ?? (isAuthenticated ? part.module.ENTERING_STEPS : part.module.LEAVING_STEPS), context);
      return;
    }
    // The fetch begins now; a failure is logged by the part and this change waits for a later fetch.
    part.ensure().catch(() => undefined);
    const turn = (waiting.current ?? Promise.resolve())
      .then(() => part.whenLoaded())
      .then((module) => runSteps(given ?? (isAuthenticated ? module.ENTERING_STEPS : module.LEAVING_STEPS), context));
    waiting.current = turn;
    void turn.then(() => {
      if (waiting.current === turn) waiting.current = undefined;
    });
  });

  useEffect(() => {
    let wasAuthenticated = auth.isAuthenticated();
    return auth.subscribe(() => {
      const isAuthenticated = auth.isAuthenticated();
      if (isAuthenticated === wasAuthenticated) return;
      wasAuthenticated = isAuthenticated;
      onFlip(isAuthenticated);
    });
  }, [auth]);

  return <>{children}</>;
}
