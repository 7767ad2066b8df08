import { AxiosError } from 'axios';
import i18next from 'i18next';

import type { AppRootContext } from '#/common/container';

import { ActionLink } from './action_link';
import { acceptOfferAction } from './actions/accept_offer';
import type { ActionRow } from './actions/action';
import { addNftAction } from './actions/add_nft';
import { createOfferAction } from './actions/create_offer';
import { UnreadableLinkError } from './actions/link_values';
import { mintBatchAction } from './actions/mint_batch';
import { mintFreeBatchAction, mintFreeBatchWebAction } from './actions/mint_free_batch';
import { mintKorvaneAction } from './actions/mint_korvane';
import { mintTovrinsAction } from './actions/mint_tovrins';
import { registerInAirdropAction } from './actions/register_in_airdrop';
import { restakeAction } from './actions/restake';
import { signAction } from './actions/sign';
import { signAirdropClaimVeskWebAction } from './actions/sign_airdrop_claim_vesk_web';
import { signBoxClaimAction, signBoxClaimWebAction } from './actions/sign_box_claim';
import { signWebAction } from './actions/sign_web';
import { stakeAction } from './actions/stake';
import { unstakeAction } from './actions/unstake';
import { upgradeAction, upgradeBatchAction } from './actions/upgrade';
import { withdrawOfferAction } from './actions/withdraw_offer';
import { deepLinkPresenter } from './deep_link_presenter';
import { DeepLinksComposerService } from './deep_links_composer_service';
import { PreparingToast } from './progress/preparing_toast';
import type { LinkResolver } from './websocket/link_resolver';

/** The 20 actions, in the order they are matched; the host is compared exactly and the first match wins. */
export const ACTION_TABLE: readonly ActionRow[] = [
  signAction,
  upgradeAction,
  upgradeBatchAction,
  signWebAction,
  mintBatchAction,
  mintFreeBatchAction,
  mintFreeBatchWebAction,
  createOfferAction,
  addNftAction,
  withdrawOfferAction,
  acceptOfferAction,
  stakeAction,
  restakeAction,
  unstakeAction,
  registerInAirdropAction,
  mintTovrinsAction,
  mintKorvaneAction,
  signBoxClaimAction,
  signBoxClaimWebAction,
  signAirdropClaimVeskWebAction,
];

/**
 * What the error dialog says: for a link whose values do not read, the translated refusal naming the value;
 * otherwise the failure, a blank, and the backend's answer when the backend refused.
 */
export function errorDialogText(error: unknown): string {
  if (error instanceof UnreadableLinkError) return i18next.t('deeplinkConfirmation.unreadableValue', { name: error.parameter });
  const text = error instanceof Error ? error.toString() : String(error);
  if (!(error instanceof AxiosError)) return `${text} `;
  const body: unknown = error.response?.data;
  const shown = body === undefined || body === null ? 'null' : typeof body === 'string' ? body : JSON.stringify(body);
  return `${text} ${shown}`;
}

/**
 * The one entry point of action links, whatever their source. Anything that is not a link of the
 * wallet's scheme with a known action is ignored; resolve completes when the whole operation has ended.
 */
export class DeeplinkAndQrActionsResolver implements LinkResolver {
  async resolve(context: AppRootContext, uri: ActionLink | URL | string): Promise<void> {
    const composer = context.container.get(DeepLinksComposerService);
    const link = ActionLink.of(uri);
    if (!link || !link.isWalletLink) return;
    const action = ACTION_TABLE.find((row) => row.host === link.host);
    if (!action) return;
    try {
      await composer.call(context, { deeplink: link, action });
    } catch (error) {
      PreparingToast.cancel();
      await deepLinkPresenter().showErrorDialog(errorDialogText(error));
    }
  }
}
