/*
 * Draws the bottom bar of the home shell and turns presses into branch switches or a game launch.
 * The bar keeps no state of its own: the shell's current index decides which item is selected, and
 * a press goes back to the shell, whose next render moves the selection. All four items share one
 * item component, which chooses between a still picture and an animation and lays out the labels.
 * The system's bottom inset is added as padding under a strip of fixed height, and heightOf
 * repeats that sum for callers that need the height without measuring.
 */
import { type LayoutChangeEvent,Pressable, View } from 'react-native';

import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { logger } from '#/config/logger';
import { haptics } from '#/platform/haptics';
import { Assets } from '#/gen/assets.gen';
import type { SvgGenImage } from '#/gen/svg_gen_image';
import { whiteAt } from '#/common/app_colors';
import { h, sp, w } from '#/common/utils/screen_util';
import { useSystemInsets } from '#/common/widgets/android_bottom_safe_area';
import { ThemeTextStyles } from '#/common/widgets/app_bar/theme_text_styles';
import { AppText } from '#/common/widgets/app_text';
import { BackdropBlur } from '#/common/widgets/backdrop_blur/backdrop_blur';
import { goToGame } from '#/common/widgets/bottom_nav/go_to_game';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import type { NavBarAnimationPath } from './nav_bar_animations';
import { NavBarLottie } from './nav_bar_lottie';

/** What the bar needs of the home shell: the branch shown and the switch to another. */
export type BottomNavShell = {
  /**
   * Compared with the values of NAV_BAR_BRANCHES; an index outside them leaves every item
   * unselected.
   */
  readonly currentIndex: number;
  goBranch(index: number): void;
};

export type CustomBottomNavBarProps = {
  readonly navigationShell: BottomNavShell;
  /** The bar's height with the system's bottom inset, for the home shell's bottom padding. */
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Also the prefix of the items' test IDs, as in "bottom-nav-bar-wallet".
   */
  readonly testID?: string;
};

type NavBarItemProps = {
  readonly icon: SvgGenImage;
  /**
   * Shown when the selected item has no animation, and handed to the animation as its fallback.
   */
  readonly selectedIcon: SvgGenImage;
  readonly isSelected: boolean;
  readonly lottieAsset?: NavBarAnimationPath;
  /**
   * Sets the width as well as the height of the animation; without it the animation is as large as
   * the still picture.
   */
  readonly lottieHeight?: number;
  readonly label?: string;
  /**
   * Takes effect only together with label, and then switches to the two-line layout.
   */
  readonly subLabel?: string;
  readonly reversed?: boolean;
  readonly onTap: () => void;
  readonly isTall?: boolean;
  /**
   * Stands between the picture and the labels, and isn't recoloured by the selection.
   */
  readonly badge?: ReactNode;
  readonly testID: string;
};

/** The branches of the home shell that the items switch to. */
export const NAV_BAR_BRANCHES = { wallet: 1, nft: 2, airdrop: 0, goToGame: 3 } as const;

/**
 * One tab of the bar: a picture, an optional badge and optional labels in a row, with the
 * selection dot below. It holds no state, so the selection comes wholly from isSelected. The
 * suffix of the picture's test ID tells which form is on screen: "-icon", "-animation" or
 * "-selected-icon".
 */
function CustomNavBarItem({
  icon,
  selectedIcon,
  isSelected,
  lottieAsset,
  lottieHeight,
  label,
  subLabel,
  reversed = false,
  onTap,
  isTall = false,
  badge,
  testID,
}: NavBarItemProps) {
  const styles = getStyles();
  const size = w(96);
  const labelColor = isSelected ? '#FFFFFF' : '#FFFFFF66';
  let picture: ReactNode;
  // The order of the cases matters: an unselected item gets its still picture even when it has an
  // animation, so only the selected item animates.
  if (!isSelected) picture = icon.svg({ width: size, height: size, testID: `${testID}-icon` });
  else if (lottieAsset !== undefined) {
    picture = (
      <NavBarLottie
        asset={lottieAsset}
        width={lottieHeight ?? size}
        height={lottieHeight ?? size}
        fallback={selectedIcon.svg({ width: size, height: size })}
        testID={`${testID}-animation`}
      />
    );
  } else picture = selectedIcon.svg({ width: size, height: size, testID: `${testID}-selected-icon` });

  // Stays null for an item without a label, such as Airdrop, so that no empty view takes up a gap
  // in the row.
  let labels: ReactNode = null;
  if (label !== undefined && subLabel === undefined) {
    labels = (
      <AppText style={[styles.label, { color: labelColor }, isTall && styles.lowered]} numberOfLines={1}>
        {label}
      </AppText>
    );
  } else if (label !== undefined) {
    // Both lines take the same colour, so they light up and dim together.
    labels = (
      <View style={styles.labelColumn}>
        <AppText style={[styles.smallLabel, { color: labelColor }]}>{label}</AppText>
        <AppText style={[styles.subLabel, { color: labelColor }]}>{subLabel}</AppText>
      </View>
    );
  }
  // The array is built anew on each render, so the in-place reverse below can't pile up from one
  // render to the next. Reversed, the row reads labels, badge, picture. The keys are needed
  // because the parts are passed as an array.
  const parts = [
    <View key="picture">{picture}</View>,
    badge !== undefined ? <View key="badge">{badge}</View> : null,
    labels !== null ? <View key="labels">{labels}</View> : null,
  ];
  // The dot is drawn in both states and merely turns transparent when unselected; leaving it out
  // would change the item's height with the selection.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={isSelected}
      onPress={onTap}
      style={[styles.item, isTall && styles.tall]}
    >
      <View style={styles.itemRow}>{reversed ? parts.reverse() : parts}</View>
      <View style={[styles.dot, { backgroundColor: isSelected ? '#10C54C' : 'transparent' }]} testID={`${testID}-dot`} />
    </Pressable>
  );
}

