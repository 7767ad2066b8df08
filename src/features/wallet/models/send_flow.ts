/*
 * Describes the two send flows, coin and token, as plain records, so that code handed one of them
 * takes its cubit key, texts, routes, gradient and balance from a single place. `SendFlow` is both
 * a type and a constant: as a type it means one record, as a value the pair of them.
 */
import { AppGradients, type GradientDefinition } from '#/common/widgets/background_gradient';
import type { UserState } from '#/common/cubits/user_state';
import type { ClassKey } from '#/common/container';

import { SendBNBCubit } from '#/features/wallet/cubit/send_bnb_cubit';
import type { SendCryptoCubit } from '#/features/wallet/cubit/send_crypto_cubit';
import { SendVeskCubit } from '#/features/wallet/cubit/send_vesk_cubit';

/** What tells the coin's three send steps from the token's. */
export type SendFlow = {
  readonly id: 'bnb' | 'vesk';
  /**
   * The class itself, used as a container key, not an instance of the cubit.
   */
  readonly holder: ClassKey<SendCryptoCubit>;
  readonly title: string;
  readonly unit: string;
  readonly amountRoute: string;
  readonly confirmRoute: string;
  readonly tabRoute: string;
  readonly gradient: GradientDefinition;
  /** The balance shown and compared with, in base units as the chain holds it. */
  readonly balanceWeiOf: (state: UserState) => bigint;
};

/**
 * `satisfies` checks both records against the type while `as const` keeps their literal values.
 */
export const SendFlow = {
  bnb: {
    id: 'bnb',
    holder: SendBNBCubit,
    title: 'Send BNB to',
    unit: 'opBNB',
    amountRoute: '/amount-to-send-bnb',
    confirmRoute: '/confirm-send-bnb',
    tabRoute: '/main-nft/wallet-bnb',
    gradient: AppGradients.coin,
    balanceWeiOf: (state) => state.bnbBalanceWei,
  },
  vesk: {
    id: 'vesk',
    holder: SendVeskCubit,
    title: 'Send VESK to',
    unit: 'VESK',
    amountRoute: '/amount-to-send-vesk',
    confirmRoute: '/confirm-send-vesk',
    tabRoute: '/main-nft/wallet-vesk',
    gradient: AppGradients.token,
    balanceWeiOf: (state) => state.balanceWei,
  },
} as const satisfies Record<string, SendFlow>;
