import { Web3NftTransfersRepository } from '#/common/repository/web3_nft_transfers_repository';
import { ContractsService } from '#/common/service/contracts_service';

import { UpgradeConfirmationFeeCubit } from '../fee/estimators/upgrade_confirmation_fee_cubit';
import { signedInKey } from '../fee/signed_in_wallet';
import { defineAction, type ActionSpec } from './action';
import { LinkValue, linkSchema } from './link_values';

const values = {
  amountInWei: LinkValue.big(),
  createdAt: LinkValue.big(),
  expireAt: LinkValue.big(),
  signature: LinkValue.text(),
  externalIds: LinkValue.ids(),
};

type Upgrade = {
  readonly amountInWei: bigint;
  readonly createdAt: bigint;
  readonly expireAt: bigint;
  readonly signature: string;
  readonly externalIds: readonly bigint[];
  readonly uuid?: string;
  readonly browser?: string;
};

/**
 * The server-signed upgrade of NFTs, paying "amountInWei" of VESK to the NFT contract. The game's variant
 * hands the hash back to the game and reports no success; the web's needs a uuid and reports true. A failure
 * is reported as false when there is a uuid.
 */
function upgradeOf(host: string, isGame: boolean): Omit<ActionSpec<Upgrade>, 'schema'> {
  return {
    host,
    sheet: {
      kind: 'operation',
      title: 'Upgrade',
      currency: 'NFT',
      price: (upgrade) => upgrade.amountInWei,
      count: (upgrade) => BigInt(upgrade.externalIds.length),
      estimator: (upgrade, lookup) =>
        new UpgradeConfirmationFeeCubit(
          lookup.get(Web3NftTransfersRepository),
          upgrade.externalIds,
          upgrade.amountInWei,
          upgrade.createdAt,
          upgrade.expireAt,
          upgrade.signature,
          signedInKey(lookup),
        ),
    },
    allowance: (upgrade) => ({ spender: () => ContractsService.nftsContract.address, amounts: [upgrade.amountInWei] }),
    async handle(upgrade, { service, privateKey }) {
      const { uuid } = upgrade;
      service.returnToGame = isGame;
      const send = () =>
        service.web3NftRepository.upgradeNfts({
          amountInWei: upgrade.amountInWei,
          createdAt: upgrade.createdAt,
          expireAt: upgrade.expireAt,
          ids: upgrade.externalIds,
          privateKey,
          signature: upgrade.signature,
        });
      if (!isGame && uuid !== undefined) {
        await service.handleOperation(uuid, send);
      } else {
        let hash: string;
        try {
          hash = await send();
        } catch (error) {
          if (uuid !== undefined) await service.reportFailure(uuid);
          throw error;
        }
        await service.openAppWithHash(hash);
      }
      await service.openBrowser(upgrade.browser);
    },
  };
}

/** "upgrade": the game's upgrade; its uuid is optional. */
export const upgradeAction = defineAction({ ...upgradeOf('upgrade', true), schema: linkSchema(values) });

/** "upgrade-batch": the web site's upgrade, which reports its outcome and so needs its uuid. */
export const upgradeBatchAction = defineAction({
  ...upgradeOf('upgrade-batch', false),
  schema: linkSchema({ ...values, uuid: LinkValue.text() }),
});