/**
 * The home shell's main bar: Wallet, NFT and Airdrop switch branches (each shows the branch where it
 * was left), and the last item starts the companion game or, without it, opens the product's web site.
 */
export function CustomBottomNavBar({ navigationShell, onLayout, testID = 'bottom-nav-bar' }: CustomBottomNavBarProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  const insets = useSystemInsets();
  const index = navigationShell.currentIndex;
  // Builds the press handler for one branch: onTap(2) returns a function that calls goBranch(2)
  // and then gives a light impact. The current branch isn't filtered out, so pressing the selected
  // item reaches the shell too.
  const onTap = (branch: number) => () => {
    navigationShell.goBranch(branch);
    haptics.lightImpact();
  };
  const icons = Assets.icons.svg;
  // The blur comes before the strip so that it is painted beneath the items. The inset is padding
  // on the outer view, which keeps the strip's own height the same on every device inset.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} onLayout={onLayout} testID={testID}>
      <BackdropBlur sigma={10} tint={BAR_TINT} />
      <View style={styles.strip} accessibilityRole="tablist">
        <CustomNavBarItem
          testID={`${testID}-wallet`}
          icon={icons.navBarWallet}
          selectedIcon={icons.navBarWallet}
          isSelected={index === NAV_BAR_BRANCHES.wallet}
          lottieAsset="assets/animations/nav_bar/gamanets.json"
          lottieHeight={w(130)}
          isTall
          label={t('bottonNavBar.wallet').toUpperCase()}
          onTap={onTap(NAV_BAR_BRANCHES.wallet)}
        />
        <View style={styles.divider} />
        <CustomNavBarItem
          testID={`${testID}-nft`}
          icon={icons.navBarNft}
          selectedIcon={icons.navBarNft}
          isSelected={index === NAV_BAR_BRANCHES.nft}
          lottieAsset="assets/animations/nav_bar/gorky.json"
          label={t('bottonNavBar.nft').toUpperCase()}
          onTap={onTap(NAV_BAR_BRANCHES.nft)}
        />
        <View style={styles.divider} />
        <CustomNavBarItem
          testID={`${testID}-airdrop`}
          icon={icons.walletLogoNoText}
          selectedIcon={icons.walletLogoNoText}
          isSelected={index === NAV_BAR_BRANCHES.airdrop}
          lottieAsset="assets/animations/nav_bar/visim.json"
          badge={<AppText style={styles.airdropBadge}>{'AIR\nDROP'}</AppText>}
          onTap={onTap(NAV_BAR_BRANCHES.airdrop)}
        />
        <View style={styles.divider} />
        <CustomNavBarItem
          testID={`${testID}-go-to-game`}
          icon={icons.navBarGoToGame}
          selectedIcon={icons.navBarGoToGame}
          isSelected={index === NAV_BAR_BRANCHES.goToGame}
          reversed
          label={t('bottonNavBar.goTo')}
          subLabel={t('bottonNavBar.game').toUpperCase()}
          onTap={() => {
            // Neither the shell nor the haptics are involved here, so the selection stays where it
            // was. Nobody awaits the promise, so a failure is caught and logged on the spot;
            // otherwise it would be an unhandled rejection.
            goToGame().catch((error: unknown) => logger.error(`CustomBottomNavBar.goToGame error: ${String(error)}`));
          }}
        />
      </View>
    </View>
  );
}

/** The bar's height over a system bottom inset: its strip's fixed height and the inset below it. */
CustomBottomNavBar.heightOf = (bottomInset: number): number => getStyles().strip.height + bottomInset;

/**
 * Shared by the blur's tint and the bar's background.
 */
const BAR_TINT = 'rgba(4,4,5,0.4)';

/**
 * The strip's height must stay a plain number, since heightOf adds the inset to it. The tall
 * item's negative top margin and the lowered label's positive one are the same 24 units, so change
 * them together. Hidden overflow keeps the blur within the bar.
 */
const getStyles = scaledStyles(() => ({
  bar: { backgroundColor: BAR_TINT, overflow: 'hidden' },
  strip: {
    height: h(253),
    marginHorizontal: w(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  divider: { width: 1, height: h(110), backgroundColor: whiteAt(0.2) },
  item: { alignItems: 'center', justifyContent: 'center', paddingVertical: h(20), paddingHorizontal: w(10) },
  tall: { marginTop: -h(24) },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: w(14) },
  label: { ...ThemeTextStyles.titleMedium, fontWeight: '500' },
  lowered: { marginTop: h(24) },
  labelColumn: { alignItems: 'flex-end' },
  smallLabel: { ...ThemeTextStyles.titleMedium, fontSize: 12, lineHeight: 14, fontWeight: '500' },
  subLabel: { ...ThemeTextStyles.titleMedium, fontSize: 17, lineHeight: 20, fontWeight: '700', fontStyle: 'italic' },
  airdropBadge: { color: '#20D6FF', fontSize: sp(36), fontWeight: '700', lineHeight: sp(38) },
  dot: { width: w(14), height: w(14), borderRadius: 9999, marginTop: h(12) },
}));
