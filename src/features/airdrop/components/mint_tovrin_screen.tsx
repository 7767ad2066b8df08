import { useEffect } from 'react';
import { View } from 'react-native';

import { errorKind, logger } from '#/config/logger';
import { whiteAt } from '#/common/app_colors';
import { useDep } from '#/common/container';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { MintTovrinCubit } from '#/common/cubits/mint_tovrin_cubit';
import { h, w } from '#/common/utils/screen_util';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import { FulfilledOrdersObserver } from './fulfilled_orders_observer';
import { MintTovrinHeader } from './mint_tovrin_header';
import { MintTovrinTransactionStatusObserver } from './mint_tovrin_transaction_status_observer';
import { showSetMintTovrinCountDialog } from './set_mint_tovrin_count_dialog';
import { TotalMintWidget } from './total_mint_widget';
import { TovrinsList } from './tovrins_list';

/**
 * "/airdrop/tovrin": the creature egg mint. It keeps nothing of its own: everything comes from the
 * app-wide creature holder; its two observers toast the mint and reveal the orders fulfilled while it is
 * shown.
 */
export function MintTovrinScreen() {
  const styles = getStyles();
  const cubit = useDep(MintTovrinCubit);
  const state = useCubitState(cubit);
  const bottomInset = useBottomPaddingOf();
  // A holder made before sign-in could not load; the screen loads it once it is shown.
  useEffect(() => {
    if (!cubit.state.isTovrinsLoading) return;
    cubit.init().catch((error: unknown) => logger.warn(`MintTovrinScreen.init error: ${errorKind(error)}`));
  }, [cubit]);
  return (
    <MintTovrinTransactionStatusObserver>
      <FulfilledOrdersObserver>
        <View style={styles.page} testID="mint-tovrin-screen">
          <MintTovrinHeader hasOrders={state.tovrinOrders.length > 0} onMint={() => void showSetMintTovrinCountDialog()} />
          <View style={{ height: h(21) }} />
          <TovrinsList counts={state.myTovrins} />
          <View style={{ height: h(46) }} />
          <View style={styles.divider} />
          <View style={{ height: h(46) }} />
          <TotalMintWidget />
          <View style={{ height: h(54) + h(254) + bottomInset }} />
        </View>
      </FulfilledOrdersObserver>
    </MintTovrinTransactionStatusObserver>
  );
}

const getStyles = scaledStyles(() => ({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#111619' },
  divider: { height: h(2), marginHorizontal: w(79), backgroundColor: whiteAt(0.1) },
}));
