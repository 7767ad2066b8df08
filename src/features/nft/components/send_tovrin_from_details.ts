import { useCallback } from 'react';

import { useAppRouter } from '#/router/router_context';
import { useDep } from '#/common/container';
import type { TovrinModel } from '#/common/models/tovrin_model';

import { SendTovrinCubit } from '../cubit/send_tovrin_cubit';

/** The send of a creature's details page: the send state holds it alone, then its recipient step opens. */
export function useSendTovrinFromDetails(): (tovrin: TovrinModel) => void {
  const cubit = useDep(SendTovrinCubit);
  const router = useAppRouter();
  return useCallback(
    (tovrin: TovrinModel) => {
      cubit.setToken(tovrin);
      void router.push('/send-tovrin-nft-from-details');
    },
    [cubit, router],
  );
}
