/*
 * Turns a "mint-batch" link into a priced mint sheet and then the mint itself. The price, nonce,
 * expiry and signature go unchanged into both the fee estimate and the final call. The price also
 * serves as the amount of the allowance request, so a change to how it is read reaches all of
 * these uses.
 */
import { ContractsService } from '#/common/service/contracts_service';

import { MintBatchConfirmationFeeCubit } from '../fee/estimators/mint_batch_confirmation_fee_cubit';
import { signedInKey } from '../fee/signed_in_wallet';
import { Web3MarketplaceRepository } from '../repository/web3_marketplace_repository';
import { defineAction } from './action';
import { LinkValue, linkSchema } from './link_values';

/** "mint-batch": the server-signed mint of NFTs of the type ids, paying "price" of VESK to the NFT contract. */
export const mintBatchAction = defineAction({
  host: 'mint-batch',
  schema: linkSchema({
    price: LinkValue.big(),
    nonce: LinkValue.int(),
    korvaneTypeIds: LinkValue.ids(),
    expireSignatureAt: LinkValue.big(),
    signature: LinkValue.text(),
    uuid: LinkValue.text(),
  }),
  sheet: {
    kind: 'operation',
    title: 'Mint',
    currency: 'NFT',
    price: (mint) => mint.price,
    count: (mint) => BigInt(mint.korvaneTypeIds.length),
    // This estimator is given the wallet's key, where the marketplace offer actions pass only its
    // address.
    estimator: (mint, lookup) =>
      new MintBatchConfirmationFeeCubit(
        lookup.get(Web3MarketplaceRepository),
        mint.korvaneTypeIds,
        mint.price,
        mint.nonce,
        mint.expireSignatureAt,
        mint.signature,
        signedInKey(lookup),
      ),
  },
  // The allowance is a VESK amount for the NFT contract, not a list of NFT ids for the
  // marketplace: a price of "0x10" asks for 16n.
  allowance: (mint) => ({ spender: () => ContractsService.nftsContract.address, amounts: [mint.price] }),
  async handle(mint, { service, privateKey }) {
    const { price, nonce, korvaneTypeIds: typeIds, expireSignatureAt, signature } = mint;
    // No third argument is passed, so the mint's result is not mapped into report data.
    await service.handleOperation(mint.uuid, () =>
      service.web3MarketplaceRepository.mintBatch({ expireSignatureAt, nonce, price, privateKey, typeIds, signature }),
    );
    await service.openBrowser(mint.browser);
  },
});
