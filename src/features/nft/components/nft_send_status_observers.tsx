import { type ReactNode,useMemo } from 'react';

import type { Container } from '#/common/container';
import { NftCollectionsCubit } from '#/common/cubits/nft_collections_cubit';
import { NftGamesCubit } from '#/common/cubits/nft_games_cubit';
import { NftTransactionsCubit } from '#/common/cubits/nft_transactions_cubit';
import { WalletTransactionsCubit } from '#/common/cubits/wallet_transactions_cubit';
import { NftTransactionsStatusObserver } from '#/features/nft/components/nft_transactions_status_observer';
import { SendNftCubit } from '#/features/nft/cubit/send_nft_cubit';

/**
 * The toasts and reloads of the game and collection NFT sends, around every page: after a success the NFT
 * history, the VESK history and both NFT lists load again. Looking the holder up here builds it at the
 * first frame. A container without it (a test's own) gets the page alone.
 */
export function NftSendStatusObservers({ container, children }: { container: Container; children: ReactNode }) {
  const parts = useMemo(() => {
    if (!container.has(SendNftCubit)) return null;
    const nftHistory = container.get(NftTransactionsCubit);
    const tokenHistory = container.get(WalletTransactionsCubit);
    const games = container.get(NftGamesCubit);
    const collections = container.get(NftCollectionsCubit);
    return {
      cubit: container.get(SendNftCubit),
      // The holders log their failures and keep them in their state.
      reload: () => {
        void nftHistory.load();
        void tokenHistory.load();
        void games.load();
        void collections.load();
      },
    };
  }, [container]);
  if (!parts) return <>{children}</>;
  return (
    <NftTransactionsStatusObserver cubit={parts.cubit} reload={parts.reload}>
      {children}
    </NftTransactionsStatusObserver>
  );
}
