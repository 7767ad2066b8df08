import { Web3VeskRepository } from '#/common/repository/web3_vesk_repository';

import { SignBoxClaimConfirmationFeeCubit } from '../fee/estimators/sign_box_claim_confirmation_fee_cubit';
import { signedInAddress } from '../fee/signed_in_wallet';
import { defineAction, type ActionRun, type SheetSpec } from './action';
import { LinkValue, linkSchema } from './link_values';

/** The values of a server-signed VESK claim for "owner": (v, r, s) is the backend's signature of the claim. */
export const claimValues = {
  owner: LinkValue.address(),
  value: LinkValue.big(),
  deadline: LinkValue.big(),
  v: LinkValue.int(),
  r: LinkValue.text(),
  s: LinkValue.text(),
};

export type Claim = {
  readonly owner: string;
  readonly value: bigint;
  readonly deadline: bigint;
  readonly v: number;
  readonly r: string;
  readonly s: string;
};

/** The "Claim" sheet of a VESK claim: whose it is, no count, no price, the fee of the very claim. */
export function claimSheet<V extends Claim>(): SheetSpec<V> {
  return {
    kind: 'operation',
    title: 'Claim',
    currency: 'VESK',
    claimOwner: (claim) => claim.owner,
    estimator: (claim, lookup) =>
      new SignBoxClaimConfirmationFeeCubit(
        lookup.get(Web3VeskRepository),
        signedInAddress(lookup),
        claim.owner,
        claim.value,
        claim.deadline,
        claim.v,
        claim.r,
        claim.s,
      ),
  };
}

/** Sends the claim; with a uuid the web's claims report the hash. */
export async function sendClaim(claim: Claim, uuid: string | undefined, { service, privateKey }: ActionRun): Promise<void> {
  const { owner, value, deadline, v, r, s } = claim;
  const send = () => service.web3VeskRepository.claimBy({ owner, value, deadline, v, r, s, privateKey });
  if (uuid !== undefined) await service.handleOperation(uuid, send, (hash) => ({ hash }));
  else await send();
}

/**
 * The box claim. The game's variant reports nothing, even with a uuid, and hands the box id back to the game;
 * the web's reports the hash when it has a uuid.
 */
function signBoxClaimOf(host: string, isGame: boolean) {
  return defineAction({
    host,
    schema: linkSchema({ ...claimValues, boxId: LinkValue.text().optional() }),
    sheet: claimSheet(),
    async handle(claim, run) {
      run.service.returnToGame = isGame;
      await sendClaim(claim, isGame ? undefined : claim.uuid, run);
      if (isGame) await run.service.openAppWithBoxClaim(claim.boxId ?? '');
      await run.service.openBrowser(claim.browser);
    },
  });
}

/** "sign-box-claim": the game's box claim. */
export const signBoxClaimAction = signBoxClaimOf('sign-box-claim', true);

/** "sign-box-claim-web": the web site's box claim. */
export const signBoxClaimWebAction = signBoxClaimOf('sign-box-claim-web', false);
