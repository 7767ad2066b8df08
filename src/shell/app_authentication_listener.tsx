import { type ReactNode,useEffect, useEffectEvent, useRef } from 'react';

import i18next from 'i18next';

import { afterNextPaint } from '#/platform/frames';
import type { Container } from '#/common/container';

import type { AppAuthSeam } from './app_auth_seam';
import type { AuthListenerContext, AuthListenerStep } from './auth_listener_steps';
import { signedInPartOf } from './signed_in_part_loader';

export type { AuthListenerContext, AuthListenerStep } from './auth_listener_steps';

/** Calls `call` on each step in turn; none waits for the one before, and none is kept from running by it. */
function eachStep(steps: readonly AuthListenerStep[], call: (step: AuthListenerStep) => unknown): void {
  for (const step of steps) {
    try {
      // Not awaited: a failure of the call ends at the platform's uncaught-error hook.
      void call(step);
    } catch (error) {
      // A step that throws at once must not keep the later ones from running.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

function runSteps(steps: readonly AuthListenerStep[], context: AuthListenerContext): void {
  eachStep(steps, (step) => step.run?.(context));
}

/** How many steps at the start of the list the home's first frame needs; they run with the change. */
function leadingFirstFrameSteps(steps: readonly AuthListenerStep[]): number {
  const index = steps.findIndex((step) => !step.isForFirstFrame);
  return index === -1 ? steps.length : index;
}

export { NO_FRAME_FALLBACK_MS } from '#/platform/frames';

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
 *
 * On entering, only the leading steps that the home's first frame needs run with the change (the
 * profile, which holds the balances the wallet tab shows); the other loads and the side work start right
 * after the next frame, beside it instead of in front of it. A change that leaves runs its steps at once,
 * after any entering ones still held back, so a signed-out screen never shows the last wallet's data and
 * the order of the steps and of the changes stays as they came.
 *
 * While a wallet is being unlocked (its record open, the backend sign-in on its way), the entering steps'
 * `prepare` starts the reads that need only the address, so that the home's first frame has its balances.
 */
export function AppAuthenticationListener({ auth, container, entering, leaving, children }: AppAuthenticationListenerProps) {
  const waiting = useRef<Promise<void> | undefined>(undefined);
  const held = useRef<(() => void)[]>([]);
  const runHeld = () => {
    for (const job of held.current.splice(0)) job();
  };
  /** Runs the steps of a change; on entering, those after the ones the home's first frame needs wait for it. */
  const start = (steps: readonly AuthListenerStep[], isAuthenticated: boolean, context: AuthListenerContext) => {
    // What an earlier change still holds back comes first.
    if (!isAuthenticated) runHeld();
    const now = isAuthenticated ? leadingFirstFrameSteps(steps) : steps.length;
    runSteps(steps.slice(0, now), context);
    if (now === steps.length) return;
    held.current.push(() => runSteps(steps.slice(now), context));
    if (held.current.length === 1) afterNextPaint(runHeld);
  };
  const runChange = useEffectEvent((isAuthenticated: boolean, context: AuthListenerContext) => {
    const given = isAuthenticated ? entering : leaving;
    const part = signedInPartOf(container);
    if (!part) {
      start(given ?? [], isAuthenticated, context);
      return;
    }
    if (part.module && !waiting.current) {
      start(given ?? (isAuthenticated ? part.module.ENTERING_STEPS : part.module.LEAVING_STEPS), isAuthenticated, context);
      return;
    }
    // A failed fetch is logged by the part; this change waits for a later one.
    part.ensure().catch(() => undefined);
    const turn = (waiting.current ?? Promise.resolve())
      .then(() => part.whenLoaded())
      .then((module) => start(given ?? (isAuthenticated ? module.ENTERING_STEPS : module.LEAVING_STEPS), isAuthenticated, context));
    waiting.current = turn;
    void turn.then(() => {
      if (waiting.current === turn) waiting.current = undefined;
    });
  });

  const onFlip = useEffectEvent((isAuthenticated: boolean) => {
    const context: AuthListenerContext = { container, address: auth.address(), language: i18next.language };
    const part = signedInPartOf(container);
    // The fetch of the signed-in part begins with the change, not after the frame.
    if (part && !part.module) part.ensure().catch(() => undefined);
    runChange(isAuthenticated, context);
  });
  const onUnlocking = useEffectEvent((address: string) => {
    // Only a part already in can start its reads this early; otherwise the entering steps read as they run.
    const steps = entering ?? signedInPartOf(container)?.module?.ENTERING_STEPS ?? [];
    const context = { container, address, language: i18next.language };
    eachStep(steps, (step) => step.prepare?.(context));
  });
  useEffect(() => auth.onUnlocking?.((address) => onUnlocking(address)), [auth]);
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
