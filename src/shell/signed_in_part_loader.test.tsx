/*
 * Drives a real SignedInPart whose fetches stay open until the test settles them, so the moments
 * before, during and after the code arrives can be checked apart. The first group covers the part
 * itself: shared fetches, the entries it adds to the container, and recovery after a failure. The
 * second mounts AppAuthenticationListener over a hand-made sign-in seam and checks that changes
 * made during the fetch are kept and replayed in order.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { Container, ContainerToken, factoryEntry, valueEntry } from '#/common/container';

import type { AppAuthSeam } from './app_auth_seam';
import { AppAuthenticationListener } from './app_authentication_listener';
import type { AuthListenerStep } from './auth_listener_steps';
import { SignedInPart, type SignedInPartModule } from './signed_in_part_loader';

const Start = new ContainerToken<string>('Start');
const Later = new ContainerToken<string>('Later');

/** A part whose fetches are settled by the test, one at a time. */
function partOver(container: Container) {
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // Two empty step lists are enough, because the entry builder passed below ignores the module;
  // the steps that record calls reach the listener as props.
  const module = {
    ENTERING_STEPS: [] as AuthListenerStep[],
    LEAVING_STEPS: [] as AuthListenerStep[],
  } as unknown as SignedInPartModule;
  const part = new SignedInPart(
    container,
    () =>
      new Promise<SignedInPartModule>((resolve, reject) => {
        fetches.push({ resolve: () => resolve(module), reject });
      }),
    () => [factoryEntry(Later, (c) => `later over ${c.get(Start)}`)],
  );
  // The part is registered in the same container it extends, which is where signedInPartOf looks
  // it up.
  container.extend([valueEntry(SignedInPart, part)]);
  return { part, fetches, module };
}

describe('SignedInPart', () => {
  it('fetches once for every caller, then holds its entries after the start ones', async () => {
    const container = new Container([valueEntry(Start, 'start')]);
    const { part, fetches } = partOver(container);
    const heard = jest.fn();
    part.subscribe(heard);
    const first = part.ensure();
    const second = part.ensure();
    expect(fetches).toHaveLength(1);
    expect(container.has(Later)).toBe(false);
    fetches[0].resolve();
    expect(await first).toBe(await second);
    expect(part.isLoaded).toBe(true);
    expect(container.get(Later)).toBe('later over start');
    expect(heard).toHaveBeenCalledTimes(1);
    await part.ensure();
    expect(fetches).toHaveLength(1);
  });

  it('forgets a failed fetch: the next need fetches again, and a waiter is served by the later fetch', async () => {
    const container = new Container([valueEntry(Start, 'start')]);
    const { part, fetches, module } = partOver(container);
    // whenLoaded starts the first fetch itself, which is why fetches[0] exists on the next line.
    const waiting = part.whenLoaded();
    fetches[0].reject(new Error('chunk fetch failed'));
    // The rejection has not yet been processed when ensure is called, so this call joins the
    // failing fetch instead of starting another; the count of two further down depends on that.
    await expect(part.ensure()).rejects.toThrow('chunk fetch failed');
    expect(part.failure).toBeDefined();
    expect(container.has(Later)).toBe(false);

    const again = part.ensure();
    expect(part.failure).toBeUndefined();
    expect(fetches).toHaveLength(2);
    fetches[1].resolve();
    await again;
    await expect(waiting).resolves.toBe(module);
    expect(container.get(Later)).toBe('later over start');
  });
});

describe('AppAuthenticationListener while the signed-in part is coming', () => {
  it('runs each change once the part is in, in the order the changes came', async () => {
    const container = new Container([valueEntry(Start, 'start')]);
    const { part, fetches } = partOver(container);
    let isAuthenticated = false;
    let address: string | undefined;
    const listeners = new Set<() => void>();
    const auth = {
      isAuthenticated: () => isAuthenticated,
      address: () => address,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as AppAuthSeam;
    const flip = (to: boolean, wallet?: string) => {
      isAuthenticated = to;
      address = wallet;
      // Iterates over a copy, so a listener that subscribes or unsubscribes while being told does
      // not alter this round.
      for (const listener of [...listeners]) listener();
    };
    const calls: string[] = [];
    const entering: AuthListenerStep[] = [{ name: 'in', run: (context) => calls.push(`in ${context.address}`) }];
    const leaving: AuthListenerStep[] = [{ name: 'out', run: () => calls.push('out') }];
    render(
      <AppAuthenticationListener auth={auth} container={container} entering={entering} leaving={leaving}>
        {null}
      </AppAuthenticationListener>,
    );

    // Three changes pile up before the code is in. The first must later report 0xa although the
    // seam's address is 0xb by then, so each change has to keep the address it came with.
    act(() => flip(true, '0xa'));
    act(() => flip(false));
    act(() => flip(true, '0xb'));
    expect(calls).toEqual([]);
    // Nothing in this test calls ensure, so the fetch settled here is one the listener began.
    await act(async () => fetches[0].resolve());
    // The last entering change waits for the frame that shows it.
    await waitFor(() => expect(calls).toEqual(['in 0xa', 'out', 'in 0xb']));
    expect(part.isLoaded).toBe(true);

    // Once the part is in, a change runs at once.
    act(() => flip(false));
    expect(calls).toEqual(['in 0xa', 'out', 'in 0xb', 'out']);
  });
});
