/*
 * Shows one NFT token as a full page and offers the two actions on it. The token and its variant
 * arrive as props, and the variant alone decides the gradient, the name icon and its tint, the
 * closing note, the test id prefix and the send route. Share hands the token to the block
 * explorer; Send first puts it into the send cubit taken from the container and then navigates, in
 * that order. The only local state is the measured picture width and whether the picture has
 * loaded, and both serve the shimmer shown in its place.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Image } from 'expo-image';

import { levelColor, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { useContainer } from '#/common/container';
import { SendNftCubit } from '#/features/nft/cubit/send_nft_cubit';
import type { NFToken } from '#/common/models/nf_token';
import { BscscanExplorerService } from '#/common/service/bscscan_explorer_service';
import { ContractsService } from '#/common/service/contracts_service';
import { errorKind, logger } from '#/config/logger';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { useSystemInsets } from '#/common/widgets/android_bottom_safe_area';
import { BackgroundGradient, type GradientDefinition } from '#/common/widgets/background_gradient';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { PRODUCT_WEB_SITE_URL } from '#/common/widgets/bottom_nav/go_to_game';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { SquareShimmer } from '#/features/nft/components/square_shimmer';
import { localeHourMinute, slashDate } from '#/common/widgets/transaction_rows/row_dates';
import { Assets } from '#/gen/assets.gen';
import type { AppRouter } from '#/router/app_router';
import { useAppRouter } from '#/router/router_context';

import type { ExchangeType } from '../models/exchange_type';

/**
 * Keyed by the whole ExchangeType union, so a new variant does not compile until it has a gradient
 * here. The other variant checks compare with 'collection' only, so they would treat a new variant
 * like a game NFT without any compile error.
 */
const GRADIENTS: Record<ExchangeType, GradientDefinition> = {
  games: { colors: ['#0A1212', '#044B2C'] },
  collection: { colors: ['#10110F', '#554516'] },
};

