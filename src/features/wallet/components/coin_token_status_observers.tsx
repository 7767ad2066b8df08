import { type ReactNode,useMemo } from 'react';

import type { Container } from '#/common/container';
import { BNBWalletTransactionsCubit } from '#/common/cubits/bnb_wallet_transactions_cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { WalletTransactionsCubit } from '#/common/cubits/wallet_transactions_cubit';
import { BnbTransactionsStatusObserver } from '#/features/wallet/components/bnb_transactions_status_observer';
import { TokenTransactionsStatusObserver } from '#/features/wallet/components/token_transactions_status_observer';
import { SendBNBCubit } from '#/features/wallet/cubit/send_bnb_cubit';
import { SendVeskCubit } from '#/features/wallet/cubit/send_vesk_cubit';

/**
 * The toasts and reloads of the coin and VESK sends, around every page. Looking the holders up here
 * builds them at the first frame. A container without them (a test's own) gets the page alone.
 */
export function CoinAndTokenStatusObservers({ container, children }: { container: Container; children: ReactNode }) {
  const parts = useMemo(() => {
    if (!container.has(SendVeskCubit) || !container.has(SendBNBCubit)) return null;
    const profile = container.get(UserProfileCubit);
    const tokenHistory = container.get(WalletTransactionsCubit);
    const coinHistory = container.get(BNBWalletTransactionsCubit);
    return {
      vesk: container.get(SendVeskCubit),
      bnb: container.get(SendBNBCubit),
      // The holders log their failures and keep them in their state.
      reloadToken: () => {
        void profile.load();
        void tokenHistory.load(new Set());
      },
      reloadCoin: () => {
        void profile.load();
        void coinHistory.load();
      },
    };
  }, [container]);
  if (!parts) return <>{children}</>;
  return (
    <TokenTransactionsStatusObserver cubit={parts.vesk} reload={parts.reloadToken}>
      <BnbTransactionsStatusObserver cubit={parts.bnb} reload={parts.reloadCoin}>
        {children}
      </BnbTransactionsStatusObserver>
    </TokenTransactionsStatusObserver>
  );
}
