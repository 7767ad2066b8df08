import { logger } from '#/config/logger';
import { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import type { BlockchainService } from '#/common/service/blockchain_service';
import { ContractsService } from '#/common/service/contracts_service';
import { addressOfPrivateKey } from '#/common/utils/private_key';

import { deepLinkPresenter } from '../deep_link_presenter';
import { ApproveConfirmationModalType } from '../models/approve_confirmation_modal_type';
import { ApproveTransactionStatusCubit } from '../progress/approve_transaction_status_cubit';
import { PreparingToast } from '../progress/preparing_toast';
import type { AllowanceChecker, AllowanceRequest } from './allowance_checker';
import { AllowanceFeeCubit } from './allowance_fee_cubit';

/** What "approve all" allows of VESK: 10^27 wei, one billion tokens, whatever the operation spends. */
export const APPROVE_ALL_VESK = 10n ** 27n;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Makes sure the spender contract may take the VESK or move the NFTs an operation needs. When the chain
 * says it may already, nothing is shown; otherwise the allowance sheet asks, and the approvals the user
 * chose are sent, each waiting for its receipt (a reverted one fails). Keeps no state between calls.
 */
export class AllowanceCheckerService implements AllowanceChecker {
  constructor(private readonly blockchainService: BlockchainService) {}

  async checkAndApproveAllowance({ context, nftIds, spender, amounts, privateKey, uuid }: AllowanceRequest): Promise<boolean> {
    const status = context.container.get(ApproveTransactionStatusCubit);
    const api = context.container.get(BlockchainRestApi);
    let choice: ApproveConfirmationModalType | undefined;
    let nftOk: boolean;
    let veskOk: boolean;
    const amount = amounts?.reduce((sum, next) => sum + next, 0n);
    try {
      const owner = addressOfPrivateKey(privateKey);
      nftOk = await this._isNftApproved(nftIds, spender, owner);
      veskOk = await this._isVeskApproved(owner, spender, amount);
      if (nftOk && veskOk) return true;
      const fee = new AllowanceFeeCubit(this.blockchainService, privateKey, spender, amount, nftIds);
      PreparingToast.cancel();
      choice = await deepLinkPresenter().showAllowanceSheet({ spender, amounts, nftIds, uuid: uuid ?? '', fee });
      void fee.close();
      if (choice !== ApproveConfirmationModalType.approve && choice !== ApproveConfirmationModalType.approveAll) {
        // A sheet left until it timed out has reported itself; only a rejection is reported here, once.
        if (choice === ApproveConfirmationModalType.reject && uuid !== undefined) await api.confirmOperation(false, uuid);
        return false;
      }
    } catch (error) {
      logger.error(`AllowanceCheckerService.checkAndApproveAllowance error: ${failureText(error)}`);
      status.error();
      return false;
    }
    status.start();
    const all = choice === ApproveConfirmationModalType.approveAll;
    try {
      if (!nftOk && nftIds !== undefined) {
        const hash = all
          ? await this.send(ContractsService.nftsContract, 'setApprovalForAll', privateKey, [spender, true])
          : await this.send(ContractsService.nftsContract, 'approveBatch', privateKey, [spender, nftIds]);
        logger.info(`NFT approve transaction hash: ${hash}`);
      }
      if (!veskOk && amount !== undefined) {
        const allowed = all ? APPROVE_ALL_VESK : amount;
        const hash = await this.send(ContractsService.myTokensContract, 'approve', privateKey, [spender, allowed]);
        logger.info(`VESK approve transaction hash: ${hash}`);
      }
    } catch (error) {
      // An approval already through stays on the chain; nothing is reported to the backend.
      logger.error(`NFT approve transaction failed: ${failureText(error)}`);
      status.error();
      return false;
    }
    status.success();
    return true;
  }

  private send(contract: typeof ContractsService.nftsContract, functionName: string, privateKey: string, params: readonly unknown[]) {
    return this.blockchainService.sendContractTransaction(contract, functionName, privateKey, { params });
  }

  /** Approved when the spender is approved for each id (or holds it), or is the owner's operator. */
  async _isNftApproved(nftIds: readonly bigint[] | undefined, spender: string, owner: string): Promise<boolean> {
    if (nftIds === undefined) return true;
    const contract = ContractsService.nftsContract;
    const [each] = await this.blockchainService.callContractFunction(contract, 'isAllApproved', { params: [spender, nftIds] });
    const [operator] = await this.blockchainService.callContractFunction(contract, 'isApprovedForAll', {
      params: [owner, spender],
    });
    return each === true || operator === true;
  }

  /** Enough when the allowance is at least the amount. */
  async _isVeskApproved(owner: string, spender: string, amount: bigint | undefined): Promise<boolean> {
    if (amount === undefined) return true;
    const [allowance] = await this.blockchainService.callContractFunction(ContractsService.myTokensContract, 'allowance', {
      params: [owner, spender],
    });
    if (typeof allowance !== 'bigint') throw new Error('allowance answered no number');
    return allowance >= amount;
  }
}
