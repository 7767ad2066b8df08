import { EmptyHistoryMessage } from '#/common/widgets/no_transactions_widget';

/** The NFT histories' empty message; hosts show it inside a `ScrollableBox`. */
export function NoNFTTransactionsWidget() {
  return <EmptyHistoryMessage textKey="emptyState.noNftRecieved" testID="no-nft-transactions" />;
}
