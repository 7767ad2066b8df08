/*
 * Maps link hosts to functions that build the fee estimator for NFT, airdrop and claim operations.
 * A creator reads the link's parameters and the signed-in wallet, takes its repository from the
 * container and returns an estimator that starts its first read by itself soon after. Malformed
 * numbers and a missing sign-in throw inside the creator, before an estimator exists, so they do
 * not show up as an estimator's error state. The creators keep no state of their own, and several
 * hosts can share one.
 */
import { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';
import { Web3NftTransfersRepository } from '#/common/repository/web3_nft_transfers_repository';
import { Web3VeskRepository } from '#/common/repository/web3_vesk_repository';
import { normalizeAddress } from '#/common/utils/chain_address';

import { Web3MarketplaceRepository } from '../repository/web3_marketplace_repository';
import { MintBatchConfirmationFeeCubit } from './estimators/mint_batch_confirmation_fee_cubit';
import { MintFreeBatchConfirmationFeeCubit } from './estimators/mint_free_batch_confirmation_fee_cubit';
import { MintKorvaneConfirmationFeeCubit } from './estimators/mint_korvane_confirmation_fee_cubit';
import { MintTovrinsConfirmationFeeCubit } from './estimators/mint_tovrins_confirmation_fee_cubit';
import { RegisterInAirdropConfirmationFeeCubit } from './estimators/register_in_airdrop_confirmation_fee_cubit';
import { SignBoxClaimConfirmationFeeCubit } from './estimators/sign_box_claim_confirmation_fee_cubit';
import { UpgradeConfirmationFeeCubit } from './estimators/upgrade_confirmation_fee_cubit';
import { LinkValues, signedInAddress, signedInKey, type OperationFeeCreator } from './operation_fee_creators';

/** The owner of a claim when the link names none. */
export const ZERO_ADDRESS = `0x${'0'.repeat(40)}`;

/**
 * Arguments are evaluated in order, so a malformed number in the link fails before the sign-in
 * check. A missing amountInWei, createdAt or expireAt is read as 0.
 */
const createUpgradeFeeCubit: OperationFeeCreator = ({ container, link }) =>
  new UpgradeConfirmationFeeCubit(
    container.get(Web3NftTransfersRepository),
    LinkValues.ids(link, 'externalIds'),
    LinkValues.big(link, 'amountInWei'),
    LinkValues.big(link, 'createdAt'),
    LinkValues.big(link, 'expireAt'),
    LinkValues.text(link, 'signature'),
    signedInKey(container),
  );

/**
 * The nonce is read as a number and must fit the safe integer range: 9007199254740991 passes,
 * 9007199254740992 throws "nonce: too large". The price and the expiry are bigints and have no
 * such bound.
 */
const createMintBatchFeeCubit: OperationFeeCreator = ({ container, link }) =>
  new MintBatchConfirmationFeeCubit(
    container.get(Web3MarketplaceRepository),
    LinkValues.ids(link, 'korvaneTypeIds'),
    LinkValues.big(link, 'price'),
    LinkValues.int(link, 'nonce'),
    LinkValues.big(link, 'expireSignatureAt'),
    LinkValues.text(link, 'signature'),
    signedInKey(container),
  );

/**
 * No price is read from the link, even if it carries one; the estimator fixes it at 0.
 */
const createMintFreeBatchFeeCubit: OperationFeeCreator = ({ container, link }) =>
  new MintFreeBatchConfirmationFeeCubit(
    container.get(Web3MarketplaceRepository),
    LinkValues.ids(link, 'korvaneTypeIds'),
    LinkValues.int(link, 'nonce'),
    LinkValues.big(link, 'expireSignatureAt'),
    LinkValues.text(link, 'signature'),
    signedInKey(container),
  );

/**
 * Nothing is read from the link here; the signed-in address is enough.
 */
const createRegisterInAirdropFeeCubit: OperationFeeCreator = ({ container }) =>
  new RegisterInAirdropConfirmationFeeCubit(container.get(Web3AirdropRepository), signedInAddress(container));

/**
 * The sign-in is checked before count is parsed; a missing count becomes 0 and still builds an
 * estimator.
 */
const createMintTovrinsFeeCubit: OperationFeeCreator = ({ container, link }) =>
  new MintTovrinsConfirmationFeeCubit(container.get(Web3AirdropRepository), signedInAddress(container), LinkValues.big(link, 'count'));

/**
 * Unlike in the batch mints, the nonce stays a bigint, so a value above 2^53 is accepted here.
 */
const createMintKorvaneFeeCubit: OperationFeeCreator = ({ container, link }) => {
  const typeIds = LinkValues.ids(link, 'korvaneTypeIds');
  // Every number is read exactly: the signed price has more digits than a double holds.
  return new MintKorvaneConfirmationFeeCubit(
    container.get(Web3AirdropRepository),
    signedInAddress(container),
    typeIds.length,
    typeIds,
    LinkValues.big(link, 'price'),
    LinkValues.big(link, 'nonce'),
    LinkValues.big(link, 'expireAt'),
    LinkValues.text(link, 'signature'),
  );
};

const createSignBoxClaimFeeCubit: OperationFeeCreator = ({ container, link }) => {
  // The default replaces only an undefined owner; any other value goes through normalizeAddress.
  const owner = link.param('owner');
  return new SignBoxClaimConfirmationFeeCubit(
    container.get(Web3VeskRepository),
    signedInAddress(container),
    owner === undefined ? ZERO_ADDRESS : normalizeAddress(owner, 'owner'),
    LinkValues.big(link, 'value'),
    LinkValues.big(link, 'deadline'),
    LinkValues.int(link, 'v'),
    LinkValues.text(link, 'r'),
    LinkValues.text(link, 's'),
  );
};

/** The estimators of the NFT upgrade and mint, airdrop and claim hosts. */
export const NFT_AND_AIRDROP_FEE_CREATORS: Readonly<Record<string, OperationFeeCreator>> = {
  upgrade: createUpgradeFeeCubit,
  'upgrade-batch': createUpgradeFeeCubit,
  'mint-batch': createMintBatchFeeCubit,
  'mint-free-batch': createMintFreeBatchFeeCubit,
  'mint-free-batch-web': createMintFreeBatchFeeCubit,
  'register-in-airdrop': createRegisterInAirdropFeeCubit,
  'mint-tovrins': createMintTovrinsFeeCubit,
  'mint-korvane': createMintKorvaneFeeCubit,
  'sign-box-claim': createSignBoxClaimFeeCubit,
  'sign-box-claim-web': createSignBoxClaimFeeCubit,
  'sign-airdrop-claim-vesk-web': createSignBoxClaimFeeCubit,
};
