import type { RootContext } from '#/router/root_key';

import type { ActionLink } from './action_link';
import { deepLinkPresenter } from './deep_link_presenter';
import { ApproveConfirmationModalType } from './models/approve_confirmation_modal_type';
import { PreparingToast } from './progress/preparing_toast';

/** A confirmation step of the action pipeline: only true lets the operation go on. */
export type ConfirmationFunction = (context: RootContext, args: { readonly uri: ActionLink }) => Promise<boolean | undefined>;

/**
 * Asks the user before an action link's operation runs, on one of the confirmation sheets, over the whole
 * app. (The operation and staking sheets join with their actions.)
 */
export class DeeplinkConfirmationDialogFactory {
  /** The signature request sheet: true when confirmed, false when rejected or left until it timed out. */
  readonly confirmSignature: ConfirmationFunction = async (_context, { uri }) => {
    const message = uri.param('message') ?? '';
    PreparingToast.cancel();
    const result = await deepLinkPresenter().showSignatureSheet(message, uri);
    return result === ApproveConfirmationModalType.approve || result === ApproveConfirmationModalType.approveAll;
  };
}
