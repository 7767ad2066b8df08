import { AxiosError } from 'axios';

import type { AppRootContext } from '#/common/container';

import { ActionLink } from './action_link';
import { deepLinkPresenter } from './deep_link_presenter';
import { DeepLinksComposerService } from './deep_links_composer_service';
import { DeeplinkConfirmationDialogFactory, type ConfirmationFunction } from './deeplink_confirmation_dialog_factory';
import type { HandlerFunction } from './handler_function';
import { DeepLinksHandlerService } from './handlers/deep_links_handler_service';
import { PreparingToast } from './progress/preparing_toast';

type SheetKind = 'signature' | 'staking' | 'operation';

type ActionRow = {
  readonly host: string;
  /** The handler the row's getter yields; none while the action's gateway is not in the app. */
  readonly handler: (service: DeepLinksHandlerService) => HandlerFunction | undefined;
};

/** The 20 actions, in the order they are matched; the host is compared exactly and the first match wins. */
export const ACTION_TABLE: readonly ActionRow[] = [
  { host: 'sign', handler: (s) => s.handleSignFunc },
  { host: 'upgrade', handler: (s) => s.handleGameUpgrade },
  { host: 'upgrade-batch', handler: (s) => s.handleWebUpgrade },
  { host: 'sign-web', handler: (s) => s.handleWebLoginFunc },
  { host: 'mint-batch', handler: (s) => s.handleMintBatchFunc },
  { host: 'mint-free-batch', handler: (s) => s.handleMintFreeBatchFunc },
  { host: 'mint-free-batch-web', handler: (s) => s.handleMintFreeWebBatchFunc },
  { host: 'create-offer', handler: (s) => s.handleCreateOfferFunc },
  { host: 'add-nft', handler: (s) => s.handleAddNftFunc },
  { host: 'withdraw-offer', handler: (s) => s.handleWithdrawOfferFunc },
  { host: 'accept-offer', handler: (s) => s.handleAcceptOfferFunc },
  { host: 'stake', handler: (s) => s.handleStakeFunc },
  { host: 'restake', handler: (s) => s.handleRestakeFunc },
  { host: 'unstake', handler: (s) => s.handleUnstakeFunc },
  { host: 'register-in-airdrop', handler: (s) => s.handleRegisterInAirdropFunc },
  { host: 'mint-tovrins', handler: (s) => s.handleMintTovrinsFunc },
  { host: 'mint-korvane', handler: (s) => s.handleMintKorvaneFunc },
  { host: 'sign-box-claim', handler: (s) => s.handleSignBoxClaimFunc },
  { host: 'sign-box-claim-web', handler: (s) => s.handleSignBoxClaimWebFunc },
  { host: 'sign-airdrop-claim-vesk-web', handler: (s) => s.handleSignAirdropClaimVeskWebFunc },
];

/** The sheet that asks before the action of the host. */
export function sheetOf(host: string): SheetKind {
  if (host === 'sign' || host === 'sign-web') return 'signature';
  if (host === 'stake' || host === 'restake' || host === 'unstake') return 'staking';
  return 'operation';
}

function confirmationOf(sheet: SheetKind, factory: DeeplinkConfirmationDialogFactory): ConfirmationFunction {
  switch (sheet) {
    case 'signature':
      return factory.confirmSignature;
    case 'staking':
      return factory.confirmStakingTransaction;
    case 'operation':
      return factory.confirmKovraneTransaction;
  }
}

/** What the error dialog says: the failure, a blank, and the backend's answer when the backend refused. */
export function errorDialogText(error: unknown): string {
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
export class DeeplinkAndQrActionsResolver {
  async resolve(context: AppRootContext, uri: ActionLink | URL | string): Promise<void> {
    const handlers = context.container.get(DeepLinksHandlerService);
    const composer = context.container.get(DeepLinksComposerService);
    const factory = context.container.get(DeeplinkConfirmationDialogFactory);
    const link = ActionLink.of(uri);
    if (!link || !link.isWalletLink) return;
    const handler = ACTION_TABLE.find((row) => row.host === link.host)?.handler(handlers);
    const confirmation = confirmationOf(sheetOf(link.host), factory);
    if (!handler) return;
    try {
      await composer.call(context, { deeplink: link, handler, confirmation });
    } catch (error) {
      PreparingToast.cancel();
      await deepLinkPresenter().showErrorDialog(errorDialogText(error));
    }
  }
}
