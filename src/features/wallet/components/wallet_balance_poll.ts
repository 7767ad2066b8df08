import { useEffect, useRef } from 'react';

import type { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import type { UserState } from '#/common/cubits/user_state';
import { ForegroundPoll } from '#/common/utils/foreground_poll';
import { appLifecycle, type AppLifecycle } from '#/platform/lifecycle';

export const BALANCE_POLL_MS = 5000;

/**
 * Every 5 s while the app is seen (and once at once on its return): reads the tab's balance, reloads it
 * from the chain and, when it changed, calls `onChanged`. A failing read (logged by the profile holder,
 * which keeps the balances it had) ends that tick only.
 */
export function useWalletBalancePoll(
  profile: UserProfileCubit,
  balanceOf: (state: UserState) => bigint,
  onChanged: () => void,
  lifecycle: AppLifecycle = appLifecycle,
): void {
  const latest = useRef({ balanceOf, onChanged });
  useEffect(() => {
    latest.current = { balanceOf, onChanged };
  });
  useEffect(() => {
    const read = () => (profile.state === null ? undefined : latest.current.balanceOf(profile.state));
    const poll = new ForegroundPoll({
      periodMs: BALANCE_POLL_MS,
      tick: () => {
        const before = read();
        void profile.load({ useApi: false }).then(() => {
          if (read() !== before) latest.current.onChanged();
        });
      },
      lifecycle,
    });
    poll.start();
    return () => poll.stop();
  }, [profile, lifecycle]);
}
