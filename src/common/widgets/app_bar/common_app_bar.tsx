/*
 * Draws the headers of the home shell's tabs and exposes them through CommonAppBar, whose methods
 * return ready elements. Each header is a stack of rows inside one gradient block: the address row
 * first, then a balance or NFT counts, then the receive and send buttons. Data flows downward as
 * props, and taps go either to a callback from the caller or to the navigator with a light haptic.
 * A testID given to the header becomes the prefix of the ids of its inner parts. Row widths and
 * gaps in the style table are also used as numbers by the balance sizing, so those two places
 * depend on each other.
 */
import { Pressable, View } from 'react-native';

import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import Svg, { Path } from 'react-native-svg';

import { haptics } from '#/platform/haptics';
import { Assets } from '#/gen/assets.gen';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, ScreenUtil, sp, w } from '#/common/utils/screen_util';
import { useSystemInsets } from '#/common/widgets/android_bottom_safe_area';
import { AppText } from '#/common/widgets/app_text';
import { LinearGradient } from '#/common/widgets/linear_gradient';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { ValuePeriod } from '#/common/widgets/selectors/value_period';

import { AddressField } from './address_field';
import { balanceText, pnlArrow, pnlText } from './app_bar_formats';
import { useKitNavigator } from './app_bar_seams';
import { ThemeTextStyles } from './theme_text_styles';

/** A header's vertical gradient, top colour first. */
export type AppBarGradient = readonly [top: string, bottom: string];

/** The gradients of the six headers (#RRGGBBAA). */
export const AppBarGradients = {
  walletBNB: ['#10110F', '#554516'],
  walletVESK: ['#0A1015', '#003D53'],
  nft: ['#111619', '#1A2126'],
  nftGames: ['#0A1212', '#044B2C'],
  nftCollection: ['#10110F', '#554516'],
  nftTovrin: ['#110F1A', '#A86BFF7F'],
} as const satisfies Record<string, AppBarGradient>;

/** The figure's place while the backend's profit and loss has not loaded. */
const PNL_UNAVAILABLE_TEXT = '—';

/**
 * testID is a prefix as well as an id: rows append their own suffix, so 'app-bar-vesk' leads to
 * 'app-bar-vesk-balance' and 'app-bar-vesk-switch'. When it is left out, each header supplies its
 * own default.
 */
type HeaderProps = { readonly address: string; readonly testID?: string };

export type WalletBNBAppBarProps = HeaderProps & {
  /** In wei. */
  readonly balance?: bigint | null;
  /** Taken as the token header takes it; the coin header shows no profit-and-loss row. */
  readonly pnl: number;
  readonly period: ValuePeriod;
  readonly onPeriodTap: () => void;
};

export type WalletVESKAppBarProps = HeaderProps & {
  /** In wei. */
  readonly balance: bigint;
  /** In per cent; none while the backend's figures are unavailable, shown as a dash. */
  readonly pnl: number | null;
  readonly period: ValuePeriod;
  readonly onPeriodTap: () => void;
};

/**
 * Unlike the wallet and single-count headers, which hold fixed routes, this one leaves both button
 * actions to the caller.
 */
export type NFTAppBarProps = HeaderProps & {
  readonly gamesCount: number;
  readonly collectionsCount: number;
  readonly tovrinsCount: number;
  readonly onSend: () => void;
  readonly onReceive: () => void;
};

export type CountAppBarProps = HeaderProps & { readonly count: number };

/**
 * The clip of the switch tab: the whole box but a V-shaped notch cut into its left edge, as an SVG
 * path for a box of the given size.
 */
export const ClipperBtnAppBar = {
  // The outline runs along the top, down the right side, back along the bottom, then in to the
  // notch's tip at half height before closing at the top left. The tip's depth is w(19.11)
  // whatever width is passed, while its height follows the box: for a height of 110 it sits at y =
  // 55.
  getClip({ width, height }: { width: number; height: number }): string {
    return `M0 0 H${width} V${height} H0 L${w(19.11)} ${height / 2} Z`;
  },
};

/** The block every header stands in: the gradient, square top corners, rounded bottom corners. */
function AppBarDecoration({ gradient, children, testID }: { gradient: AppBarGradient; children: ReactNode; testID: string }) {
  const styles = getStyles();
  // The top inset is added to the padding rather than placed outside the block, so the gradient
  // reaches up behind the status bar while the rows start below it. It is set inline because it is
  // known only at render, not in the style table.
  const insets = useSystemInsets();
  return (
    <View style={styles.decoration} testID={testID}>
      <LinearGradient style={styles.fill} colors={gradient} start={{ x: 0.5, y: 0 }} end={{ x: 0.5, y: 1 }} />
      <View style={[styles.padding, { paddingTop: insets.top + h(50) }]}>{children}</View>
    </View>
  );
}

