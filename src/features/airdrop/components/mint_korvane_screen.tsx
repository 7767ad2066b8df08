/*
 * Lays out the bonus mint page and owns the cubit that carries the mint. The mint button opens the
 * count dialog with that cubit, and the observer wrapped around the page receives the same one, so
 * the dialog and the observer work on one state. The cubit is built from shared objects of the
 * container and is closed when the screen unmounts. The points line is computed on render from the
 * shared points cubit, apart from the mint itself.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import { AppColors, whiteAt } from '#/common/app_colors';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';
import { h, r, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';
import { useContainer, useDep } from '#/common/container';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { useAppRouter } from '#/router/router_context';

import { MintKorvaneCubit } from '../cubit/mint_korvane_cubit';
import { MintKorvaneTransactionStatusObserver } from './mint_korvane_transaction_status_observer';
import { showSetMintKorvaneCountDialog } from './set_mint_korvane_count_dialog';
import { TotalMintWidget } from './total_mint_widget';

/** The picture's own proportions (645 × 400). */
const PICTURE_RATIO = 400 / 645;

/** The top of the bonus mint screen: picture, back and help buttons, and the mint button. */
function MintKorvaneHeader({ onMint }: { readonly onMint: () => void }) {
  const styles = getStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  // The height follows from the scaled width and not from h, so the picture keeps its proportions
  // on screens where w and h scale differently. In design units, 1290 × 400 / 645 gives 800.
  const width = w(1290);
  // The header's least height is this plus 126 design units. The mint button sits at the header's
  // bottom, so at that height it hangs over the lower edge of the picture.
  const pictureHeight = width * PICTURE_RATIO;
  return (
    <View style={[styles.header, { minHeight: pictureHeight + h(126) }]} testID="mint-korvane-header">
      <View style={[styles.picture, { height: pictureHeight }]}>
        {Assets.icons.png.airdrop.mintKorvaneHeader.image({ width, height: pictureHeight, fit: 'cover' })}
      </View>
      <View style={styles.topRow}>
        <Pressable
          testID="mint-korvane-back"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.back')}
          hitSlop={w(50)}
          onPress={() => router.pop()}
        >
          {Assets.icons.svg.backCircle.svg({ width: w(130) })}
        </Pressable>
        <Pressable
          testID="mint-korvane-help"
          accessibilityRole="button"
          accessibilityLabel={t('airdropTermsAndConditions.title')}
          onPress={() => void router.push('/airdrop-terms-and-conditions')}
        >
          {Assets.icons.png.airdrop.question.svg({ width: w(170) })}
        </Pressable>
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <Pressable testID="mint-korvane-button" accessibilityRole="button" onPress={onMint} style={styles.mintButton}>
          <AppText style={styles.mintLabel}>{t('airdrop.mintKorvane').toUpperCase()}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** What the bonus mint is, on a rounded translucent panel. */
function MintKorvaneInfoTile() {
  // The panel reads nothing but translations, so a mint or a change of points never alters it.
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.tile} testID="mint-korvane-info">
      <AppText style={styles.tileTitle}>{t('airdrop.mintKorvaneTitle')}</AppText>
      <AppText style={styles.tileText}>{t('airdrop.mintKorvaneSubtitle1')}</AppText>
      <AppText style={styles.tileText}>{t('airdrop.mintKorvaneSubtitle2')}</AppText>
    </View>
  );
}

/**
 * "/airdrop/korvane": the bonus NFT mint. Its holder is its own, made with the screen and closed with it;
 * a mint still running then goes on on the chain, and what it would change is dropped.
 */
export function MintKorvaneScreen() {
  const styles = getStyles();
  const { t } = useTranslation();
  const container = useContainer();
  // The initialiser function makes the cubit once for the life of the screen, and the setter is
  // left out so it cannot be replaced. Built in the body, a new cubit would appear on each render,
  // and an open dialog would go on with an old one.
  const [cubit] = useState(
    () =>
      new MintKorvaneCubit(
        container.get(AuthCubit),
        container.get(BlockchainRestApi),
        container.get(TotalPointsCubit),
        container.get(Web3AirdropRepository),
      ),
  );
  // The outer function is the effect and does nothing on mount; the function it returns closes the
  // cubit. As the cubit stays the same between renders, that cleanup waits for the unmount.
  useEffect(() => () => void cubit.close(), [cubit]);
  // Called for its subscription alone: the screen renders again when the cubit's state changes,
  // though it reads no value here.
  useCubitState(cubit);
  // The points line passes 10, the worth of one NFT before the multiplier, to effective: a
  // multiplier of 2 gives 20. Subscribing here keeps the line in step when the multiplier changes.
  const points = useCubitState(useDep(TotalPointsCubit));
  // Added to the fixed 254 of the spacer that ends the page, so the last widget stays clear of the
  // bottom edge.
  const bottomInset = useBottomPaddingOf();
  return (
    <MintKorvaneTransactionStatusObserver cubit={cubit}>
      <View style={styles.page} testID="mint-korvane-screen">
        <MintKorvaneHeader onMint={() => void showSetMintKorvaneCountDialog(cubit)} />
        <AppText style={styles.pointsLine} testID="mint-korvane-points-line">
          <AppText style={styles.teal}>{`1 ${t('airdrop.mintedKorvane')} = `}</AppText>
          <AppText style={styles.amber}>{`${points.effective(10)} ${t('airdrop.points')}`}</AppText>
        </AppText>
        <MintKorvaneInfoTile />
        <TotalMintWidget />
        <View style={{ height: h(254) + bottomInset }} />
      </View>
    </MintKorvaneTransactionStatusObserver>
  );
}

/**
 * The picture, the top row and the bottom row are all positioned absolutely and add nothing to the
 * header's height. The header has only its minHeight and its share of free space from flex, so
 * removing the minHeight could let it collapse under its own contents.
 */
const getStyles = scaledStyles(() => ({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#111619', gap: h(50) },
  header: { flex: 1, alignSelf: 'stretch' },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    borderBottomLeftRadius: r(100),
    borderBottomRightRadius: r(100),
  },
  topRow: {
    position: 'absolute',
    top: h(132),
    left: w(79),
    right: w(79),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  mintButton: {
    backgroundColor: AppColors.accent,
    borderWidth: w(26),
    borderColor: AppColors.surfaceTop,
    borderRadius: r(184),
    paddingHorizontal: w(177),
    paddingVertical: h(54),
  },
  mintLabel: { color: '#000000', fontSize: sp(72), fontWeight: '600' },
  pointsLine: { textAlign: 'center', fontSize: sp(54), fontWeight: '600' },
  teal: { color: '#2DD4BF' },
  amber: { color: AppColors.accent },
  tile: {
    marginHorizontal: w(79),
    paddingVertical: h(50),
    paddingHorizontal: w(60),
    borderRadius: r(60),
    backgroundColor: whiteAt(0.05),
    gap: h(20),
    alignItems: 'center',
  },
  tileTitle: { color: '#FFFFFF', fontSize: sp(56), fontWeight: '600', textAlign: 'center' },
  tileText: { color: whiteAt(0.6), fontSize: sp(46), textAlign: 'center' },
}));
