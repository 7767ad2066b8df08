import { useEffect, useMemo, useSyncExternalStore } from 'react';

// The app-link layer is part of the start: on the web it reads the link the page was opened with when it
// loads, before the router replaces the address; its listener comes later, with the signed-in part.
import { appLinks } from '#/platform/app_links';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { type Container,useContainer } from '#/common/container';

import { signedInPartOf } from './signed_in_part_loader';

const noSubscription = () => () => {};

/**
 * For a page of the signed-in part: suspends its page until the part is in (the page's Suspense shows the
 * blank loading page meanwhile).
 */
export function useSignedInPartReady(): void {
  const part = signedInPartOf(useContainer());
  if (!part || part.isLoaded) return;
  // A fetch that has just failed goes to the page's error boundary; a later try fetches again.
  const failure = part.recentFailure;
  if (failure) throw failure.error;
  throw part.ensure();
}

/**
 * The signed-in part's watchers, drawn beside the pages once the part is in. A stored wallet (signed in, or
 * waiting for its password) fetches the part as soon as the sign-in state is restored; a new user's first
 * screen fetches nothing.
 */
export function SignedInLayer({ container }: { container: Container }) {
  const part = signedInPartOf(container);
  const subscribe = useMemo(() => (part ? (listener: () => void) => part.subscribe(listener) : noSubscription), [part]);
  const module = useSyncExternalStore(subscribe, () => part?.module);

  useEffect(() => {
    if (!part || part.isLoaded) return;
    const auth = container.get(AuthCubit);
    const fetchOnceStored = () => {
      if (part.isLoaded || auth.state.kind === 'initial') return;
      // A failure is logged by the part; the next need fetches again.
      part.ensure().catch(() => undefined);
    };
    fetchOnceStored();
    return auth.subscribe(fetchOnceStored);
  }, [container, part]);

  if (!module) return null;
  return <module.SignedInObservers container={container} appLinks={appLinks} />;
}