function AddressRow({ address, testID }: { address: string; testID: string }) {
  const navigator = useKitNavigator();
  return (
    <AddressField
      address={address}
      testID={`${testID}-address`}
      onNotificationsTap={() => {
        // The result of push is discarded, so the haptic follows at once instead of waiting for
        // the navigation to finish.
        void navigator.push('/notifications');
        haptics.lightImpact();
      }}
    />
  );
}

/**
 * The target is the wallet to go to, not the one on show: the VESK header passes 'bnb' and the BNB
 * header passes 'vesk'. Route, colour and ticker all follow from it.
 */
function SwitchRow({ target, testID }: { target: 'bnb' | 'vesk'; testID: string }) {
  const styles = getStyles();
  const { t } = useTranslation();
  const navigator = useKitNavigator();
  const isBnb = target === 'bnb';
  const color = isBnb ? '#F0B90B' : '#F93E66';
  // One size serves the pressable, the Svg and the clip path. If they differed, the coloured shape
  // would no longer fill the tab or its notch would sit off centre.
  const tabSize = { width: w(300), height: h(110) };
  const onTap = () => {
    // Replaces the current location, whereas the other routes opened in these headers are pushed.
    navigator.replace(isBnb ? '/main-nft/wallet-bnb' : '/main-nft/wallet-vesk');
    haptics.lightImpact();
  };
  return (
    <View style={styles.centre}>
      <View style={styles.switchCapsule}>
        <AppText style={styles.switchText}>{t('switchTo').toUpperCase()}</AppText>
        <Pressable
          testID={`${testID}-switch`}
          accessibilityRole="button"
          accessibilityLabel={`${t('switchTo')} ${isBnb ? 'opBNB' : 'VESK'}`}
          onPress={onTap}
          style={[styles.switchTab, tabSize]}
        >
          <Svg width={tabSize.width} height={tabSize.height} style={styles.fill}>
            <Path d={ClipperBtnAppBar.getClip(tabSize)} fill={color} />
          </Svg>
          <AppText style={styles.switchTicker}>{isBnb ? 'opBNB' : 'VESK'}</AppText>
          {Assets.icons.svg.appBarSwitchToBnb.svg({ width: w(48), height: w(48), color: '#000000' })}
        </Pressable>
      </View>
    </View>
  );
}

// The display style's digits are about 0.6 of its size wide.
const DIGIT_WIDTH = 0.6;
/**
 * In logical pixels and not scaled, like the ticker's own font size, which comes from
 * ThemeTextStyles. It is a fixed allowance for either ticker, not a measured width.
 */
const TICKER_WIDTH = 80;

/**
 * The balance's font size: the display style's own size, made smaller when the whole balance would not
 * fit beside the logo and the ticker (a balance of six decimals fills the row on a phone).
 */
export function balanceFontSize(text: string, rowWidth: number): number {
  // What is left of the row after the logo, the two gaps of w(30) on either side of the balance,
  // and the ticker. The logo width and the gap repeat the values in CurrencyRow and in the
  // currencyRow style, so they must change together.
  const available = rowWidth - w(107.46) - w(60) - TICKER_WIDTH;
  const size = ThemeTextStyles.displayLarge.fontSize;
  // Each character counts as a digit wide, the decimal point too. With 224 pixels available, 4
  // characters allow 224 / 2.4 = 93, capped at 57; 8 characters give 224 / 4.8 = 46.7; 20
  // characters give 18.7, raised to the floor of 28.5. At the floor the text can still be too
  // wide, and the ellipsis in CurrencyRow then cuts it.
  return Math.max(size / 2, Math.min(size, available / (text.length * DIGIT_WIDTH)));
}

