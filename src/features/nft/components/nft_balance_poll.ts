import { useEffect, useRef } from 'react';

import { errorKind, logger } from '#/config/logger';
import { type AppLifecycle,appLifecycle } from '#/platform/lifecycle';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { useContainer } from '#/common/container';
import { Web3NftHoldingsRepository } from '#/common/repository/web3_nft_holdings_repository';
import { ForegroundPoll } from '#/common/utils/foreground_poll';

export const NFT_BALANCE_POLL_MS = 5000;
/** How long after a changed balance is seen the history reloads. */
export const NFT_HISTORY_RELOAD_DELAY_MS = 1000;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Every 5 s while the app is seen (and once at once on its return): reads the owner's NFT count on the
 * chain; when it differs from the previous reading, calls `onChanged` 1 s later. The first reading only
 * records the count. Ticks are not serialised, and a failing read ends its tick only: the timer goes on.
 */
export function useNftBalancePoll(onChanged: () => void, lifecycle: AppLifecycle = appLifecycle): void {
  const container = useContainer();
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  useEffect(() => {
    let lastCount: bigint | undefined;
    let isActive = true;
    const tick = async () => {
      const repository = container.get(Web3NftHoldingsRepository);
      const address = AuthState.address(container.get(AuthCubit).state);
      if (address === null) return;
      const count = await repository.getTotalCount(address);
      if (count === lastCount) return;
      await delay(NFT_HISTORY_RELOAD_DELAY_MS);
      if (lastCount !== undefined && isActive) latest.current();
      lastCount = count;
    };
    const poll = new ForegroundPoll({
      periodMs: NFT_BALANCE_POLL_MS,
      tick: () => {
        tick().catch((error: unknown) => logger.warn(`StartingNFTBody.poll error: ${errorKind(error)}`));
      },
      lifecycle,
    });
    poll.start();
    return () => {
      isActive = false;
      poll.stop();
    };
  }, [container, lifecycle]);
}