/** "dd/MM/yyyy" in local time. */
function dayFirstDate(date: Date): string {
  // Keeps day and month at two digits: 5 becomes "05", while 12 stays "12".
  const two = (value: number) => String(value).padStart(2, '0');
  // getMonth() counts from 0, so March gives 2 and needs the + 1 to print as "03".
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Opens the token's page on the block explorer; before the contract registry exists nothing opens. */
export function shareToken(token: NFToken): void {
  // The catch covers what is thrown while the contract address is read or the call is made. The
  // press handler passes no result on, so a failure shows up in the log and not on the page.
  try {
    const address = ContractsService.nftsContract.address.toLowerCase();
    // token.hash picks the token within the contract; it is the same value the directory prints
    // after "#". The call is not awaited, so the press handler returns at once.
    void BscscanExplorerService.openNft(address, token.hash);
  } catch (error) {
    logger.warn(`MonsterDetailsBody.share error: ${errorKind(error)}`);
  }
}

/**
 * Starts a send of this token alone: the NFT send state takes the token, ticked, and the recipient step of the
 * send flow opened from the details comes on top of this page.
 */
export function sendFromDetails(
  router: Pick<AppRouter, 'push'>,
  sendNft: Pick<SendNftCubit, 'setToken'>,
  token: NFToken,
  variant: ExchangeType,
): void {
  // Must come before the push: the recipient step works on what the cubit holds, so the token has
  // to be there when that page first renders.
  sendNft.setToken(token);
  // Each variant has its own route for the send flow; whatever is not 'collection' takes the game
  // one.
  void router.push(variant === 'collection' ? '/send-collection-nft-from-details' : '/send-game-nft-from-details');
}

/** One product NFT in full: its picture, name, time, planet and description, with Share and Send. */
export function MonsterDetailsBody({ token, variant }: { readonly token: NFToken; readonly variant: ExchangeType }) {
  const styles = getStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  const container = useContainer();
  const insets = useSystemInsets();
  const bottomPadding = useBottomPaddingOf();
  // Undefined until the first layout pass, so the shimmer first renders without a size and gets
  // the box width once onLayout has reported it. The box is square, so the width is enough.
  const [imageWidth, setImageWidth] = useState<number>();
  // Goes to true on the picture's onLoad and is not set back here. Until then, and also when the
  // picture fails to load, the shimmer stays in the box.
  const [isImageLoaded, setImageLoaded] = useState(false);
  // Prefix of the test ids on this page: with 'games' the Send button becomes
  // "token-details-games-send".
  const testID = `token-details-${variant}`;
  const isCollection = variant === 'collection';
  // The icon is drawn further down with #FFBE02 for a collection NFT and #32C635 for a game one,
  // the same tints the sub-tab bar gives its active collection and games icons.
  const nameIcon = isCollection ? Assets.icons.svg.leadingCollection : Assets.icons.svg.leadingGame;

  // The app bar sits outside the ScrollView, so Back and Share stay in place while the rest
  // scrolls. In the picture box the shimmer comes before the Image, so the picture paints over it,
  // and transition 0 swaps them without a fade. The time line and the planet opening line both
  // format token.date, so they cannot show different days. SendNftCubit is looked up inside the
  // press handler, so rendering the page does not need it. bottomPadding is added to h(300) to
  // give the end of the text extra room to scroll up.
  return (
    <BackgroundGradient gradient={GRADIENTS[variant]} style={styles.page} testID={testID}>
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
            {`${token.name.toUpperCase()} - `}
            <AppText style={{ color: levelColor(token.level) }} testID={`${testID}-level`}>{`${token.level} LVL`}</AppText>
          </AppText>
        </View>
        <Pressable testID={`${testID}-share`} accessibilityRole="button" onPress={() => shareToken(token)} style={styles.share}>
          {Assets.icons.svg.monsterDetailsShare.svg({ width: r(56), height: r(56) })}
          <AppText style={styles.shareText}>Share</AppText>
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: h(300) + bottomPadding }}>
        <View
          style={styles.imageBox}
          onLayout={(event: LayoutChangeEvent) => setImageWidth(event.nativeEvent.layout.width)}
        >
          {isImageLoaded ? null : (
            <View style={styles.overlay}>
              <SquareShimmer size={imageWidth} />
            </View>
          )}
          <Image
            testID={`${testID}-image`}
            source={{ uri: token.fullImage }}
            accessibilityLabel={token.name}
            style={styles.image}
            cachePolicy="disk"
            transition={0}
            onLoad={() => setImageLoaded(true)}
          />
        </View>
        <View style={styles.nameLine}>
          {nameIcon.svg({ width: r(64), height: r(64), color: isCollection ? '#FFBE02' : '#32C635' })}
          <AppText style={styles.name} testID={`${testID}-name`}>
            {`${token.name} `}
            <AppText style={{ color: whiteAt(0.5) }}>{String(token.templateId)}</AppText>
          </AppText>
        </View>
        <View style={styles.block}>
          <View style={styles.texts}>
            <AppText style={styles.small} testID={`${testID}-time`}>
              {`${localeHourMinute(token.date)} - ${slashDate(token.date)}`}
            </AppText>
            <AppText style={styles.line} testID={`${testID}-planet`}>{`${t('planet')}: ${token.planetName}`}</AppText>
            <AppText style={styles.line}>
              {`${t('planetOpening')} `}
              <AppText style={{ color: '#C6F432' }} testID={`${testID}-opening`}>
                {dayFirstDate(token.date)}
              </AppText>
            </AppText>
            {/* Shown as plain text: the site is not opened from here. */}
            <AppText style={styles.site}>{PRODUCT_WEB_SITE_URL}</AppText>
            <AppText style={styles.description} testID={`${testID}-description`}>
              {token.description}
            </AppText>
          </View>
          <Pressable
            testID={`${testID}-send`}
            accessibilityRole="button"
            onPress={() => sendFromDetails(router, container.get(SendNftCubit), token, variant)}
            style={styles.send}
          >
            {Assets.icons.svg.leadingIconArrowTopRight.svg({ width: r(48), height: r(48) })}
            <AppText style={styles.sendText}>{`${t('buttonSend')} NFT`.toUpperCase()}</AppText>
          </Pressable>
        </View>
        {isCollection ? (
          <AppText style={styles.note} testID={`${testID}-note`}>
            {t('collectionKorvaneNotInGame')}
          </AppText>
        ) : null}
      </ScrollView>
    </BackgroundGradient>
  );
}

/**
 * imageBox gets its height from aspectRatio 1 and not from the picture, so the text below does not
 * jump when loading ends. flexShrink on appBarLeading and appBarTitle makes a long name give way
 * to Share, and numberOfLines then cuts it. texts takes the width the Send button leaves and wraps
 * within it. The borderRadius of 9999 is far more than half the button's height, which rounds its
 * ends fully.
 */
const getStyles = scaledStyles(() => ({
  // Fills its page exactly, as the tab's surface does.
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'stretch', justifyContent: 'flex-start' },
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
  imageBox: { width: '100%', aspectRatio: 1, overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  image: { width: '100%', height: '100%' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: w(20), paddingHorizontal: w(50), paddingTop: h(50) },
  name: { ...AppTextStyles.f64, fontWeight: '700', flexShrink: 1 },
  block: { flexDirection: 'row', alignItems: 'flex-start', gap: w(30), paddingHorizontal: w(50), paddingTop: h(30) },
  texts: { flex: 1, gap: h(18) },
  small: { ...AppTextStyles.f36, color: whiteAt(0.5) },
  line: { ...AppTextStyles.f42 },
  site: { ...AppTextStyles.f42, color: '#20D6FF' },
  description: { ...AppTextStyles.f40, color: whiteAt(0.7) },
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
  note: { ...AppTextStyles.f38, color: whiteAt(0.5), paddingHorizontal: w(50), paddingTop: h(60) },
}));
