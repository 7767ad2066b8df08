import type { AppRootContext } from '#/common/container';

import { ActionLink, WALLET_SCHEME } from './action_link';
import type { ActionRow } from './actions/action';
import { mintFreeBatchWebAction } from './actions/mint_free_batch';
import { signAirdropClaimVeskWebAction } from './actions/sign_airdrop_claim_vesk_web';
import { DeeplinkConfirmationDialogFactory } from './deeplink_confirmation_dialog_factory';

/** A server-signed VESK claim: (v, r, s) is the backend's signature of the claim for `owner`. */
export type VeskClaimSheetValues = {
  readonly owner: string;
  readonly value: bigint;
  readonly deadline: bigint;
  readonly v: number;
  readonly r: string;
  readonly s: string;
};

/** A server-signed free mint of product NFTs by template id. */
export type FreeMintSheetValues = {
  readonly typeIds: readonly (bigint | number)[];
  readonly nonce: bigint | number;
  readonly expireSignatureAt: bigint;
  readonly signature: string;
};

function linkOf(host: string, values: Record<string, string>): ActionLink {
  const link = ActionLink.parse(`${WALLET_SCHEME}://${host}?${new URLSearchParams(values).toString()}`);
  if (!link) throw new Error(`No link for ${host}`);
  return link;
}

/** The link of the web VESK claim that the claim sheet reads; no uuid, so nothing is reported. */
export function veskClaimLink(claim: VeskClaimSheetValues): ActionLink {
  return linkOf('sign-airdrop-claim-vesk-web', {
    owner: claim.owner,
    value: claim.value.toString(),
    deadline: claim.deadline.toString(),
    v: String(claim.v),
    r: claim.r,
    s: claim.s,
  });
}

/** The link of the web free mint that the mint sheet reads; no uuid, so nothing is reported. */
export function freeMintLink(mint: FreeMintSheetValues): ActionLink {
  return linkOf('mint-free-batch-web', {
    korvaneTypeIds: `[${mint.typeIds.map((id) => id.toString()).join(',')}]`,
    nonce: mint.nonce.toString(),
    expireSignatureAt: mint.expireSignatureAt.toString(),
    signature: mint.signature,
  });
}

/**
 * The sheet of the action's link, read by the action's schema as a link from outside would be; values that do
 * not read open no sheet and fail.
 */
async function confirmSheet(context: AppRootContext, action: ActionRow, link: ActionLink): Promise<boolean | undefined> {
  const { sheet } = action.read(link.query);
  return context.container.get(DeeplinkConfirmationDialogFactory).confirm(context, link, sheet);
}

/**
 * The "Claim" sheet of a VESK claim, for callers outside the action links (the airdrop's end-of-airdrop
 * claim): the owner row, no count, no price, the live fee of the claim. True confirmed, false rejected, none
 * timed out; the caller sends the claim itself.
 */
export function confirmVeskClaimSheet(context: AppRootContext, claim: VeskClaimSheetValues): Promise<boolean | undefined> {
  return confirmSheet(context, signAirdropClaimVeskWebAction, veskClaimLink(claim));
}

/**
 * The free "Mint" sheet, for callers outside the action links (the airdrop's reward NFTs): the number of
 * templates, no price, the live fee of the free mint. Answers as `confirmVeskClaimSheet`.
 */
export function confirmFreeMintSheet(context: AppRootContext, mint: FreeMintSheetValues): Promise<boolean | undefined> {
  return confirmSheet(context, mintFreeBatchWebAction, freeMintLink(mint));
}
