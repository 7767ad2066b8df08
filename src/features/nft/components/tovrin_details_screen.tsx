/*
 * Shows one creature passed in as a prop; no cubit is read, so what is on screen changes only when
 * the parent passes another creature. Back pops the router, Share goes through shareTovrin to the
 * block explorer, and Send hands the same creature to the caller's onSend. The header stays fixed
 * while the picture, name and details scroll beneath it.
 */
import { Pressable, ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Image } from 'expo-image';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import type { TovrinModel } from '#/common/models/tovrin_model';
import { BscscanExplorerService } from '#/common/service/bscscan_explorer_service';
import { ContractsService } from '#/common/service/contracts_service';
import { errorKind, logger } from '#/config/logger';
import { DESIGN_WIDTH, h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { useSystemInsets } from '#/common/widgets/android_bottom_safe_area';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { PRODUCT_WEB_SITE_URL } from '#/common/widgets/bottom_nav/go_to_game';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { localeHourMinute, slashDate } from '#/common/widgets/transaction_rows/row_dates';
import { Assets } from '#/gen/assets.gen';
import { useAppRouter } from '#/router/router_context';

/**
 * Tints only the icon beside the creature's name in the scrolling part.
 */
const NAME_ICON_COLOR = '#F93E66';

/** Opens the creature's page on the block explorer; before the contract registry exists nothing opens. */
export function shareTovrin(tovrin: TovrinModel): void {
  // Reading the contract address can throw, so it stays inside the try together with the call that
  // uses it. The result of openNft is discarded with void, so the press handler does not wait for
  // the explorer to open.
  try {
    const address = ContractsService.tovrinContract.address.toLowerCase();
    void BscscanExplorerService.openNft(address, tovrin.id.toString());
  } catch (error) {
    // A failure ends here as a warning, so pressing Share never throws into the press handler for
    // this reason. The log receives errorKind(error) and not the error itself.
    logger.warn(`TovrinDetailsScreen.share error: ${errorKind(error)}`);
  }
}

/**
 * The screen knows nothing of the send flow: the caller decides what onSend does, and the screen
 * only calls it with the creature it was given.
 */
export type TovrinDetailsScreenProps = {
  readonly tovrin: TovrinModel;
  /** Starts a send of this creature alone: the send state takes it and its recipient step opens. */
  readonly onSend: (tovrin: TovrinModel) => void;
};

/** One creature in full: its animation, kind and number, creation time, with Share and Send. */
export function TovrinDetailsScreen({ tovrin, onSend }: TovrinDetailsScreenProps) {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  // The insets are added by hand on both ends: the top one pushes the header below the system bar,
  // and the bottom one extends the scroll padding so that the Send row can be scrolled clear of
  // the system area.
  const insets = useSystemInsets();
  // As wide and as high as the app's column.
  const side = w(DESIGN_WIDTH);
  // Prefix for the ids of the parts, for example 'tovrin-details-share'. Changing it changes every
  // id that tests look up on this screen.
  const testID = 'tovrin-details';
  // The name, the animation and the accessibility label come from the kind, which creatures of
  // that kind share; the number and creation time come from the creature itself. The name keeps
  // its own case in the header and is upper-cased in the name line.
  const kind = tovrin.type;
  return (
    <BackgroundGradient gradient={AppGradients.creature} style={styles.page} testID={testID}>
      <View style={[styles.appBar, { paddingTop: insets.top + h(50) }]}>
        <View style={styles.appBarLeading}>
          <Pressable
            testID={`${testID}-back`}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.back')}
            onPress={() => router.pop()}
            hitSlop={r(30)}
          >
            {Assets.icons.svg.arrowBackCircled.svg({ width: r(80), height: r(80) })}
          </Pressable>
          {Assets.icons.svg.monsterDetailsDirectory.svg({ width: r(64), height: r(64) })}
          <AppText style={styles.appBarTitle} numberOfLines={1} testID={`${testID}-title`}>
            {kind.name}
          </AppText>
        </View>
        <Pressable testID={`${testID}-share`} accessibilityRole="button" onPress={() => shareTovrin(tovrin)} style={styles.share}>
          {Assets.icons.svg.monsterDetailsShare.svg({ width: r(56), height: r(56) })}
          <AppText style={styles.shareText}>Share</AppText>
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: h(300) + insets.bottom }}>
        <Image
          testID={`${testID}-image`}
          source={kind.imageGif.provider()}
          accessibilityLabel={kind.name}
          style={{ width: side, height: side, alignSelf: 'center' }}
          contentFit="contain"
        />
        <View style={styles.nameLine}>
          {Assets.icons.svg.navBarAdditionalTovrin.svg({ width: r(64), height: r(64), color: NAME_ICON_COLOR })}
          <AppText style={styles.name} testID={`${testID}-name`}>
            {`${kind.name.toUpperCase()} #`}
            <AppText style={{ color: whiteAt(0.5) }}>{tovrin.id.toString()}</AppText>
          </AppText>
        </View>
        <View style={styles.block}>
          <View style={styles.texts}>
            <AppText style={styles.small} testID={`${testID}-time`}>
              {`${localeHourMinute(tovrin.createdAt)} - ${slashDate(tovrin.createdAt)}`}
            </AppText>
            {/* Shown as plain text: the site is not opened from here. */}
            <AppText style={styles.site}>{PRODUCT_WEB_SITE_URL}</AppText>
          </View>
          <Pressable testID={`${testID}-send`} accessibilityRole="button" onPress={() => onSend(tovrin)} style={styles.send}>
            {Assets.icons.svg.leadingIconArrowTopRight.svg({ width: r(48), height: r(48) })}
            <AppText style={styles.sendText}>SEND NFT</AppText>
          </Pressable>
        </View>
      </ScrollView>
    </BackgroundGradient>
  );
}

/**
 * Both appBarLeading and appBarTitle need flexShrink: a long name is then cut to its single line
 * instead of pushing Share off the row. In the lower block, texts takes the spare width with flex
 * 1, which keeps Send at the right edge. The radius of 9999 is far more than half the button's
 * height, so its ends come out fully round.
 */
const getStyles = scaledStyles(() => ({
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-start' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(50),
    paddingBottom: h(40),
    gap: w(24),
  },
  appBarLeading: { flexDirection: 'row', alignItems: 'center', gap: w(24), flexShrink: 1 },
  appBarTitle: { ...AppTextStyles.f44, fontWeight: '600', flexShrink: 1 },
  share: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  shareText: { ...AppTextStyles.f42, fontWeight: '600' },
  scroll: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: w(20), paddingHorizontal: w(50), paddingTop: h(50) },
  name: { ...AppTextStyles.f64, fontWeight: '700', flexShrink: 1 },
  block: { flexDirection: 'row', alignItems: 'flex-start', gap: w(30), paddingHorizontal: w(50), paddingTop: h(30) },
  texts: { flex: 1, gap: h(18) },
  small: { ...AppTextStyles.f36, color: whiteAt(0.5) },
  site: { ...AppTextStyles.f42, color: '#20D6FF' },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(16),
    height: h(140),
    paddingHorizontal: w(40),
    borderRadius: 9999,
    backgroundColor: whiteAt(0.1),
  },
  sendText: { ...AppTextStyles.f40, fontWeight: '700', color: '#FFFFFF' },
}));
