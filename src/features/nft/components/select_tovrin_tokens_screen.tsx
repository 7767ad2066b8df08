/*
 * Shows the creatures of one kind as a list of checkboxes and leads on to the confirmation once
 * something is ticked. The selection lives in SendTovrinCubit, not in this screen: a row tap, the
 * quantity dialog and the max pill each call the cubit, and the state that comes back redraws the
 * ticks, the piece count and the number on the send button. Opening the screen also starts a load
 * through the same cubit, so the list can change while it is on display.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { errorKind, logger } from '#/config/logger';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { useSystemInsets } from '#/common/widgets/android_bottom_safe_area';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonListItem } from '#/common/widgets/list_items/common_list_item';
import { ID_COLOR } from '#/common/widgets/list_items/list_item_parts';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { showSetQuantityDialog } from '#/features/nft/components/set_quantity_dialog';
import { useDep } from '#/common/container';
import { Assets } from '#/gen/assets.gen';
import { useAppRouter } from '#/router/router_context';

import { SendTovrinCubit } from '../cubit/send_tovrin_cubit';
import { TovrinSendHeader, TovrinSendLabel, TovrinSendLine, TovrinSendPage } from './tovrin_send_parts';

/**
 * Draws a rounded button of the band. The text is shown as given, so the callers put it in
 * capitals themselves.
 */
function Pill({ text, onPress, testID }: { readonly text: string; readonly onPress: () => void; readonly testID: string }) {
  const styles = getStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.pill}>
      <AppText style={styles.pillText}>{text}</AppText>
    </Pressable>
  );
}

/** The creatures of the chosen kind to tick; read afresh from the chain when the screen opens. */
export function SelectTovrinTokensScreen() {
  const styles = getStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  // The footer uses the larger of these two bottom distances, not their sum. With an inset of 34
  // and a padding of 20 it leaves h(40) + 34 below the button.
  const insets = useSystemInsets();
  const bottomPadding = useBottomPaddingOf();
  const cubit = useDep(SendTovrinCubit);
  const state = useCubitState(cubit);
  // The effect depends on the cubit alone, so a redraw caused by a tick does not start another
  // read. The rejection is caught here because an effect cannot await the promise, and without the
  // catch it would surface as an unhandled one.
  useEffect(() => {
    // A failed read leaves the list as it was.
    cubit.loadAvailableTovrins().catch((error: unknown) => logger.warn(`SendTovrinCubit.loadAvailableTovrins error: ${errorKind(error)}`));
  }, [cubit]);

  // Counted from the state on every redraw, so it cannot drift from the ticks in the list. With
  // five creatures and two ticked the band reads "5 pcs", the button shows (2), and at zero the
  // button gets no handler.
  const ticked = state.allTokens.filter((pair) => pair.isSelected).length;
  const askQuantity = async () => {
    // The length of the whole list goes in, not the number ticked. An undefined answer leaves the
    // ticks as they are; the comparison is with undefined rather than a plain truth test, so an
    // answer of 0 would still reach selectQuantity.
    const quantity = await showSetQuantityDialog(state.allTokens.length);
    if (quantity !== undefined) cubit.selectQuantity(quantity);
  };

  // Rows are keyed by the creature's id, which therefore has to be unique in the list, while the
  // test ids go by position. Leaving by the back arrow pops one page; the cross goes straight to
  // the NFT tab.
  return (
    <TovrinSendPage testID="select-tovrin-tokens-screen">
      <TovrinSendHeader onBack={() => router.pop()} onClose={() => router.go('/main-nft/nft')} testID="select-tovrin-tokens" />
      <TovrinSendLabel text={t('chooseNftToSend')} />
      <TovrinSendLine />
      <View style={styles.band}>
        <View style={styles.bandText}>
          <AppText style={styles.kind} testID="select-tovrin-tokens-kind">
            {state.selectedTovrin ? state.selectedTovrin.name.toUpperCase() : ''}
          </AppText>
          <AppText style={styles.pcs} testID="select-tovrin-tokens-pcs">{`${state.allTokens.length} pcs`}</AppText>
        </View>
        <Pill text={t('setQuantity').toUpperCase()} onPress={() => void askQuantity()} testID="select-tovrin-tokens-set-quantity" />
        <Pill text={t('selectMax').toUpperCase()} onPress={() => cubit.selectMax()} testID="select-tovrin-tokens-select-max" />
      </View>
      <TovrinSendLine />
      <FlatList
        style={styles.list}
        testID="select-tovrin-tokens-list"
        data={state.allTokens}
        keyExtractor={(pair) => pair.tovrin.id.toString()}
        renderItem={({ item: pair, index }) => (
          <Pressable
            testID={`select-tovrin-tokens-tovrin-${index}`}
            accessibilityRole="checkbox"
            aria-checked={pair.isSelected}
            onPress={() => cubit.toggle(pair.tovrin)}
          >
            {CommonListItem.selectTovrinToken({
              tovrin: pair.tovrin,
              isSelected: pair.isSelected,
              testID: `select-tovrin-tokens-row-${index}`,
            })}
          </Pressable>
        )}
      />
      <View style={{ paddingBottom: h(40) + Math.max(insets.bottom, bottomPadding) }}>
        <YellowActionButton
          text={`${t('buttonSend')} (${ticked}) NFT`.toUpperCase()}
          trailing={Assets.icons.svg.arrowRight.svg({ width: r(60), height: r(60), color: '#000000' })}
          onPressed={ticked > 0 ? () => router.go('/send-tovrin-nft/directory/select-nft/confirm') : undefined}
          testID="select-tovrin-tokens-send"
        />
      </View>
    </TovrinSendPage>
  );
}

/**
 * The flex of bandText pushes the two pills to the right edge, and the flex of list takes the
 * height left over, which keeps the send button at the foot however long the list is.
 */
const getStyles = scaledStyles(() => ({
  band: { flexDirection: 'row', alignItems: 'center', gap: w(20) },
  bandText: { flex: 1, gap: h(8) },
  kind: { ...AppTextStyles.f48, fontWeight: '700' },
  pcs: { ...AppTextStyles.f38, color: ID_COLOR },
  pill: { paddingHorizontal: w(30), paddingVertical: h(20), borderRadius: 9999, backgroundColor: whiteAt(0.1) },
  pillText: { ...AppTextStyles.f36, fontWeight: '700' },
  list: { flex: 1 },
}));
