import type { ReactNode } from 'react';

import type { PageRoute } from '#/router';

import { ConfirmNftSendScreen } from './components/confirm_nft_send_screen';
import { SelectDirectoryOf } from './components/select_directory';
import { SelectTokensScreen } from './components/select_tokens_screen';
import { SendCollectionNftTitle, SendGamesNftTitle } from './components/send_nft_parts';
import { SendNftScreen } from './components/send_nft_screen';
import { NftSendFlow, type NftSendKind } from './models/nft_send_flow';

// The send pages come without a transition and stay alive while covered.
function page(path: string, build: () => ReactNode, routes?: PageRoute[]): PageRoute {
  return { kind: 'page', path, page: 'instant', build, ...(routes ? { routes } : {}) };
}

const TITLES: Record<NftSendKind, () => ReactNode> = {
  games: () => <SendGamesNftTitle />,
  collections: () => <SendCollectionNftTitle />,
};

/** The full flow of a kind: its recipient page with "directory", "select-nft" and "confirm" nested below it. */
export function nftSendFlowRoute(kind: NftSendKind): PageRoute {
  const flow = NftSendFlow[kind];
  const title = TITLES[kind];
  return page(
    flow.start,
    () => <SendNftScreen nextRoute={flow.directory} gradient={flow.gradient} title={title()} fromDetails={false} />,
    [
      page('directory', () => <SelectDirectoryOf flow={flow} title={title()} />, [
        page('select-nft', () => <SelectTokensScreen nextRoute={flow.confirm} gradient={flow.gradient} title={title()} />, [
          page('confirm', ConfirmNftSendScreen[kind]),
        ]),
      ]),
    ],
  );
}

/** The flow from a token's details: the recipient page, and the confirmation pushed over it. */
export function nftSendFromDetailsRoutes(kind: NftSendKind): PageRoute[] {
  const flow = NftSendFlow[kind];
  const title = TITLES[kind];
  return [
    page(flow.fromDetails, () => (
      <SendNftScreen nextRoute={flow.fromDetailsConfirm} gradient={flow.gradient} title={title()} fromDetails />
    )),
    page(flow.fromDetailsConfirm, ConfirmNftSendScreen[kind]),
  ];
}
