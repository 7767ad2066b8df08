import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import type { Lookup } from '#/common/container';

import type { ActionLink } from '../action_link';
import { parseBigInt, parseIdList } from '../query_values';
import { StakingRepository } from '../repository/staking_repository';
import { Web3MarketplaceRepository } from '../repository/web3_marketplace_repository';
import { AcceptOfferConfirmationFeeCubit } from './estimators/accept_offer_confirmation_fee_cubit';
import { AddNftConfirmationFeeCubit } from './estimators/add_nft_confirmation_fee_cubit';
import { CreateOfferConfirmationFeeCubit } from './estimators/create_offer_confirmation_fee_cubit';
import { RestakeConfirmationFeeCubit } from './estimators/restake_confirmation_fee_cubit';
import { StakeConfirmationFeeCubit } from './estimators/stake_confirmation_fee_cubit';
import { UnstakeConfirmationFeeCubit } from './estimators/unstake_confirmation_fee_cubit';
import { WithdrawOfferConfirmationFeeCubit } from './estimators/withdraw_offer_confirmation_fee_cubit';
import type { OperationConfirmationFeeCubit } from './operation_confirmation_fee_cubit';

/** What a creator reads: the container, the link and the sign-in state at the sheet's first build. */
export type FeeCreatorInput = { readonly container: Lookup; readonly link: ActionLink };

/** Builds the estimator of one kind of operation from its link. */
export type OperationFeeCreator = (input: FeeCreatorInput) => OperationConfirmationFeeCubit;

/** The link's readers of the creators: an absent value gives the default; a value that must parse and does not fails. */
export const LinkValues = {
  big(link: ActionLink, name: string, absent = 0n): bigint {
    const text = link.param(name);
    return text === undefined ? absent : parseBigInt(text, name);
  },

  int(link: ActionLink, name: string, absent = 0): number {
    const text = link.param(name);
    if (text === undefined) return absent;
    const value = parseBigInt(text, name);
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) throw new Error(`${name}: too large`);
    return Number(value);
  },

  ids(link: ActionLink, name: string): bigint[] {
    const text = link.param(name);
    return text === undefined ? [] : parseIdList(text, name);
  },

  text(link: ActionLink, name: string): string {
    return link.param(name) ?? '';
  },

  /** A decimal big integer, none when absent or unreadable. */
  optionalBig(link: ActionLink, name: string): bigint | null {
    const text = link.param(name);
    if (text === undefined) return null;
    try {
      return parseBigInt(text, name);
    } catch {
      return null;
    }
  },
};

/** The signed-in wallet's address; an estimator that takes it needs the full sign-in. */
export function signedInAddress(container: Lookup): string {
  const address = AuthState.address(container.get(AuthCubit).state);
  if (address === null) throw new Error('User not authenticated');
  return address;
}

/** The stored wallet's key, for the estimators that sign to estimate. */
export function signedInKey(container: Lookup): string {
  const key = AuthState.privateKey(container.get(AuthCubit).state);
  if (key === null) throw new Error('User not authenticated');
  return key;
}

/** Every object of a JSON array text, in order; no offers for an absent, unreadable or non-array value. */
export function offerObjectsOf(text: string | undefined): Record<string, unknown>[] {
  if (text === undefined) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  return json.filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e));
}

/** The operation sheet's estimators by host; a host without a row has no sheet ("Unknown operation"). */
export const OPERATION_FEE_CREATORS: Readonly<Record<string, OperationFeeCreator>> = {
  'create-offer': ({ container, link }) =>
    new CreateOfferConfirmationFeeCubit(
      container.get(Web3MarketplaceRepository),
      signedInAddress(container),
      LinkValues.ids(link, 'nftIdList'),
      LinkValues.int(link, 'discount'),
    ),
  'add-nft': ({ container, link }) =>
    new AddNftConfirmationFeeCubit(
      container.get(Web3MarketplaceRepository),
      signedInAddress(container),
      LinkValues.int(link, 'offerId'),
      LinkValues.ids(link, 'nftIdList'),
    ),
  'withdraw-offer': ({ container, link }) =>
    new WithdrawOfferConfirmationFeeCubit(
      container.get(Web3MarketplaceRepository),
      signedInAddress(container),
      LinkValues.int(link, 'offerId'),
      LinkValues.ids(link, 'nftIdList'),
    ),
  'accept-offer': ({ container, link }) =>
    new AcceptOfferConfirmationFeeCubit(
      container.get(Web3MarketplaceRepository),
      signedInAddress(container),
      offerObjectsOf(link.param('data')),
    ),
};

/** The staking sheet's estimator: unstake and restake by host, a stake for any other. */
export function createStakingFeeCubit({ container, link }: FeeCreatorInput): OperationConfirmationFeeCubit {
  const repository = container.get(StakingRepository);
  const amount = LinkValues.optionalBig(link, 'amount');
  const planId = LinkValues.optionalBig(link, 'planId');
  const stakeId = LinkValues.optionalBig(link, 'stakeId');
  const need = (value: bigint | null, name: string): bigint => {
    if (value === null) throw new Error(`Missing required parameter: ${name}`);
    return value;
  };
  const address = signedInAddress(container);
  switch (link.host) {
    case 'unstake':
      return new UnstakeConfirmationFeeCubit(repository, need(stakeId, 'stakeId'), address);
    case 'restake':
      return new RestakeConfirmationFeeCubit(repository, need(stakeId, 'stakeId'), address, need(amount, 'amount'), need(planId, 'planId'));
    default:
      return new StakeConfirmationFeeCubit(repository, need(amount, 'amount'), need(planId, 'planId'), address);
  }
}
