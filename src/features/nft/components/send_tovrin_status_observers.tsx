import { type ReactNode,useMemo } from 'react';

import { errorKind, logger } from '#/config/logger';
import type { Container } from '#/common/container';
import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import { MintTovrinCubit } from '#/common/cubits/mint_tovrin_cubit';
import { NftCollectionsCubit } from '#/common/cubits/nft_collections_cubit';
import { NftGamesCubit } from '#/common/cubits/nft_games_cubit';
import { NftTransactionsCubit } from '#/common/cubits/nft_transactions_cubit';
import { WalletTransactionsCubit } from '#/common/cubits/wallet_transactions_cubit';
import { SendTovrinTransactionsStatusObserver } from '#/features/nft/components/send_tovrin_transactions_status_observer';

import { SendTovrinCubit } from '../cubit/send_tovrin_cubit';

const warn = (what: string) => (error: unknown) => logger.warn(`${what} error: ${errorKind(error)}`);

/**
 * The toasts and reloads of creature sends, around every page. Looking the holder up here builds it (and
 * its first creature read) at the first frame. A container without it (a test's own) gets the page alone.
 */
export function SendTovrinStatusObservers({ container, children }: { container: Container; children: ReactNode }) {
  const parts = useMemo(() => {
    if (!container.has(SendTovrinCubit)) return null;
    const nftHistory = container.get(NftTransactionsCubit);
    const tokenHistory = container.get(WalletTransactionsCubit);
    return {
      cubit: container.get(SendTovrinCubit),
      // The creatures left: the histories, the NFT lists and the airdrop's creatures at once.
      reloadNow: () => {
        void nftHistory.load();
        void tokenHistory.load();
        void container.get(NftGamesCubit).load();
        void container.get(NftCollectionsCubit).load();
        container.get(MintTovrinCubit).init().catch(warn('MintTovrinCubit.init'));
      },
      // The backend records the transfer a little later.
      reloadLater: () => {
        void nftHistory.load();
        void tokenHistory.load();
        container.get(AirdropCubit).init().catch(warn('AirdropCubit.init'));
      },
    };
  }, [container]);
  if (!parts) return <>{children}</>;
  return (
    <SendTovrinTransactionsStatusObserver cubit={parts.cubit} reloadNow={parts.reloadNow} reloadLater={parts.reloadLater}>
      {children}
    </SendTovrinTransactionsStatusObserver>
  );
}
