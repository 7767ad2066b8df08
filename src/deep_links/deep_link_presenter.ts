import { logger } from '#/common/utils/logger';

import type { ActionLink } from './action_link';
import type { ApproveConfirmationModalType } from './models/approve_confirmation_modal_type';

/**
 * How the action-link pipeline shows things: the screens' toolkit supplies it when the app mounts, so the
 * pipeline's services stay free of components (and load where no screen can, as in Node).
 */
export type DeepLinkPresenter = {
  /** Shows the "preparing" toast; answers the function that closes it. */
  showPreparingToast(): () => void;
  /** Opens the signature request sheet; completes with its answer, none when it timed out. */
  showSignatureSheet(message: string, link: ActionLink): Promise<ApproveConfirmationModalType | undefined>;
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
  async showErrorDialog(text) {
    logger.warn(`DeepLinkPresenter: no screens to show the error on: ${text}`);
  },
};
