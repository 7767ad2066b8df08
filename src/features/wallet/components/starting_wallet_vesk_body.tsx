/*
 * Feeds the token history holder into StartingWalletBody and adds what this tab has beyond the
 * shared body: a filter selection and the panel that edits it. The selection lives here and goes
 * along with each history load, whether a refresh, a next page or the reload one second after a
 * balance change. While the panel is open the shared body shows it in place of the list.
 */
import { memo, useState } from 'react';

import type { TransactionResponseItem } from '#/common/api/responses/transaction_response_item';
import { useDep } from '#/common/container';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import type { UserState } from '#/common/cubits/user_state';
import { ALL_FILTERS, WalletTransactionsCubit } from '#/common/cubits/wallet_transactions_cubit';
import type { FilterValue } from '#/common/models/filter_value';
import { AddressMask } from '#/common/widgets/address_mask';
import { CommonAppBar } from '#/common/widgets/app_bar/common_app_bar';
import { CommonExpandableListItem } from '#/common/widgets/list_items/common_expandable_list_item';
import type { ValuePeriod } from '#/common/widgets/selectors/value_period';
import { FiltersGrid } from '#/features/wallet/components/filters_grid';

import { FilterSwitch, StartingWalletBody } from './starting_wallet_body';

/** The figure of the period; none while the backend's figures are unavailable. */
const pnlOf = (state: UserState | null, period: ValuePeriod): number | null => {
  // Null means "no figure", which differs from a real profit of 0. A pnlUnavailable left undefined
  // counts as available.
  if (state === null || state.pnlUnavailable === true) return null;
  // There is no default case: under strict null checks a new period then fails to compile here
  // instead of returning undefined.
  switch (period) {
    case 'week':
      return state.pnl.weekly;
    case 'day':
      return state.pnl.daily;
    case 'month':
      return state.pnl.monthly;
    case 'year':
      return state.pnl.yearly;
  }
};

/**
 * The VESK tab, the app's home: balance, profit and loss, and the filtered token history. It takes no props,
 * so a navigation elsewhere in the home draws it again only when its own holders change.
 */
export const StartingWalletVESKBody = memo(function StartingWalletVESKBody() {
  const cubit = useDep(WalletTransactionsCubit);
  const history = useCubitState(cubit);
  // Kept outside the panel, so the selection outlives its closing and is there when it opens
  // again.
  const [filters, setFilters] = useState<ReadonlySet<FilterValue>>(ALL_FILTERS);
  const [isPanelOpen, setPanelOpen] = useState(false);

  // The grid gets a copy of the set, so changes made to that copy cannot reach the held filters
  // before onSave.
  return (
    <StartingWalletBody<TransactionResponseItem>
      testID="wallet-vesk-tab"
      history={history}
      balanceOf={(state) => state.balanceWei}
      loadHistory={(refresh) => cubit.load(filters, refresh)}
      onBalanceChanged={() => setTimeout(() => void cubit.load(filters, true), 1000)}
      bottomSpace={254}
      header={({ profile, period, onPeriodTap }) =>
        CommonAppBar.walletVESK({
          address: profile ? AddressMask.addAddressMask(profile.address, 7, 4) : '',
          balance: profile?.balanceWei ?? 0n,
          pnl: pnlOf(profile, period),
          period,
          onPeriodTap,
        })
      }
      titleAccessory={<FilterSwitch isOpen={isPanelOpen} onTap={() => setPanelOpen(!isPanelOpen)} />}
      panel={
        isPanelOpen ? (
          <FiltersGrid
            selected={new Set(filters)}
            onSave={(selection) => {
              // The load takes the selection directly, because filters in this closure still holds
              // the previous set until the next render. That render also gives loadHistory the new
              // set, so later pages match the first one.
              void cubit.load(selection, true);
              setPanelOpen(false);
              setFilters(selection);
            }}
          />
        ) : null
      }
      renderRow={(item, index) =>
        CommonExpandableListItem.walletVESK({
          key: `${item.hash}-${index}`,
          amount: item.amount,
          createdAt: item.createdAt.toDate(),
          direction: item.direction,
          status: item.transactionStatus,
          fee: item.fee,
          from: item.addressFrom,
          to: item.addressTo,
          hash: item.hash,
          tokenType: item.tokenType,
          testID: `vesk-row-${index}`,
        })
      }
    />
  );
});