function CurrencyRow({ balance, currency, testID }: { balance: bigint | null | undefined; currency: 'vesk' | 'bnb'; testID: string }) {
  const styles = getStyles();
  const logo = currency === 'vesk' ? Assets.icons.svg.walletLogoNoText : Assets.icons.svg.appBarBnbInCircle;
  const text = balanceText(balance);
  // The w(100) is the decoration's horizontal padding of w(50) taken from both sides. The size is
  // worked out from the formatted text, so any change in how balanceText writes a balance also
  // changes the font size. The line height is set along with it, since the style's fixed 64 would
  // otherwise stay behind a smaller font.
  const fontSize = balanceFontSize(text, ScreenUtil.screenSize.width - w(100));
  return (
    <View style={styles.centre}>
      <View style={styles.currencyRow}>
        {logo.svg({ width: w(107.46), height: w(107.46) })}
        <AppText
          style={[styles.balance, { fontSize, lineHeight: fontSize * 1.12 }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}-balance`}
        >
          {text}
        </AppText>
        <AppText style={styles.ticker}>{currency === 'vesk' ? 'VESK' : 'opBNB'}</AppText>
      </View>
    </View>
  );
}

/**
 * Two equal halves aligned towards each other, so the figure and the period selector meet around
 * the middle whatever their widths.
 */
function StatisticsRow({
  period,
  onPeriodTap,
  pnl,
  testID,
}: {
  period: ValuePeriod;
  onPeriodTap: () => void;
  pnl: number | null;
  testID: string;
}) {
  const styles = getStyles();
  // Called for its subscription, not its result: the row renders again when the language changes,
  // and the period's display name is then read anew.
  useTranslation();
  // Null means no figure and gives a dash without an arrow; zero is a real figure and goes through
  // pnlArrow and pnlText like any other number.
  const arrow = pnl === null ? 'none' : pnlArrow(pnl);
  return (
    <View style={styles.statistics}>
      <View style={styles.half}>
        <View style={[styles.pnlCapsule, { paddingRight: arrow === 'none' ? w(10.02) : w(39.29) }]}>
          <AppText style={styles.pnlText} testID={`${testID}-pnl`}>
            {pnl === null ? PNL_UNAVAILABLE_TEXT : pnlText(pnl)}
          </AppText>
          {arrow === 'up'
            ? Assets.icons.svg.appBarGreenGrowArrow.svg({ width: w(50), height: w(50), testID: `${testID}-pnl-up` })
            : null}
          {arrow === 'down'
            ? Assets.icons.svg.arrowDown.svg({ width: w(50), height: w(50), testID: `${testID}-pnl-down` })
            : null}
        </View>
      </View>
      <View style={[styles.half, styles.halfRight]}>
        <Pressable testID={`${testID}-period`} accessibilityRole="button" onPress={onPeriodTap} style={styles.period}>
          <AppText style={styles.periodText}>{ValuePeriod.displayName(period)}</AppText>
          {Assets.icons.svg.appBarDropdownBtnIcon.svg({ width: w(50), height: w(50) })}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Runs the handlers exactly as given and adds no haptic. PushButtonsRow adds one in the handlers
 * it builds; NFTAppBar passes its caller's handlers straight through.
 */
function ButtonsRow({ onReceive, onSend, testID }: { onReceive: () => void; onSend: () => void; testID: string }) {
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.buttons}>
      <Pressable testID={`${testID}-receive`} accessibilityRole="button" onPress={onReceive} style={styles.button}>
        {Assets.icons.svg.leadingIconArrowBottomLeft.svg({ width: w(50), height: w(50) })}
        <AppText style={styles.buttonText} numberOfLines={1}>
          {t('buttonReceive')}
        </AppText>
      </Pressable>
      <Pressable testID={`${testID}-send`} accessibilityRole="button" onPress={onSend} style={styles.button}>
        {Assets.icons.svg.leadingIconArrowTopRight.svg({ width: w(50), height: w(50) })}
        <AppText style={[styles.buttonText, { letterSpacing: sp(-0.2) }]} numberOfLines={1}>
          {t('buttonSend')}
        </AppText>
      </Pressable>
    </View>
  );
}

/** Buttons that push a location, then give the light tap. */
function PushButtonsRow({ receive, send, testID }: { receive: string; send: string; testID: string }) {
  const navigator = useKitNavigator();
  // Calling this during render only builds a handler; nothing is pushed until the button is
  // pressed.
  const open = (location: string) => () => {
    void navigator.push(location);
    haptics.lightImpact();
  };
  return <ButtonsRow onReceive={open(receive)} onSend={open(send)} testID={testID} />;
}

/**
 * A new kind makes the compiler ask for an entry in COUNT_ROWS and in the counts of NFTAppBar, but
 * not in the kinds array of GameCollectionRow, which has to be extended by hand.
 */
type CountKind = 'games' | 'collections' | 'tovrins';

/** The label lines and colour of each NFT count. */
export const COUNT_ROWS: Record<CountKind, { firstKey: string | undefined; firstText?: string; color: string }> = {
  games: { firstKey: 'nftBottomTabsGame', color: '#32C635' },
  collections: { firstKey: 'nftBottomTabsCollection', color: '#FFBE02' },
  // The creature row's first line is a fixed text, not a translation.
  tovrins: { firstKey: undefined, firstText: 'airdrop', color: '#A86BFF' },
};

function CountRow({ kind, count, testID }: { kind: CountKind; count: number; testID: string }) {
  const styles = getStyles();
  const { t } = useTranslation();
  const row = COUNT_ROWS[kind];
  // Only the fixed text is put in capitals, so 'airdrop' shows as 'AIRDROP'; translated labels
  // keep the case of their translation.
  const first = row.firstKey !== undefined ? t(row.firstKey) : (row.firstText ?? '').toUpperCase();
  return (
    <View style={styles.countRow}>
      <AppText style={styles.count} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-${kind}-count`}>
        {String(count)}
      </AppText>
      <View>
        <AppText style={[styles.countFirst, { color: row.color }]}>{first}</AppText>
        <AppText style={[styles.countSecond, { color: row.color }]}>{t('nftBottomTabsNFT')}</AppText>
      </View>
    </View>
  );
}

