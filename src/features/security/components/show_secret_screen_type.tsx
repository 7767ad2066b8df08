import type { ReactElement } from 'react';

import { RecoveryWarningModalPrimary } from '#/features/security/components/recovery_warning_modal_primary';
import { RecoveryWarningModalSecondary } from '#/features/security/components/recovery_warning_modal_secondary';

/** Which secret a reveal screen shows: the recovery phrase or the private key. */
export type ShowSecretScreenType = 'phrase' | 'key';

export const ShowSecretScreenType = {
  values: ['phrase', 'key'] as const satisfies readonly ShowSecretScreenType[],

  /** The first warning of the kind; it only informs. */
  primaryModal(type: ShowSecretScreenType): ReactElement {
    return type === 'key' ? <RecoveryWarningModalPrimary.key /> : <RecoveryWarningModalPrimary.phrase />;
  },

  /** The second warning of the kind, whose held button runs `onConfirmed`. */
  secondaryModal(type: ShowSecretScreenType, onConfirmed: () => void): ReactElement {
    return type === 'key' ? (
      <RecoveryWarningModalSecondary.key onConfirmed={onConfirmed} />
    ) : (
      <RecoveryWarningModalSecondary.phrase onConfirmed={onConfirmed} />
    );
  },
};
