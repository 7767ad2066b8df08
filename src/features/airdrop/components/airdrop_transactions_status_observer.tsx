import { View } from 'react-native';

import type { ReactNode } from 'react';

import { useDep } from '#/common/container';
import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import type { AirdropState } from '#/common/cubits/airdrop_state';
import { useCubitListener } from '#/common/cubits/cubit_hooks';
import { statusChanged } from '#/common/widgets/status_observers/send_status_observer';

import { showAirdropStatusToast } from './airdrop_status_toast';

const registrationStatusOf = (state: AirdropState) => state.registrationStatus;

/**
 * The airdrop registration's toasts, for the airdrop tab only. It reloads nothing: the registration reads
 * the membership and the points again itself.
 */
export function AirdropTransactionsStatusObserver({ children }: { readonly children?: ReactNode }) {
  useCubitListener(
    useDep(AirdropCubit),
    (state) => showAirdropStatusToast(registrationStatusOf(state)),
    statusChanged(registrationStatusOf),
  );
  return <View style={{ flex: 1, backgroundColor: 'transparent' }}>{children}</View>;
}
