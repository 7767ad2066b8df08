import type { AppRootContext } from '#/common/container';

import type { ActionLink } from './action_link';
import type { OperationSheetRequest, SheetRequest, SignatureSheetRequest, StakingSheetRequest } from './actions/action';
import { deepLinkPresenter } from './deep_link_presenter';
import { ApproveConfirmationModalType } from './models/approve_confirmation_modal_type';
import { PreparingToast } from './progress/preparing_toast';

/** The pause before the operation and staking sheets. */
export const SHEET_DELAY_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One confirmation: the link, and its sheet as the action's one reading of the link gives it. */
type Asked<S> = { readonly uri: ActionLink; readonly sheet: S };

/**
 * Asks the user before an action link's operation runs, on the sheet its action names, over the whole app.
 * The operation and staking sheets carry the live fee of the action's estimator. Only true lets the
 * operation go on.
 */
export class DeeplinkConfirmationDialogFactory {
  confirm(context: AppRootContext, uri: ActionLink, sheet: SheetRequest): Promise<boolean | undefined> {
    switch (sheet.kind) {
      case 'signature':
        return this.confirmSignature(context, { uri, sheet });
      case 'operation':
        return this.confirmKovraneTransaction(context, { uri, sheet });
      case 'staking':
        return this.confirmStakingTransaction(context, { uri, sheet });
    }
  }

  /** The signature request sheet: true when confirmed, false when rejected or left until it timed out. */
  async confirmSignature(_context: AppRootContext, { uri, sheet }: Asked<SignatureSheetRequest>): Promise<boolean> {
    PreparingToast.cancel();
    const result = await deepLinkPresenter().showSignatureSheet(sheet.message, uri);
    return result === ApproveConfirmationModalType.approve || result === ApproveConfirmationModalType.approveAll;
  }

  /** The operation sheet: true confirmed, false rejected, none timed out. */
  async confirmKovraneTransaction(context: AppRootContext, { uri, sheet }: Asked<OperationSheetRequest>): Promise<boolean | undefined> {
    await wait(SHEET_DELAY_MS);
    PreparingToast.cancel();
    const { title, currency, price, count, claimOwner, isAcceptOffer, createEstimator } = sheet;
    return deepLinkPresenter().showOperationSheet({
      title,
      link: uri,
      currency,
      price,
      count,
      claimOwner,
      isAcceptOffer,
      createEstimator: () => createEstimator(context.container),
    });
  }

  /** The staking sheet, with the same answers. */
  async confirmStakingTransaction(context: AppRootContext, { uri, sheet }: Asked<StakingSheetRequest>): Promise<boolean | undefined> {
    await wait(SHEET_DELAY_MS);
    PreparingToast.cancel();
    const { title, amount, createEstimator } = sheet;
    return deepLinkPresenter().showStakingSheet({
      title,
      link: uri,
      amount: amount.kind === 'link' ? amount.wei : () => amount.read(context.container),
      createEstimator: () => createEstimator(context.container),
    });
  }
}
