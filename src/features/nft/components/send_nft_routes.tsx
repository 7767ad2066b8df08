import type { ComponentType, ReactNode } from 'react';

import type { PageRoute } from '#/router';

import { type NftSendKind,NftSendPaths } from '../models/nft_send_paths';

/** The pages of the flows, by kind (the app hands in ones whose code is fetched when first opened). */
export type NftSendRoutePages = {
  /** The recipient page; from a token's details it leads to the confirmation. */
  readonly Start: ComponentType<{ kind: NftSendKind; fromDetails: boolean }>;
  readonly Directory: ComponentType<{ kind: NftSendKind }>;
  readonly Tokens: ComponentType<{ kind: NftSendKind }>;
  readonly Confirm: ComponentType<{ kind: NftSendKind }>;
};

// The send pages come without a transition and stay alive while covered.
function page(path: string, build: () => ReactNode, routes?: PageRoute[]): PageRoute {
  return { kind: 'page', path, page: 'instant', build, ...(routes ? { routes } : {}) };
}

/** The full flow of a kind: its recipient page with "directory", "select-nft" and "confirm" nested below it. */
export function nftSendFlowRoute(kind: NftSendKind, pages: NftSendRoutePages): PageRoute {
  const { Start, Directory, Tokens, Confirm } = pages;
  return page(NftSendPaths[kind].start, () => <Start kind={kind} fromDetails={false} />, [
    page('directory', () => <Directory kind={kind} />, [
      page('select-nft', () => <Tokens kind={kind} />, [page('confirm', () => <Confirm kind={kind} />)]),
    ]),
  ]);
}

/** The flow from a token's details: the recipient page, and the confirmation pushed over it. */
export function nftSendFromDetailsRoutes(kind: NftSendKind, pages: NftSendRoutePages): PageRoute[] {
  const { Start, Confirm } = pages;
  const paths = NftSendPaths[kind];
  return [
    page(paths.fromDetails, () => <Start kind={kind} fromDetails />),
    page(paths.fromDetailsConfirm, () => <Confirm kind={kind} />),
  ];
}
