import { type ReactNode,useRef } from 'react';

import { useContainer, useDep } from '#/common/container';
import { useCubitListener } from '#/common/cubits/cubit_hooks';
import { MintTovrinCubit } from '#/common/cubits/mint_tovrin_cubit';
import type { MintTovrinState } from '#/common/cubits/mint_tovrin_state';
import { buildGlobalDataReload } from '#/common/utils/global_data_reload';

import { showRevealMintedTovrinsDialog } from './reveal_minted_tovrins_dialog';

/** The wait between a fulfilment and its reveal. */
export const REVEAL_DELAY_MS = 500;

const fulfilledIds = (state: MintTovrinState) =>
  state.tovrinOrders.filter((order) => order.kind === 'fullfilled').map((order) => order.orderId);

/**
 * Reveals each egg order that turns fulfilled while the creature mint screen is shown: the data reload at
 * once, the reveal over the whole app half a second later, and the order dropped once the reveal has closed.
 * An order is taken once by this observer: one fulfilled while the screen was away (there already when the
 * observer came) is not revealed, and one already being revealed is not shown again when the list changes.
 */
export function FulfilledOrdersObserver({ children }: { readonly children?: ReactNode }) {
  const container = useContainer();
  const cubit = useDep(MintTovrinCubit);
  const taken = useRef<Set<bigint> | undefined>(undefined);
  taken.current ??= new Set(fulfilledIds(cubit.state));

  useCubitListener(
    cubit,
    (state) => {
      buildGlobalDataReload(container)();
      const order = state.tovrinOrders.find((entry) => entry.kind === 'fullfilled' && !taken.current!.has(entry.orderId));
      if (order?.kind !== 'fullfilled') return;
      taken.current!.add(order.orderId);
      if (order.tovrins.length === 0) return;
      setTimeout(() => {
        void showRevealMintedTovrinsDialog(order.tovrins).then(() => cubit.resetOrder(order.orderId));
      }, REVEAL_DELAY_MS);
    },
    (previous, next) => previous.fulfilledCount !== next.fulfilledCount && next.fulfilledCount > 0,
  );
  return <>{children}</>;
}
