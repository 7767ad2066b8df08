import type { Key, ReactElement } from 'react';

import {
  NFTTransactionExpandableListItem,
  type NftTransactionRowProps,
} from '#/common/widgets/transaction_rows/nft_transaction_expandable_list_item';
import {
  BNBTransactionExpandableListItem,
  VESKTransactionExpandableListItem,
  type WalletBNBRowProps,
  type WalletVESKRowProps,
} from '#/common/widgets/transaction_rows/token_transaction_expandable_list_item';

import { ChooseDirectoryExpandableListItem, type ChooseDirectoryProps } from './choose_directory_expandable_list_item';
import { ChooseTovrinTile, type SelectTovrinProps } from './choose_tovrin_tile';

type Keyed<P> = P & { readonly key?: Key };

/** The expandable rows of the app: the three transaction rows, the numbered group and the kind tile. */
export const CommonExpandableListItem = {
  /** A coin transaction of the coin tab. */
  walletBNB({ key, ...props }: Keyed<WalletBNBRowProps>): ReactElement {
    return <BNBTransactionExpandableListItem key={key} {...props} />;
  },
  /** A token transaction of the VESK tab. */
  walletVESK({ key, ...props }: Keyed<WalletVESKRowProps>): ReactElement {
    return <VESKTransactionExpandableListItem key={key} {...props} />;
  },
  /** An NFT transaction of the NFT tab. */
  nftTransaction({ key, ...props }: Keyed<NftTransactionRowProps>): ReactElement {
    return <NFTTransactionExpandableListItem key={key} {...props} />;
  },
  /** A numbered group that opens into the content its builder makes. */
  chooseDirectory({ key, ...props }: Keyed<ChooseDirectoryProps>): ReactElement {
    return <ChooseDirectoryExpandableListItem key={key} {...props} />;
  },
  /** A numbered creature kind tile. */
  selectTovrin({ key, ...props }: Keyed<SelectTovrinProps>): ReactElement {
    return <ChooseTovrinTile key={key} {...props} />;
  },
};
