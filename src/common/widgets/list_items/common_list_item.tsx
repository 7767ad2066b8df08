import type { Key, ReactElement } from 'react';

import {
  ChooseNFTsImageNetworkListItem,
  type ChooseNFTsProps,
  ChooseTovrinListItem,
  type ChooseTovrinProps,
} from './choose_nfts_list_item';
import {
  type SelectNFTProps,
  SelectNFTsListItem,
  SelectNFTsListItemWithDate,
  type SelectNFTWithDateProps,
  SelectTovrinsListItem,
  type SelectTovrinTokenProps,
} from './select_list_items';
import { SendCharacterListItem, type SendCharacterProps } from './send_character_list_item';

type Keyed<P> = P & { readonly key?: Key };

/**
 * The plain rows of the lists. The selectable and the owned-token rows take no callback: screens wrap
 * them in a tap target of their own.
 */
export const CommonListItem = {
  selectNFT({ key, ...props }: Keyed<SelectNFTProps>): ReactElement {
    return <SelectNFTsListItem key={key} {...props} />;
  },
  selectNFTWithDate({ key, ...props }: Keyed<SelectNFTWithDateProps>): ReactElement {
    return <SelectNFTsListItemWithDate key={key} {...props} />;
  },
  selectTovrinToken({ key, ...props }: Keyed<SelectTovrinTokenProps>): ReactElement {
    return <SelectTovrinsListItem key={key} {...props} />;
  },
  /** A recent recipient. */
  sendCharacter({ key, ...props }: Keyed<SendCharacterProps>): ReactElement {
    return <SendCharacterListItem key={key} {...props} />;
  },
  /** An owned token of one template. */
  chooseNFTs({ key, ...props }: Keyed<ChooseNFTsProps>): ReactElement {
    return <ChooseNFTsImageNetworkListItem key={key} {...props} />;
  },
  /** An owned creature of one kind. */
  chooseTovrin({ key, ...props }: Keyed<ChooseTovrinProps>): ReactElement {
    return <ChooseTovrinListItem key={key} {...props} />;
  },
};
