import { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';

import { MintKorvaneConfirmationFeeCubit } from '../fee/estimators/mint_korvane_confirmation_fee_cubit';
import { signedInAddress } from '../fee/signed_in_wallet';
import { defineAction } from './action';
import { LinkValue, linkSchema } from './link_values';

/**
 * "mint-korvane": the bonus mint, paying the NFT contract's cost for the type ids. The signed price has more
 * digits than a double holds and travels only inside the signed arguments. The call mints one NFT per type
 * id, so the sheet's count is the number of type ids; a "count" of the link is not read.
 */
export const mintKorvaneAction = defineAction({
  host: 'mint-korvane',
  schema: linkSchema({
    korvaneTypeIds: LinkValue.ids(),
    signature: LinkValue.text(),
    nonce: LinkValue.big(),
    price: LinkValue.big(),
    expireAt: LinkValue.big(),
    uuid: LinkValue.text(),
  }),
  sheet: {
    kind: 'operation',
    title: 'Mint Korvane',
    currency: 'NFT',
    price: (mint) => mint.price,
    count: (mint) => BigInt(mint.korvaneTypeIds.length),
    estimator: (mint, lookup) =>
      new MintKorvaneConfirmationFeeCubit(
        lookup.get(Web3AirdropRepository),
        signedInAddress(lookup),
        BigInt(mint.korvaneTypeIds.length),
        mint.korvaneTypeIds,
        mint.price,
        mint.nonce,
        mint.expireAt,
        mint.signature,
      ),
  },
  async handle(mint, { service, privateKey }) {
    const { korvaneTypeIds: typeIds, expireAt, nonce, price, signature } = mint;
    await service.handleOperation(mint.uuid, () =>
      service.web3AirdropRepository.mintKorvane(BigInt(typeIds.length), expireAt, typeIds, nonce, price, privateKey, signature),
    );
    await service.openBrowser(mint.browser);
  },
});
