import type { AppRootContext } from '#/common/container';
import { weiToNumber } from '#/common/utils/amounts';

import type { ActionLink } from './action_link';
import { deepLinkPresenter } from './deep_link_presenter';
import { NFT_AND_AIRDROP_FEE_CREATORS } from './fee/nft_and_airdrop_fee_creators';
import { createStakingFeeCubit, LinkValues, OPERATION_FEE_CREATORS } from './fee/operation_fee_creators';
import { ApproveConfirmationModalType } from './models/approve_confirmation_modal_type';
import { PreparingToast } from './progress/preparing_toast';
import { OperationSheetFigures } from './sheets/operation_sheet_figures';

/** A confirmation step of the action pipeline: only true lets the operation go on. */
export type ConfirmationFunction = (context: AppRootContext, args: { readonly uri: ActionLink }) => Promise<boolean | undefined>;

/** The pause before the operation and staking sheets. */
export const SHEET_DELAY_MS = 300;

const STAKING_TITLES: Readonly<Record<string, string>> = { stake: 'Stake', unstake: 'Unstake', restake: 'Restake' };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks the user before an action link's operation runs, on one of the confirmation sheets, over the whole
 * app. The operation and staking sheets carry the live fee of the host's estimator.
 */
export class DeeplinkConfirmationDialogFactory {
  /** The signature request sheet: true when confirmed, false when rejected or left until it timed out. */
  readonly confirmSignature: ConfirmationFunction = async (_context, { uri }) => {
    const message = uri.param('message') ?? '';
    PreparingToast.cancel();
    const result = await deepLinkPresenter().showSignatureSheet(message, uri);
    return result === ApproveConfirmationModalType.approve || result === ApproveConfirmationModalType.approveAll;
  };

  /** The operation sheet: true confirmed, false rejected, none timed out. */
  readonly confirmKovraneTransaction: ConfirmationFunction = async (context, { uri }) => {
    const host = uri.host;
    const title = OperationSheetFigures.title(host);
    let count: number | null = null;
    let failure: string | undefined;
    try {
      count = OperationSheetFigures.count(uri);
    } catch (error) {
      failure = failureText(error);
    }
    await wait(SHEET_DELAY_MS);
    PreparingToast.cancel();
    return deepLinkPresenter().showOperationSheet({
      title,
      link: uri,
      currency: OperationSheetFigures.currency(host),
      price: OperationSheetFigures.price(uri),
      count,
      isAcceptOffer: host === 'accept-offer',
      failure,
      createEstimator: () => {
        const create = OPERATION_FEE_CREATORS[host] ?? NFT_AND_AIRDROP_FEE_CREATORS[host];
        if (!create) throw new Error('Unknown operation');
        return create({ container: context.container, link: uri });
      },
    });
  };

  /** The staking sheet, with the same answers. */
  readonly confirmStakingTransaction: ConfirmationFunction = async (context, { uri }) => {
    const amount = LinkValues.optionalBig(uri, 'amount');
    await wait(SHEET_DELAY_MS);
    PreparingToast.cancel();
    return deepLinkPresenter().showStakingSheet({
      title: STAKING_TITLES[uri.host] ?? '',
      link: uri,
      amount: amount === null ? null : weiToNumber(amount),
      createEstimator: () => createStakingFeeCubit({ container: context.container, link: uri }),
    });
  };
}