function LogoCountRow({ kind, count, testID }: { kind: CountKind; count: number; testID: string }) {
  const styles = getStyles();
  return (
    <View style={styles.centre}>
      <View style={styles.currencyRow}>
        {Assets.icons.svg.walletLogoNoText.svg({ width: w(107.46), height: h(105.79) })}
        <CountRow kind={kind} count={count} testID={testID} />
      </View>
    </View>
  );
}

function GameCollectionRow({ counts, testID }: { counts: Record<CountKind, number>; testID: string }) {
  const styles = getStyles();
  // The array order is the order on screen. A rule is drawn before each entry except the first, so
  // three kinds get two rules.
  const kinds: CountKind[] = ['games', 'collections', 'tovrins'];
  return (
    <View style={styles.gameCollection}>
      {kinds.map((kind, index) => (
        <View key={kind} style={styles.currencyRow}>
          {index > 0 ? <View style={styles.rule} /> : null}
          <CountRow kind={kind} count={counts[kind]} testID={testID} />
        </View>
      ))}
    </View>
  );
}

function WalletVESKAppBar({ address, balance, pnl, period, onPeriodTap, testID = 'app-bar-vesk' }: WalletVESKAppBarProps) {
  return (
    <AppBarDecoration gradient={AppBarGradients.walletVESK} testID={testID}>
      <AddressRow address={address} testID={testID} />
      <SwitchRow target="bnb" testID={testID} />
      <CurrencyRow balance={balance} currency="vesk" testID={testID} />
      <StatisticsRow period={period} onPeriodTap={onPeriodTap} pnl={pnl} testID={testID} />
      <PushButtonsRow receive="/receive-vesk" send="/send-vesk" testID={testID} />
    </AppBarDecoration>
  );
}

function WalletBNBAppBar({ address, balance, testID = 'app-bar-bnb' }: WalletBNBAppBarProps) {
  return (
    <AppBarDecoration gradient={AppBarGradients.walletBNB} testID={testID}>
      <AddressRow address={address} testID={testID} />
      <SwitchRow target="vesk" testID={testID} />
      <CurrencyRow balance={balance} currency="bnb" testID={testID} />
      <PushButtonsRow receive="/receive-bnb" send="/send-bnb" testID={testID} />
    </AppBarDecoration>
  );
}

function NFTAppBar({ address, gamesCount, collectionsCount, tovrinsCount, onSend, onReceive, testID = 'app-bar-nft' }: NFTAppBarProps) {
  return (
    <AppBarDecoration gradient={AppBarGradients.nft} testID={testID}>
      <AddressRow address={address} testID={testID} />
      <GameCollectionRow counts={{ games: gamesCount, collections: collectionsCount, tovrins: tovrinsCount }} testID={testID} />
      <ButtonsRow onReceive={onReceive} onSend={onSend} testID={testID} />
    </AppBarDecoration>
  );
}

/**
 * Shared by the three single-count headers, which differ in kind, gradient and send route but open
 * the same receive route. The intersection makes testID required here, so the defaults are applied
 * in CommonAppBar.
 */
function CountAppBar({
  address,
  count,
  kind,
  gradient,
  send,
  testID,
}: CountAppBarProps & { kind: CountKind; gradient: AppBarGradient; send: string; testID: string }) {
  return (
    <AppBarDecoration gradient={gradient} testID={testID}>
      <AddressRow address={address} testID={testID} />
      <LogoCountRow kind={kind} count={count} testID={testID} />
      <PushButtonsRow receive="/receive-nft" send={send} testID={testID} />
    </AppBarDecoration>
  );
}

/**
 * The headers of the home shell's tabs. They keep no data of their own: the tabs build them again with
 * new values whenever the profile, the NFT lists or the chosen period change.
 */
