import { defineAction } from './action';
import { linkSchema } from './link_values';
import { claimSheet, claimValues, sendClaim } from './sign_box_claim';

/** "sign-airdrop-claim-vesk-web": the airdrop's VESK claim from the web site or the airdrop's results; as the web box claim. */
export const signAirdropClaimVeskWebAction = defineAction({
  host: 'sign-airdrop-claim-vesk-web',
  schema: linkSchema(claimValues),
  sheet: claimSheet(),
  async handle(claim, run) {
    await sendClaim(claim, claim.uuid, run);
    await run.service.openBrowser(claim.browser);
  },
});
