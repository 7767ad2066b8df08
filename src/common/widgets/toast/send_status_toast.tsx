import i18next from 'i18next';
import type { ReactElement } from 'react';

import type { SendStatus } from '#/common/models/send_status';
import { ScaffoldBottomToast } from '#/common/widgets/toast/scaffold_bottom_toast';

/**
 * The toast for a send's status, with its texts translated now; none for `initial`. Every status observer
 * picks its toasts by this rule.
 */
export function sendStatusToast(status: SendStatus): ReactElement | undefined {
  switch (status.kind) {
    case 'initial':
      return undefined;
    case 'pending':
      return ScaffoldBottomToast.pendingTransaction({
        title: i18next.t('transactionProgressStatus.sentTitle'),
        subtitle: i18next.t('transactionProgressStatus.sentSubtitle'),
      });
    case 'success':
      return ScaffoldBottomToast.success({ title: i18next.t('transactionProgressStatus.successTitle') });
    case 'error':
      return ScaffoldBottomToast.errorTransaction({
        title: i18next.t('transactionProgressStatus.errorTitle'),
        subtitle: i18next.t('transactionProgressStatus.errorSubititle'),
      });
  }
}
