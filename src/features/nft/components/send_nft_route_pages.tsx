/*
 * Turns a send kind into the actual pages of its flow. Each page looks up the kind's routes and
 * gradient in NftSendFlow and its heading in TITLES, so both kinds share the same screens up to
 * the confirmation.
 */
import type { ReactNode } from 'react';

import { NftSendFlow, type NftSendKind } from '../models/nft_send_flow';
import { ConfirmNftSendScreen } from './confirm_nft_send_screen';
import { SelectDirectoryOf } from './select_directory';
import { SelectTokensScreen } from './select_tokens_screen';
import { SendCollectionNftTitle, SendGamesNftTitle } from './send_nft_parts';
import type { NftSendRoutePages } from './send_nft_routes';
import { SendNftScreen } from './send_nft_screen';

/**
 * Functions rather than finished elements, so a title is built when its page draws. The Record
 * type makes a kind without a title a compile error.
 */
const TITLES: Record<NftSendKind, () => ReactNode> = {
  games: () => <SendGamesNftTitle />,
  collections: () => <SendCollectionNftTitle />,
};

/** The pages of the game and collection NFT send flows. */
export const nftSendRoutePages: NftSendRoutePages = {
  // From the details the token is already known, so the next route skips the directory and token
  // pages.
  Start: ({ kind, fromDetails }) => {
    const flow = NftSendFlow[kind];
    return (
      <SendNftScreen
        nextRoute={fromDetails ? flow.fromDetailsConfirm : flow.directory}
        gradient={flow.gradient}
        title={TITLES[kind]()}
        fromDetails={fromDetails}
      />
    );
  },
  Directory: ({ kind }) => <SelectDirectoryOf flow={NftSendFlow[kind]} title={TITLES[kind]()} />,
  Tokens: ({ kind }) => {
    const flow = NftSendFlow[kind];
    return <SelectTokensScreen nextRoute={flow.confirm} gradient={flow.gradient} title={TITLES[kind]()} />;
  },
  // Called as a function, not rendered as an element, so any hooks inside it belong to Confirm;
  // the kind must stay the same while the page is mounted.
  Confirm: ({ kind }) => ConfirmNftSendScreen[kind](),
};
