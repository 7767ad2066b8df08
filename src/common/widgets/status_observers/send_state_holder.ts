import type { ReactNode } from 'react';

import type { Cubit } from '#/common/cubits/cubit';
import type { SendStatus } from '#/common/models/send_status';

/** A send state: whatever else it holds, it carries the send's status. */
export type SendStateWithStatus = { readonly status: SendStatus };

export type ObserverProps<S extends SendStateWithStatus> = {
  /** The app-wide send state holder listened to. */
  readonly cubit: Cubit<S>;
  readonly children?: ReactNode;
};

export function statusOfSendState(state: SendStateWithStatus): SendStatus {
  return state.status;
}
