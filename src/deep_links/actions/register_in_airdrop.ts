/*
 * Turns a "register-in-airdrop" link into a "Join AirDrop" sheet and a registration signed with
 * the wallet's key. The link carries no amount or count, so the sheet declares neither.
 */
import { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';

import { RegisterInAirdropConfirmationFeeCubit } from '../fee/estimators/register_in_airdrop_confirmation_fee_cubit';
import { signedInAddress } from '../fee/signed_in_wallet';
import { defineAction } from './action';
import { LinkValue, linkSchema } from './link_values';

/** "register-in-airdrop": the wallet joins the airdrop, paying the creature contract's registration fee. */
export const registerInAirdropAction = defineAction({
  host: 'register-in-airdrop',
  schema: linkSchema({ uuid: LinkValue.text() }),
  sheet: {
    kind: 'operation',
    title: 'Join AirDrop',
    currency: 'NFT',
    // The link's values go unused, as the estimate depends only on the signed-in address.
    estimator: (_join, lookup) => new RegisterInAirdropConfirmationFeeCubit(lookup.get(Web3AirdropRepository), signedInAddress(lookup)),
  },
  async handle({ uuid, browser }, { service, privateKey }) {
    // The uuid identifies the operation to the service and is not passed to the registration call.
    await service.handleOperation(uuid, () => service.web3AirdropRepository.registerInAirdrop(privateKey));
    await service.openBrowser(browser);
  },
});
