import type { Hex } from 'viem';

import { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import { logger } from '#/config/logger';
import { normalizePrivateKey } from '#/common/utils/private_key';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import type { AppRootContext } from '#/common/container';

import type { ActionLink } from './action_link';
import type { ActionRow, ReadAction } from './actions/action';
import type { AllowanceChecker } from './allowance/allowance_checker';
import { DeeplinkConfirmationDialogFactory } from './deeplink_confirmation_dialog_factory';
import { DeepLinksHandlerService } from './handlers/deep_links_handler_service';
import { ApproveTransactionStatusCubit } from './progress/approve_transaction_status_cubit';
import { PreparingToast } from './progress/preparing_toast';
import { refuseSignInText } from './sign_in_text_guard';

export type ComposedOperation = {
  readonly deeplink: ActionLink;
  /** The action of the link's host. */
  readonly action: ActionRow;
};

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs one action link's operation end to end: the preparing toast, the signing key, the one reading of the
 * link, the refusal of the sign-in text, the allowance, the user's confirmation, the handler and the app-wide
 * status. Failures before the sheet reach the caller (the resolver's error dialog); later ones end in the
 * error status.
 */
export class DeepLinksComposerService {
  constructor(private readonly allowanceChecker: AllowanceChecker) {}

  async call(context: AppRootContext, { deeplink, action }: ComposedOperation): Promise<void> {
    PreparingToast.show();
    const auth = context.container.get(AuthCubit);
    const status = context.container.get(ApproveTransactionStatusCubit);
    // A wallet still in its onboarding may carry out operations too.
    const privateKey = AuthState.privateKey(auth.state);
    if (privateKey === null) {
      PreparingToast.cancel();
      throw new Error('User not authenticated');
    }
    const key = normalizePrivateKey(privateKey);
    if (action.quietWithout !== undefined && deeplink.param(action.quietWithout) === undefined) {
      PreparingToast.cancel();
      return;
    }
    const read = await this.read(context, deeplink, action);
    if (read.sheet.kind === 'signature') refuseSignInText(read.sheet.message);
    const isAllowed = await this.checkAllowance(read, context, key);
    if (!isAllowed) {
      PreparingToast.cancel();
      return;
    }
    try {
      const answer = await context.container.get(DeeplinkConfirmationDialogFactory).confirm(context, deeplink, read.sheet);
      if (answer !== true) return;
      status.start();
      await read.handle({ service: context.container.get(DeepLinksHandlerService), privateKey, context });
      status.success();
    } catch (error) {
      PreparingToast.cancel();
      logger.error(`DeepLinksComposerService.call error: ${failureText(error)}`);
      status.error();
    }
  }

  /**
   * The link read by its action's schema. A link that lacks a value the action needs, or whose values do not
   * read, is refused before anything is shown: reported as failed when it names its operation's uuid.
   */
  private async read(context: AppRootContext, deeplink: ActionLink, action: ActionRow): Promise<ReadAction> {
    try {
      return action.read(deeplink.query);
    } catch (error) {
      logger.warn(`DeepLinksComposerService.read: ${deeplink.host} refused: ${failureText(error)}`);
      const uuid = deeplink.param('uuid');
      if (uuid !== undefined) {
        await context.container
          .get(BlockchainRestApi)
          .confirmOperation(false, uuid)
          .catch((reportError: unknown) => {
            logger.warn(`DeepLinksComposerService.read: the report of the refused link failed: ${failureText(reportError)}`);
          });
      }
      throw error;
    }
  }

  /** Hands what the operation spends to the allowance service; an action that spends nothing passes at once. */
  private async checkAllowance(read: ReadAction, context: AppRootContext, privateKey: Hex): Promise<boolean> {
    const need = read.allowance;
    if (need === undefined) return true;
    return this.allowanceChecker.checkAndApproveAllowance({
      context,
      nftIds: need.nftIds,
      spender: need.spender(),
      amounts: need.amounts,
      privateKey,
      uuid: read.uuid,
    });
  }
}
