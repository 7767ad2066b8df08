import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import i18next from 'i18next';
import Svg, { Path } from 'react-native-svg';

import { whiteAt } from '#/common/app_colors';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { useKitNavigator, type KitNavigator } from '#/common/widgets/app_bar/app_bar_seams';
import { ThemeTextStyles } from '#/common/widgets/app_bar/theme_text_styles';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';
import type { SvgGenImage } from '#/gen/svg_gen_image';
import { haptics } from '#/platform/haptics';

import { BackdropBlur } from '#/common/widgets/backdrop_blur/backdrop_blur';

/** Which page of the NFT tab shows the sub-tab bar. */
export type AdditionalElementsState = 'nonActive' | 'gamesActive' | 'collectionActive' | 'tovrinsActive';

export const AdditionalElementsState = {
  values: ['nonActive', 'gamesActive', 'collectionActive', 'tovrinsActive'] as const satisfies readonly AdditionalElementsState[],
  toText(state: AdditionalElementsState): string {
    return `AdditionalElementsState.${state}`;
  },
} as const;

const NFT_TAB = '/main-nft/nft';

/**
 * Where a sub-tab leads: back to the NFT tab's main page from its own page, else to its page under the
 * NFT tab.
 */
export function navBarAdditionalTarget(active: AdditionalElementsState, subPath: string, member: AdditionalElementsState): string {
  return active === member ? NFT_TAB : `${NFT_TAB}/${subPath}`;
}

function navigateTo(navigator: KitNavigator, active: AdditionalElementsState, subPath: string, member: AdditionalElementsState) {
  navigator.replace(navBarAdditionalTarget(active, subPath, member));
  haptics.lightImpact();
}

// The two translated labels are made at their first use, in the language of that moment, and kept for
// the rest of the run.
let gamesLabel: string | undefined;
let collectionLabel: string | undefined;

function commonGamesText(): string {
  gamesLabel ??= i18next.t('bottonNavBar.games').toUpperCase();
  return gamesLabel;
}

function commonCollectionText(): string {
  collectionLabel ??= i18next.t('nftBottomTabsCollection').toUpperCase();
  return collectionLabel;
}

/** Forgets the kept labels; for tests. */
export function resetNavBarAdditionalLabels(): void {
  gamesLabel = undefined;
  collectionLabel = undefined;
}

/** The notch under the active sub-tab: a triangle a wide and b high, centred on the bottom edge. */
function notch(width: number, height: number) {
  const a = w(55.62);
  const b = h(26.74);
  return { left: width / 2 - a / 2, right: width / 2 + a / 2, top: height - b, middle: width / 2 };
}

/** The active sub-tab's clip: the box without the notch, as an SVG path. */
export const ClipperNavBarAdditional = {
  getClip({ width, height }: { width: number; height: number }): string {
    const n = notch(width, height);
    return `M0 0 H${width} V${height} H${n.right} L${n.middle} ${n.top} L${n.left} ${height} H0 Z`;
  },
};

/** The notch's outline, stroked 1.07 w wide in #80040405. */
export const BorderClipPainter = {
  path({ width, height }: { width: number; height: number }): string {
    const n = notch(width, height);
    return `M${n.left} ${height} L${n.middle} ${n.top} L${n.right} ${height}`;
  },
  strokeWidth: () => w(1.07),
  color: '#04040580',
};

/** The bottom rule of the active sub-tab, interrupted by the notch. */
function notchedRule({ width, height }: { width: number; height: number }): string {
  const n = notch(width, height);
  const y = height - 0.5;
  return `M0 ${y} H${n.left} M${n.right} ${y} H${width}`;
}

type SubTab = {
  readonly member: AdditionalElementsState;
  readonly subPath: string;
  readonly icon: SvgGenImage;
  readonly tint: string | undefined;
  readonly label: () => string;
  readonly testID: string;
};

const SUB_TABS: readonly SubTab[] = [
  {
    member: 'gamesActive',
    subPath: 'nft/games',
    icon: Assets.icons.svg.navBarAdditionalGames,
    tint: '#32C635',
    label: commonGamesText,
    testID: 'games',
  },
  {
    member: 'collectionActive',
    subPath: 'nft/collections',
    icon: Assets.icons.svg.navBarAdditionalCollection,
    tint: '#FFBE02',
    label: commonCollectionText,
    testID: 'collections',
  },
  {
    member: 'tovrinsActive',
    subPath: 'nft/tovrin',
    icon: Assets.icons.svg.navBarAdditionalTovrin,
    // The creature picture keeps its own colours when active.
    tint: undefined,
    label: () => 'TOVRYK',
    testID: 'tovrin',
  },
];

function AdditionalBarItem({ tab, isActive, onTap, testID }: { tab: SubTab; isActive: boolean; onTap: () => void; testID: string }) {
  const styles = getStyles();
  const [size, setSize] = useState<{ width: number; height: number }>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const color = isActive ? tab.tint : whiteAt(0.4);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={isActive}
      onPress={onTap}
      onLayout={onLayout}
      style={styles.subTab}
    >
      {isActive && size ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
          {/* The clip takes the notch out of the bottom rule; its outline is drawn behind. */}
          <Path d={notchedRule(size)} stroke="#00000066" strokeWidth={1} fill="none" />
          <Path d={BorderClipPainter.path(size)} stroke={BorderClipPainter.color} strokeWidth={BorderClipPainter.strokeWidth()} fill="none" />
        </Svg>
      ) : null}
      {tab.icon.svg({ width: w(64.18), height: w(64.18), color, testID: `${testID}-icon` })}
      <AppText style={[styles.label, { color: isActive ? '#FFFFFF' : whiteAt(0.4) }]} numberOfLines={1}>
        {tab.label()}
      </AppText>
      <View style={[styles.rule, isActive && styles.ruleActive]} />
    </Pressable>
  );
}

/**
 * The sub-tab bar at the bottom of the NFT tab's pages: game NFTs, collection NFTs and creatures. A
 * sub-tab leads to its page, and from its own page back to the NFT tab's main page.
 */
export function NavBarAdditional({ active, testID = 'nav-bar-additional' }: { active: AdditionalElementsState; testID?: string }) {
  const styles = getStyles();
  const navigator = useKitNavigator();
  return (
    <View style={styles.bar} testID={testID} accessibilityRole="tablist">
      <BackdropBlur sigma={10.57} tint={BAR_TINT} />
      {SUB_TABS.map((tab) => (
        <AdditionalBarItem
          key={tab.member}
          tab={tab}
          isActive={active === tab.member}
          onTap={() => navigateTo(navigator, active, tab.subPath, tab.member)}
          testID={`${testID}-${tab.testID}`}
        />
      ))}
    </View>
  );
}

const BAR_TINT = 'rgba(4,4,5,0.4)';

const getStyles = scaledStyles(() => ({
  bar: { flexDirection: 'row', backgroundColor: BAR_TINT, overflow: 'hidden' },
  subTab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: h(36), gap: h(14) },
  label: { ...ThemeTextStyles.titleLarge, fontSize: sp(42.79), lineHeight: undefined },
  rule: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, backgroundColor: '#00000066' },
  ruleActive: { backgroundColor: 'transparent' },
}));
