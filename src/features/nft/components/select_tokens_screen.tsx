/*
 * Lets the user tick which tokens of the chosen template to send. The ticks live in SendNftCubit
 * and not in the screen: row taps, the quantity dialog and the select-all pill each call the
 * cubit, and its new state redraws the rows and the count on the send button. The button only
 * opens the next route, so the selection stays behind in the cubit for later steps. A template has
 * to be set in the cubit beforehand, as SelectDirectory does.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { levelColor, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { useDep } from '#/common/container';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { SendNftCubit } from '#/features/nft/cubit/send_nft_cubit';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import type { GradientDefinition } from '#/common/widgets/background_gradient';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonListItem } from '#/common/widgets/list_items/common_list_item';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { showSetQuantityDialog } from '#/features/nft/components/set_quantity_dialog';
import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';
import { useAppRouter } from '#/router';

import { NFT_TAB } from '../models/nft_send_flow';
import { getSendNftStyles, SendNftHeader, SendNftPage } from './send_nft_parts';

export type SelectTokensScreenProps = {
  readonly nextRoute: string;
  readonly gradient: GradientDefinition;
  readonly title: ReactNode;
  /**
   * Prefix of the ids below it; rows add their position from 0, so the first one is
   * `select-tokens-row-0`.
   */
  readonly testID?: string;
};

/** A pill of the band: the quantity dialog or all of them. */
function Pill({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const styles = getStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.pill}>
      <AppText style={styles.pillText}>{text}</AppText>
    </Pressable>
  );
}

/** The second selection step: the chosen template's tokens, ticked one by one, by a quantity or all. */
export function SelectTokensScreen({ nextRoute, gradient, title, testID = 'select-tokens' }: SelectTokensScreenProps) {
  const styles = getStyles();
  const parts = getSendNftStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  const cubit = useDep(SendNftCubit);
  // Subscribes to the cubit, so each change of a tick renders the screen again with fresh counts.
  const state = useCubitState(cubit);
  const bottomPadding = useBottomPaddingOf({ root: false });
  // Derived on every render instead of being stored, so it cannot drift from the ticks. With 2 of
  // 5 tokens ticked the button shows (2) and is pressable; at 0 it gets no handler.
  const tickedCount = state.allTokens.filter((pick) => pick.ticked).length;
  // The level, like the name and the image, can be absent while no template is set; 0 and empty
  // texts stand in so that the page still renders.
  const level = state.level ?? 0;

  // The dialog receives the number of listed tokens as it was when the pill was pressed.
  const onSetQuantity = async () => {
    const quantity = await showSetQuantityDialog(state.allTokens.length);
    // Only `undefined`, meaning that no quantity came back, leaves the ticks as they are. The
    // comparison is explicit because a plain truthiness test would also drop a quantity of 0.
    if (quantity !== undefined) cubit.selectQuantity(quantity);
  };

  // A row's press goes to the Pressable around it, and the list item only displays the tick.
  // `toggle` receives the token itself, not its position, while the index in the key keeps rows
  // distinct even if a hash repeats.
  return (
    <SendNftPage gradient={gradient} testID={testID}>
      <SendNftHeader title={title} onBack={() => router.pop()} onClose={() => router.go(NFT_TAB)} testID={testID} />
      <AppText style={parts.heading}>{t('chooseNftToSend')}</AppText>
      <View style={parts.line} />
      <View style={styles.band}>
        <View style={styles.bandTexts}>
          <AppText style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
            {(state.name ?? '').toUpperCase()}
          </AppText>
          <AppText style={styles.small} testID={`${testID}-summary`}>
            <AppText style={{ color: levelColor(level) }}>{`${level} LVL`}</AppText>
            <AppText style={{ color: whiteAt(0.2) }}>{' / '}</AppText>
            <AppText style={{ color: '#40BDEA' }} testID={`${testID}-count`}>{`${state.allTokens.length} pcs`}</AppText>
          </AppText>
        </View>
        <View style={styles.pills}>
          <Pill text={t('setQuantity').toUpperCase()} onPress={() => void onSetQuantity()} testID={`${testID}-set-quantity`} />
          <Pill text={t('selectMax').toUpperCase()} onPress={() => cubit.selectMax()} testID={`${testID}-select-max`} />
        </View>
      </View>
      <View style={parts.line} />
      <FlatList
        style={styles.list}
        testID={`${testID}-list`}
        data={state.allTokens}
        keyExtractor={(pick, index) => `${pick.token.hash}-${index}`}
        renderItem={({ item: pick, index }) => (
          <Pressable
            testID={`${testID}-row-${index}`}
            accessibilityRole="checkbox"
            aria-checked={pick.ticked}
            onPress={() => cubit.toggle(pick.token)}
          >
            {CommonListItem.selectNFTWithDate({
              image: state.image ?? '',
              name: state.name ?? '',
              idText: pick.token.hash,
              createdAt: pick.token.date,
              isSelected: pick.ticked,
              testID: `${testID}-token-${index}`,
            })}
          </Pressable>
        )}
      />
      <View style={[parts.bottomBand, { paddingBottom: h(40) + bottomPadding }]}>
        <YellowActionButton
          text={`${t('buttonSend')} (${tickedCount}) NFT`.toUpperCase()}
          trailing={Assets.icons.svg.arrowRight.svg({ width: w(60), colorFilter: ColorFilter.srcIn('#000000') })}
          onPressed={tickedCount > 0 ? () => router.go(nextRoute) : undefined}
          testID={`${testID}-send`}
        />
      </View>
    </SendNftPage>
  );
}

/**
 * The text column may shrink, so a long name is cut to its single line instead of squeezing the
 * pills. The list's negative side margins let its rows extend w(50) beyond the page's content on
 * both sides.
 */
const getStyles = scaledStyles(() => ({
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: w(20), paddingVertical: h(20) },
  bandTexts: { flexShrink: 1, gap: h(8) },
  name: { ...AppTextStyles.f44, fontWeight: '600' },
  small: { ...AppTextStyles.f36 },
  pills: { flexDirection: 'row', gap: w(20) },
  pill: {
    borderRadius: r(60),
    backgroundColor: whiteAt(0.1),
    paddingHorizontal: w(36),
    paddingVertical: h(20),
  },
  pillText: { ...AppTextStyles.f31, color: '#FFFFFF', fontWeight: '600' },
  list: { flex: 1, marginHorizontal: -w(50) },
}));
