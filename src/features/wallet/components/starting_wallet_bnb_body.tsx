/*
 * Feeds the coin history holder and the coin's own callbacks into StartingWalletBody, which owns
 * the layout, the period choice and the paging. Loads go to the same holder whose state is drawn,
 * and a changed coin balance restarts the history from page 1.
 */
import { memo } from 'react';

import type { BnbTransactionsItemResponse } from '#/common/api/responses/bnb_transactions_item_response';
import { useDep } from '#/common/container';
import { BNBWalletTransactionsCubit } from '#/common/cubits/bnb_wallet_transactions_cubit';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { AddressMask } from '#/common/widgets/address_mask';
import { CommonAppBar } from '#/common/widgets/app_bar/common_app_bar';
import { CommonExpandableListItem } from '#/common/widgets/list_items/common_expandable_list_item';

import { StartingWalletBody } from './starting_wallet_body';

/**
 * The coin tab: the coin balance and the coin history. It takes no props, so a navigation elsewhere in the
 * home draws it again only when its own holders change.
 */
export const StartingWalletBNBBody = memo(function StartingWalletBNBBody() {
  const cubit = useDep(BNBWalletTransactionsCubit);
  // The profile is read in the shared body, not here: a subscription here would build a new
  // renderRow and loadHistory at each balance change and defeat the memo around the history list.
  const history = useCubitState(cubit);
  // A row without a status counts as 'done' and one without a fee shows 0. The index in the key
  // keeps two rows with the same hash apart.
  return (
    <StartingWalletBody<BnbTransactionsItemResponse>
      testID="wallet-bnb-tab"
      history={history}
      balanceOf={(state) => state.bnbBalanceWei}
      loadHistory={(refresh) => cubit.load(refresh)}
      onBalanceChanged={() => void cubit.load(true)}
      bottomSpace={253}
      header={({ profile, period, onPeriodTap }) =>
        CommonAppBar.walletBNB({
          address: profile ? AddressMask.addAddressMask(profile.address, 7, 4) : '',
          balance: profile?.bnbBalanceWei,
          pnl: profile?.opBnbPnl.weekly ?? 0,
          period,
          onPeriodTap,
        })
      }
      renderRow={(item, index) =>
        CommonExpandableListItem.walletBNB({
          key: `${item.hash}-${index}`,
          amount: item.amount,
          createdAt: item.createdAt.toDate(),
          direction: item.direction,
          status: item.status ?? 'done',
          fee: item.fee ?? 0,
          from: item.fromAddress,
          to: item.toAddress,
          hash: item.hash,
          testID: `bnb-row-${index}`,
        })
      }
    />
  );
});
