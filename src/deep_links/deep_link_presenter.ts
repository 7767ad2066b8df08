import { logger } from '#/config/logger';

import type { ActionLink } from './action_link';
import type { OperationConfirmationFeeCubit } from './fee/operation_confirmation_fee_cubit';
import type { ApproveConfirmationModalType } from './models/approve_confirmation_modal_type';

/** What the allowance sheet shows; its fee holder is the checker's. */
export type AllowanceSheetArgs = {
  readonly spender: string;
  readonly amounts: readonly bigint[] | undefined;
  readonly nftIds: readonly bigint[] | undefined;
  readonly uuid: string;
  readonly fee: OperationConfirmationFeeCubit;
};

/**
 * What an operation or staking sheet shows. The estimator is created at the sheet's first build and closed
 * with it; when it cannot be created, the fee line shows why and Confirm stays disabled.
 */
export type EstimatedSheetArgs = {
  readonly title: string;
  readonly link: ActionLink;
  readonly createEstimator: () => OperationConfirmationFeeCubit;
};

export type OperationSheetArgs = EstimatedSheetArgs & {
  readonly currency: string;
  /** In VESK wei; none when the operation has no price. */
  readonly price: bigint | null;
  readonly count: bigint | null;
  /** Whose VESK claim it is, for the claims; none for every other operation. */
  readonly claimOwner: string | null;
  readonly isAcceptOffer: boolean;
};

/**
 * `amount` in VESK wei: known from the link, or read from the chain when the sheet opens (the sheet then
 * allows no Confirm until it is read).
 */
export type StakingSheetArgs = EstimatedSheetArgs & { readonly amount: bigint | (() => Promise<bigint>) };

/**
 * How the action-link pipeline shows things: the screens' toolkit supplies it when the app mounts, so the
 * pipeline's services stay free of components (and load where no screen can, as in Node).
 */
export type DeepLinkPresenter = {
  /** Shows the "preparing" toast; answers the function that closes it. */
  showPreparingToast(): () => void;
  /** Opens the signature request sheet; completes with its answer, none when it timed out. */
  showSignatureSheet(message: string, link: ActionLink): Promise<ApproveConfirmationModalType | undefined>;
  /** Opens the allowance sheet; completes with its answer, none when it timed out. */
  showAllowanceSheet(args: AllowanceSheetArgs): Promise<ApproveConfirmationModalType | undefined>;
  /** Opens the operation sheet: true confirmed, false rejected, none timed out. */
  showOperationSheet(args: OperationSheetArgs): Promise<boolean | undefined>;
  /** Opens the staking sheet, with the same answers. */
  showStakingSheet(args: StakingSheetArgs): Promise<boolean | undefined>;
  /** Shows the error dialog of a link that failed before its sheet; completes when it closes. */
  showErrorDialog(text: string): Promise<void>;
};

let presenter: DeepLinkPresenter | undefined;

export function setDeepLinkPresenter(next: DeepLinkPresenter | undefined): void {
  presenter = next;
}

/** The presenter of the app, or one that shows nothing (and answers no sheet) before the app has mounted. */
export function deepLinkPresenter(): DeepLinkPresenter {
  return presenter ?? nothingShown;
}

const nothingShown: DeepLinkPresenter = {
  showPreparingToast: () => () => {},
  async showSignatureSheet() {
    logger.warn('DeepLinkPresenter: no screens to ask on; the request is not confirmed');
    return undefined;
  },
  async showAllowanceSheet() {
    logger.warn('DeepLinkPresenter: no screens to ask on; the allowance is not given');
    return undefined;
  },
  async showOperationSheet() {
    logger.warn('DeepLinkPresenter: no screens to ask on; the operation is not confirmed');
    return undefined;
  },
  async showStakingSheet() {
    logger.warn('DeepLinkPresenter: no screens to ask on; the operation is not confirmed');
    return undefined;
  },
  async showErrorDialog(text) {
    logger.warn(`DeepLinkPresenter: no screens to show the error on: ${text}`);
  },
};
