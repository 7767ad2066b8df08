/*
 * Drives the NFT balance poll with fake timers against a scripted balance read. renderPoll mounts
 * the hook with a fake repository and auth state in the container, and advance moves the clock
 * while letting the awaited reads settle. Each test then compares how many reads were made with
 * how often onChanged was called, at exact points in time.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TestLifecycle } from '#/platform/lifecycle/lifecycle_test_impl';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { AuthUser } from '#/common/auth/auth_user';
import { ContainerProvider, valueEntry } from '#/common/container';
import { Web3NftHoldingsRepository } from '#/common/repository/web3_nft_holdings_repository';

import { NFT_BALANCE_POLL_MS, useNftBalancePoll } from './nft_balance_poll';

const KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

/** The poll over a balance read the test answers, count by count; an error fails that read. */
function renderPoll(
  counts: (bigint | Error)[],
  state: AuthState = AuthState.authenticated(new AuthUser(KEY), null),
  lifecycle?: TestLifecycle,
) {
  // One owner is added per call, before the answer is chosen, so failing reads count too.
  const reads: string[] = [];
  const repository = {
    getTotalCount: jest.fn(async (owner: string) => {
      reads.push(owner);
      // The last count stays once the list is used up.
      const next = counts.length > 1 ? counts.shift()! : counts[0];
      if (next instanceof Error) throw next;
      return next;
    }),
  } as unknown as Web3NftHoldingsRepository;
  // The poll reads nothing but state from the cubit, so a bare object is enough.
  const auth = { state } as AuthCubit;
  const onChanged = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContainerProvider entries={[valueEntry(Web3NftHoldingsRepository, repository), valueEntry(AuthCubit, auth)]}>{children}</ContainerProvider>
  );
  const hook = renderHook(() => useNftBalancePoll(onChanged, lifecycle), { wrapper });
  return { reads, onChanged, hook };
}

/** Runs the timers forward and lets the awaited reads settle. */
async function advance(ms: number) {
  await act(async () => {
    // The async form also lets promises settle between timers. The delay before onChanged is set
    // only after an awaited read, so a plain advance could miss it.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Has to run before the hook mounts, so that the poll's timers are created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the NFT balance poll', () => {
  it('only records the first reading, and reloads 1 s after a tick sees the count change', async () => {
    const { reads, onChanged } = renderPoll([3n, 3n, 4n, 4n]);
    await advance(NFT_BALANCE_POLL_MS);
    // One read after a full period also shows that mounting alone reads nothing.
    expect(reads).toHaveLength(1);
    await advance(1000);
    // The first tick only recorded the count.
    expect(onChanged).not.toHaveBeenCalled();
    // Brings the clock to 15 s. The ticks at 5, 10 and 15 s read 3, 3 and 4, so onChanged is due
    // at 16 s.
    await advance(NFT_BALANCE_POLL_MS * 2 - 1000);
    expect(reads).toHaveLength(3);
    await advance(999);
    expect(onChanged).not.toHaveBeenCalled();
    await advance(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The ticks at 20 and 25 s read 4 again, which is the recorded count by now, so no further
    // call follows.
    await advance(NFT_BALANCE_POLL_MS * 2);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('goes on after a failing read, and reads nothing without a signed-in wallet', async () => {
    // The read at 5 s fails, the one at 10 s only records 2, and the one at 15 s sees 5, so the
    // single call comes at 16 s.
    const failing = renderPoll([new Error('node down'), 2n, 5n]);
    await advance(NFT_BALANCE_POLL_MS * 3 + 1000);
    expect(failing.reads).toHaveLength(3);
    expect(failing.onChanged).toHaveBeenCalledTimes(1);
    // Stops the first poll before the clock moves on for the second one.
    failing.hook.unmount();

    const signedOut = renderPoll([1n], AuthState.initial());
    await advance(NFT_BALANCE_POLL_MS * 2);
    expect(signedOut.reads).toEqual([]);
  });

  it('reads nothing while the app is away and once at once on its return', async () => {
    const lifecycle = new TestLifecycle();
    // undefined selects the default signed-in state, so that only the lifecycle is replaced.
    const { reads, onChanged } = renderPoll([3n, 4n], undefined, lifecycle);
    await advance(NFT_BALANCE_POLL_MS);
    expect(reads).toHaveLength(1);
    act(() => lifecycle.emit('paused'));
    await advance(NFT_BALANCE_POLL_MS * 6);
    expect(reads).toHaveLength(1);
    act(() => lifecycle.emit('resumed'));
    // Moves no time; it only lets the read started by the return settle.
    await advance(0);
    expect(reads).toHaveLength(2);
    // The count of 3 was recorded while the app was away, since the 1 s delay is a plain timer.
    // The 4 read on return therefore counts as a change.
    await advance(1000);
    expect(onChanged).toHaveBeenCalledTimes(1);
    await advance(NFT_BALANCE_POLL_MS - 1000);
    expect(reads).toHaveLength(3);
  });

  it('stops with the screen', async () => {
    const { reads, hook } = renderPoll([1n, 2n]);
    // Unmounts before the first period ends, so a single read would mean the timer outlived the
    // screen.
    hook.unmount();
    await advance(NFT_BALANCE_POLL_MS * 2);
    expect(reads).toEqual([]);
  });
});
