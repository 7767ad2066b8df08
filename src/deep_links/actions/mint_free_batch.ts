import { addressOfPrivateKey } from '#/common/utils/private_key';

import { MintFreeBatchConfirmationFeeCubit } from '../fee/estimators/mint_free_batch_confirmation_fee_cubit';
import { signedInKey } from '../fee/signed_in_wallet';
import { Web3MarketplaceRepository } from '../repository/web3_marketplace_repository';
import { defineAction } from './action';
import { LinkValue, linkSchema } from './link_values';

const schema = linkSchema({
  nonce: LinkValue.int(),
  korvaneTypeIds: LinkValue.ids(),
  expireSignatureAt: LinkValue.big(),
  signature: LinkValue.text(),
  boxId: LinkValue.text().optional(),
});

/**
 * The server-signed free mint. The game's variant hands the box id back to the game; the web's reports true
 * when it has a uuid. A failing mint is raised without any report.
 */
function mintFreeBatchOf(host: string, isGame: boolean) {
  return defineAction({
    host,
    schema,
    sheet: {
      kind: 'operation',
      title: 'Mint',
      currency: 'NFT',
      count: (mint) => BigInt(mint.korvaneTypeIds.length),
      estimator: (mint, lookup) =>
        new MintFreeBatchConfirmationFeeCubit(
          lookup.get(Web3MarketplaceRepository),
          mint.korvaneTypeIds,
          mint.nonce,
          mint.expireSignatureAt,
          mint.signature,
          signedInKey(lookup),
        ),
    },
    async handle(mint, { service, privateKey }) {
      service.returnToGame = isGame;
      await service.web3MarketplaceRepository.mintFreeBatch({
        expireSignatureAt: mint.expireSignatureAt,
        nonce: mint.nonce,
        price: 0n,
        privateKey,
        typeIds: mint.korvaneTypeIds,
        signature: mint.signature,
        sender: addressOfPrivateKey(privateKey),
      });
      if (isGame) await service.openAppWithBoxId(mint.boxId ?? '');
      else if (mint.uuid !== undefined) await service.reportSuccess(mint.uuid);
      await service.openBrowser(mint.browser);
    },
  });
}

/** "mint-free-batch": the game's free mint. */
export const mintFreeBatchAction = mintFreeBatchOf('mint-free-batch', true);

/** "mint-free-batch-web": the web site's free mint, also the airdrop's reward NFTs. */
export const mintFreeBatchWebAction = mintFreeBatchOf('mint-free-batch-web', false);
