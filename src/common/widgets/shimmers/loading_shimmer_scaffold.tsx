/*
 * Stacks the header skeleton and the history skeleton in one pull-to-refresh scroll box over the
 * surface gradient. It holds no state of its own: `onRefresh` goes straight to
 * `RefreshableScroll`, which tracks the running refresh.
 */
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { RefreshableScroll } from '#/common/widgets/shimmers/refreshable_scroll';
import { TransactionListLoadingShimmer } from '#/common/widgets/shimmers/transaction_list_loading_shimmer';
import { WalletHeaderShimmer } from '#/common/widgets/shimmers/wallet_header_shimmer';

/** A whole wallet or NFT tab while its first state loads; a pull calls `onRefresh`. */
export function LoadingShimmerScaffold({ onRefresh }: { readonly onRefresh: () => Promise<unknown> }) {
  // `flex: 1` makes the gradient fill the tab.
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={{ flex: 1, alignItems: 'stretch' }}>
      <RefreshableScroll testID="loading-shimmer-scaffold" onRefresh={onRefresh}>
        <WalletHeaderShimmer />
        <TransactionListLoadingShimmer />
      </RefreshableScroll>
    </BackgroundGradient>
  );
}