export const CommonAppBar = {
  // A plain function that returns an element, not a component: the hooks run when React renders
  // that element, so callers may call these methods conditionally.
  walletBNB(props: WalletBNBAppBarProps): ReactElement {
    return <WalletBNBAppBar {...props} />;
  },
  walletVESK(props: WalletVESKAppBarProps): ReactElement {
    return <WalletVESKAppBar {...props} />;
  },
  nft(props: NFTAppBarProps): ReactElement {
    return <NFTAppBar {...props} />;
  },
  // Taking testID out of the props lets the default also cover an explicit undefined. The fixed
  // props come after the spread, so a caller's object cannot override kind, gradient or route.
  nftGames({ testID = 'app-bar-games', ...props }: CountAppBarProps): ReactElement {
    return <CountAppBar {...props} kind="games" gradient={AppBarGradients.nftGames} send="/send-game-nft" testID={testID} />;
  },
  nftCollection({ testID = 'app-bar-collection', ...props }: CountAppBarProps): ReactElement {
    return (
      <CountAppBar
        {...props}
        kind="collections"
        gradient={AppBarGradients.nftCollection}
        send="/send-collection-nft"
        testID={testID}
      />
    );
  },
  nftTovrin({ testID = 'app-bar-tovrin', ...props }: CountAppBarProps): ReactElement {
    return <CountAppBar {...props} kind="tovrins" gradient={AppBarGradients.nftTovrin} send="/send-tovrin-nft" testID={testID} />;
  },
};

/**
 * Declared last yet used by the components above, which works because they call it only while
 * rendering, after the module has loaded. Text styles that change titleLarge's font size also
 * clear its line height of 28, which belongs to the original size of 22. The shrinkable balance
 * and count, within a row limited to the full width, are what let a long number end in an ellipsis
 * instead of pushing its neighbours out.
 */
const getStyles = scaledStyles(() => ({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  decoration: {
    borderBottomLeftRadius: r(100),
    borderBottomRightRadius: r(100),
    overflow: 'hidden',
  },
  padding: { paddingHorizontal: w(50), paddingBottom: h(60), gap: h(44) },
  centre: { alignItems: 'center' },
  switchCapsule: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 9999,
    backgroundColor: whiteAt(0.05),
    paddingLeft: w(50),
    gap: w(30),
    overflow: 'hidden',
  },
  switchText: { ...ThemeTextStyles.titleLarge, fontSize: sp(40), lineHeight: undefined, fontWeight: '600', color: whiteAt(0.6) },
  switchTab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(16),
    paddingLeft: w(30),
    borderTopRightRadius: 9999,
    borderBottomRightRadius: 9999,
    overflow: 'hidden',
  },
  switchTicker: { ...AppTextStyles.f44, fontWeight: '700', color: '#000000' },
  currencyRow: { flexDirection: 'row', alignItems: 'center', gap: w(30), maxWidth: '100%' },
  balance: { ...ThemeTextStyles.displayLarge, color: '#FFFFFF', flexShrink: 1 },
  ticker: { ...ThemeTextStyles.titleLarge, fontWeight: '600', color: '#FFC000' },
  statistics: { flexDirection: 'row', alignItems: 'center', gap: w(30) },
  half: { flex: 1, alignItems: 'flex-end' },
  halfRight: { alignItems: 'flex-start' },
  pnlCapsule: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(12),
    height: h(110),
    paddingLeft: w(39.29),
    borderRadius: 9999,
    backgroundColor: '#FFFFFF0D',
  },
  pnlText: { ...ThemeTextStyles.titleLarge, fontSize: sp(44), lineHeight: undefined, color: whiteAt(0.6) },
  period: { flexDirection: 'row', alignItems: 'center', gap: w(12), height: h(110) },
  periodText: { ...AppTextStyles.f42, color: whiteAt(0.6) },
  buttons: { flexDirection: 'row', gap: w(30) },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(20),
    height: h(167.22),
    borderRadius: 9999,
    backgroundColor: whiteAt(0.1),
  },
  buttonText: { ...AppTextStyles.f43, fontWeight: '600' },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: w(20), flexShrink: 1 },
  count: { ...ThemeTextStyles.displayLarge, color: '#FFFFFF', flexShrink: 1 },
  countFirst: { ...AppTextStyles.f36, fontWeight: '600' },
  countSecond: { ...AppTextStyles.f52, fontWeight: '500' },
  gameCollection: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  rule: { width: 1, height: h(120), backgroundColor: whiteAt(0.3), marginHorizontal: w(30) },
}));
