import type { Hex } from 'viem';

import { ContractsService } from '#/common/service/contracts_service';
import { logger } from '#/config/logger';
import { normalizePrivateKey } from '#/common/utils/private_key';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import type { AppRootContext } from '#/common/container';

import type { ActionLink } from './action_link';
import type { AllowanceChecker } from './allowance/allowance_checker';
import type { ConfirmationFunction } from './deeplink_confirmation_dialog_factory';
import type { HandlerFunction } from './handler_function';
import { OfferData } from './models/offer_data';
import { ApproveTransactionStatusCubit } from './progress/approve_transaction_status_cubit';
import { PreparingToast } from './progress/preparing_toast';
import { parseBigInt, parseIdList, requireParam } from './query_values';
import { refuseSignInText } from './sign_in_text_guard';

export type ComposedOperation = {
  readonly deeplink: ActionLink;
  readonly handler: HandlerFunction;
  readonly confirmation: ConfirmationFunction;
};

/** The hosts whose sheet asks for a message signature. */
const SIGNATURE_HOSTS = new Set(['sign', 'sign-web']);

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs one action link's operation end to end: the preparing toast, the signing key, the allowance, the
 * user's confirmation, the handler and the app-wide status. Failures before the sheet reach the caller
 * (the resolver's error dialog); later ones end in the error status.
 */
export class DeepLinksComposerService {
  constructor(private readonly allowanceChecker: AllowanceChecker) {}

  async call(context: AppRootContext, { deeplink, handler, confirmation }: ComposedOperation): Promise<void> {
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
    if (SIGNATURE_HOSTS.has(deeplink.host)) refuseSignInText(deeplink.param('message'));
    const isAllowed = await this._checkAllowance(deeplink, context, key);
    if (!isAllowed) {
      PreparingToast.cancel();
      return;
    }
    try {
      const answer = await confirmation(context, { uri: deeplink });
      if (answer !== true) return;
      status.start();
      await handler({
        queryParameters: deeplink.query,
        privateKey,
        context,
        browser: deeplink.param('browser'),
      });
      status.success();
    } catch (error) {
      PreparingToast.cancel();
      logger.error(`DeepLinksComposerService.call error: ${failureText(error)}`);
      status.error();
    }
  }

  /**
   * What the operation spends, by host, handed to the allowance service; hosts that spend nothing pass
   * at once. A missing or unreadable value, or an unbuilt contract registry, fails.
   */
  async _checkAllowance(uri: ActionLink, context: AppRootContext, privateKey: Hex): Promise<boolean> {
    const uuid = uri.param('uuid');
    let amounts: bigint[] | undefined;
    let nftIds: bigint[] | undefined;
    let spender: Hex;
    switch (uri.host) {
      case 'stake':
      case 'unstake':
      case 'restake':
        amounts = [parseBigInt(requireParam(uri, 'amount'), 'amount')];
        spender = ContractsService.stackingContract.address;
        break;
      case 'upgrade':
      case 'upgrade-batch':
        // The web's upgrade reports its outcome: without a uuid it would fail after the upgrade was mined.
        if (uri.host === 'upgrade-batch') requireParam(uri, 'uuid');
        amounts = [parseBigInt(requireParam(uri, 'amountInWei'), 'amountInWei')];
        spender = ContractsService.nftsContract.address;
        break;
      case 'mint-batch':
        amounts = [parseBigInt(requireParam(uri, 'price'), 'price')];
        spender = ContractsService.nftsContract.address;
        break;
      case 'accept-offer': {
        const data = uri.param('data');
        // Without offers there is nothing to buy: the operation stops without a word.
        if (data === undefined) return false;
        amounts = OfferData.listFromText(data).map((offer) => offer.price);
        spender = ContractsService.marketplaceContract.address;
        break;
      }
      case 'withdraw-offer':
      case 'create-offer':
      case 'add-nft':
        nftIds = parseIdList(requireParam(uri, 'nftIdList'), 'nftIdList');
        spender = ContractsService.marketplaceContract.address;
        break;
      default:
        return true;
    }
    return this.allowanceChecker.checkAndApproveAllowance({ context, nftIds, spender, amounts, privateKey, uuid });
  }
}
