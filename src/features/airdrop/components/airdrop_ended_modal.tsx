/*
 * Draws the outcome of a finished airdrop as one scrolling card over a dimmed backdrop, and
 * separately offers the call that starts loading that outcome. The two halves meet only in the
 * state of `AirdropResultCubit`: the load fills it, the modal watches it and draws whatever is
 * there, with zeros while the result is null. On each build one instant is read and passed down,
 * and it decides whether the lower part of the card counts days or lists what was received. Totals
 * and breakdown stay above either choice. The claim buttons take no amounts from here; this code
 * decides just when they appear.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';

import type { AirdropBreakdown } from '#/common/api/responses/airdrop_breakdown';
import type { AirdropResultResponse } from '#/common/api/responses/airdrop_result_response';
import type { ReceivedKorvane } from '#/common/api/responses/received_korvane';
import { colorAt, whiteAt } from '#/common/app_colors';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { EUCLID_FONT_FAMILY } from '#/common/theme/theme_data';
import { h, r, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { useDep, type Lookup } from '#/common/container';
import { ColorFilter } from '#/gen/svg_gen_image';
import { Assets } from '#/gen/assets.gen';
import { USE_NATIVE_DRIVER } from '#/common/widgets/use_native_driver';

import { AirdropResultCubit } from '../cubit/airdrop_result_cubit';
import { daysLeft, formatVesk, isWaitingFor, receivedLevelColor } from '../models/airdrop_result_figures';
import { ClaimRewardButton, ClaimVeskButton } from './airdrop_claim_buttons';

/**
 * Shared by the points pill, the breakdown figures and the small unit words, so a change here
 * recolours all of them.
 */
const AMBER = '#FFC000';
const BLUE = '#00B8EF';
const GREEN = '#1BD277';
/**
 * A browser accepts a list of families, so the quoted name is followed by sans-serif fallbacks. On
 * native platforms `fontFamily` takes a single name, and a list there would not match a font.
 */
const FONT = Platform.OS === 'web' ? `"${EUCLID_FONT_FAMILY}", system-ui, sans-serif` : EUCLID_FONT_FAMILY;
/**
 * The last two hex digits are the alpha: 66 is 102 of 255, so both greys are 40 % opaque and the
 * card behind shows through. `as const` keeps this a two-colour tuple instead of a plain string
 * array.
 */
const CARD_GREY = ['#33363F66', '#4C505E66'] as const;

/**
 * The results of an ended airdrop for a member, over the airdrop tab down to just above the navigation bar:
 * first the days left to the end date, then the points, the VESK and the NFTs received with their two
 * claims. Rebuilt on every change of the results; the countdown and the choice between waiting and results
 * are made at each build, with no timer of their own.
 */
export function AirdropEndedModal({ airdropEndDate }: { readonly airdropEndDate: Date | undefined }) {
  const styles = getStyles();
  const { result } = useCubitState(useDep(AirdropResultCubit));
  // Read once and handed down, so the choice of body and the number of days are worked out from
  // the same instant. Two separate readings could fall on either side of the end date.
  const now = new Date();
  // The date may be undefined here. `ModalCard` tests it again next to this flag, which also
  // narrows the type to the plain `Date` that `WaitingBody` requires.
  const isWaiting = isWaitingFor(airdropEndDate, now);
  return (
    <View style={styles.cover} testID="airdrop-ended-modal">
      {/* Takes every tap on the tab it covers. */}
      <Pressable style={styles.backdrop} testID="airdrop-ended-modal-backdrop" onPress={() => {}} aria-hidden focusable={false} />
      <ScrollView contentContainerStyle={styles.scroll} testID="airdrop-ended-modal-scroll">
        <ModalCard isWaiting={isWaiting} airdropEndDate={airdropEndDate} now={now} result={result} />
      </ScrollView>
    </View>
  );
}

/** Starts the one load of the results that `AirdropEndedModal` shows. */
export function startAirdropResultsLoad(container: Lookup): void {
  // The call is not awaited, so a caller learns nothing about completion. The outcome reaches the
  // modal through the cubit state it subscribes to.
  void container.get(AirdropResultCubit).load();
}

/**
 * Everything the card needs comes in through these props; it reads no cubit itself. A null
 * `result` is a normal value here, and the parts below turn it into zeros and an empty list.
 */
type ModalCardProps = {
  readonly isWaiting: boolean;
  readonly airdropEndDate: Date | undefined;
  readonly now: Date;
  readonly result: AirdropResultResponse | null;
};

/**
 * The total and the breakdown are drawn in both phases, and only the last section is exchanged.
 * Since the two bodies are different component types, React unmounts one and mounts the other when
 * the phase changes.
 */
function ModalCard({ isWaiting, airdropEndDate, now, result }: ModalCardProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <LinearGradient colors={['#111619', '#1A2126']} style={styles.card} testID="airdrop-results-card">
      <AppText style={[styles.text, styles.congratulation]}>{t('airdrop.ended.congratulation')}</AppText>
      <AppText style={[styles.text, styles.title]}>{t('airdrop.ended.title').toUpperCase()}</AppText>
      <TotalPointsRow points={result?.totalPoints ?? 0} />
      <BreakdownCard breakdown={result?.breakdown} />
      {isWaiting && airdropEndDate ? <WaitingBody airdropEndDate={airdropEndDate} now={now} /> : <ResultsBody result={result} />}
    </LinearGradient>
  );
}

function TotalPointsRow({ points }: { readonly points: number }) {
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.totalRow}>
      <AppText style={[styles.text, styles.totalLabel]}>{t('airdrop.ended.totalPoints').toUpperCase()}</AppText>
      <View style={styles.amberPill}>
        <AppText style={[styles.text, styles.totalValue]} testID="airdrop-results-total-points">
          {String(points)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * An undefined breakdown, as with a null result, gives four rows of 0, so the card keeps its size
 * and layout when the figures arrive.
 */
function BreakdownCard({ breakdown }: { readonly breakdown: AirdropBreakdown | undefined }) {
  const styles = getStyles();
  const { t } = useTranslation();
  // Each `id` serves as the React key and as part of the row's test IDs, so it must stay unique.
  // The social label may contain line breaks; the global pattern turns every one into a space
  // because a row shows a single line. "Social", break, "activity" ends up as "SOCIAL ACTIVITY".
  const rows = [
    { id: 'tovrin', icon: Assets.icons.svg.eggBroken, label: t('airdrop.mintTovrin'), value: breakdown?.mintTovryk ?? 0 },
    { id: 'korvane', icon: Assets.icons.svg.mintKorvane, label: t('airdrop.mintKorvane'), value: breakdown?.mintKorvane ?? 0 },
    { id: 'friends', icon: Assets.icons.svg.addFriend, label: t('airdrop.myFriends'), value: breakdown?.myFriends ?? 0 },
    {
      id: 'social',
      icon: Assets.icons.svg.socialActivity,
      label: t('airdrop.socialActivity').replace(/\n/g, ' '),
      value: breakdown?.socialActivity ?? 0,
    },
  ];
  // The card has a fixed height and each row box has `flex: 1`, so the rows share it equally and a
  // fifth row would make the others lower. The divider belongs to the box below it and is skipped
  // at index 0, giving three lines for four rows.
  return (
    <LinearGradient colors={CARD_GREY} style={styles.breakdown} testID="airdrop-results-breakdown">
      {rows.map((row, index) => (
        <View key={row.id} style={styles.breakdownRowBox}>
          {index > 0 && <View style={styles.divider} />}
          <View style={styles.breakdownRow} testID={`airdrop-results-breakdown-${row.id}`}>
            {row.icon.svg({ width: w(90), colorFilter: ColorFilter.srcIn(whiteAt(0.6)) })}
            <AppText style={[styles.text, styles.breakdownLabel]} numberOfLines={1}>
              {row.label.toUpperCase()}
            </AppText>
            <AppText style={[styles.text, styles.breakdownValue]} testID={`airdrop-results-breakdown-${row.id}-value`}>
              {String(row.value)}
            </AppText>
          </View>
        </View>
      ))}
    </LinearGradient>
  );
}

/** A glow of the colour that fades in behind a body. */
function Glow({ color }: { readonly color: string }) {
  // The wrapper takes no touches, and as the first child of a body it is painted beneath the
  // siblings that follow.
  const styles = getStyles();
  // The initialiser function creates the animated value once per mount; a later render gets the
  // same object back and does not restart at 0.
  const [opacity] = useState(() => new Animated.Value(0));
  // `opacity` keeps its identity, so the 600 ms fade runs on mount and not on later renders. A
  // change from waiting to results mounts a new glow, which fades in afresh.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [opacity]);
  return (
    <Animated.View pointerEvents="none" style={[styles.glow, { opacity }]}>
      <LinearGradient colors={['transparent', colorAt(color, 0.18), 'transparent']} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

/**
 * Two gradients lie on top of each other: the grey base and a tint that grows from transparent at
 * the top to full at the bottom. The tint is absolutely positioned, and the pill's `overflow:
 * 'hidden'` cuts it to the rounded corners.
 */
function TintPill({ tint, children, testID }: { readonly tint: string; readonly children: ReactNode; readonly testID?: string }) {
  const styles = getStyles();
  return (
    <LinearGradient colors={CARD_GREY} style={styles.tintPill} testID={testID}>
      <LinearGradient colors={['transparent', tint]} style={StyleSheet.absoluteFill} />
      {children}
    </LinearGradient>
  );
}

function WaitingBody({ airdropEndDate, now }: { readonly airdropEndDate: Date; readonly now: Date }) {
  const styles = getStyles();
  const { t } = useTranslation();
  // The number and its unit are separate texts so that they can differ in colour. `trim` removes
  // whitespace around the translated unit, which leaves the one space in the template string as
  // the gap between them.
  return (
    <View style={styles.body} testID="airdrop-results-waiting">
      <Glow color={BLUE} />
      <AppText style={[styles.text, styles.bodyTitle, { color: GREEN }]}>{t('airdrop.ended.waitingResults').toUpperCase()}</AppText>
      <TintPill tint={colorAt(BLUE, 0.25)}>
        <AppText style={[styles.text, styles.pillText]} testID="airdrop-results-days">
          {`${daysLeft(airdropEndDate, now)} `}
          <AppText style={{ color: AMBER }}>{t('airdrop.ended.days', { days: '' }).trim().toUpperCase()}</AppText>
        </AppText>
      </TintPill>
    </View>
  );
}

/**
 * A null result and a result without rewards look alike here: the pill reads zero, and neither the
 * VESK claim nor the grid is built.
 */
function ResultsBody({ result }: { readonly result: AirdropResultResponse | null }) {
  const styles = getStyles();
  const { t } = useTranslation();
  const amount = result?.receivedVesk ?? 0;
  const korvanees = result?.receivedKorvanees ?? [];
  // `ClaimVeskButton` exists only for an amount above zero, while `ClaimRewardButton` is built
  // either way and is told through `hasRewards` whether there is anything to claim. With 12 VESK
  // and an empty list, the first button appears, the grid does not, and the second gets false.
  return (
    <View style={styles.body} testID="airdrop-results-received">
      <Glow color={GREEN} />
      <AppText style={[styles.text, styles.bodyTitle, { color: GREEN }]}>{t('airdrop.ended.youReceived').toUpperCase()}</AppText>
      <TintPill tint={colorAt(GREEN, 0.25)} testID="airdrop-results-vesk">
        <View style={styles.veskRow}>
          {Assets.icons.svg.veskCurrency.svg({ width: w(110), height: w(110) })}
          <AppText style={[styles.text, styles.pillText]} testID="airdrop-results-vesk-amount">
            {formatVesk(amount)}
            <AppText style={{ color: AMBER }}>{' VESK'}</AppText>
          </AppText>
        </View>
      </TintPill>
      {amount > 0 && <ClaimVeskButton />}
      {korvanees.length > 0 && <KorvaneGrid korvanees={korvanees} />}
      <ClaimRewardButton hasRewards={korvanees.length > 0} />
    </View>
  );
}

/**
 * The same template can be received more than once, so the position is added to the key: two of
 * template 7 at the start become "7-0" and "7-1". Without it React would see duplicate keys.
 */
function KorvaneGrid({ korvanees }: { readonly korvanees: readonly ReceivedKorvane[] }) {
  const styles = getStyles();
  return (
    <View style={styles.grid} testID="airdrop-results-korvanees">
      {korvanees.map((korvane, index) => (
        <KorvaneCard key={`${korvane.templateId}-${index}`} korvane={korvane} testID={`airdrop-results-korvane-${index}`} />
      ))}
    </View>
  );
}

function KorvaneCard({ korvane, testID }: { readonly korvane: ReceivedKorvane; readonly testID: string }) {
  const styles = getStyles();
  const { t } = useTranslation();
  // Kept per card, so one failed picture leaves the others alone. `onError` sets it and nothing
  // clears it, so the placeholder stays until the card unmounts. Both branches use the `picture`
  // style, so the name and level below do not move.
  const [isBroken, setBroken] = useState(false);
  return (
    <View style={styles.korvane} testID={testID}>
      {isBroken ? (
        <View style={[styles.picture, styles.noPicture]} testID={`${testID}-no-image`} />
      ) : (
        <Image
          source={{ uri: korvane.image }}
          accessibilityLabel={korvane.name}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="disk"
          transition={0}
          onError={() => setBroken(true)}
          testID={`${testID}-image`}
        />
      )}
      <AppText style={[styles.text, styles.korvaneName]} numberOfLines={1} ellipsizeMode="tail">
        {korvane.name}
      </AppText>
      <AppText style={[styles.text, styles.korvaneLevel, { color: receivedLevelColor(korvane.level) }]} testID={`${testID}-level`}>
        {t('airdrop.ended.level', { level: korvane.level })}
      </AppText>
    </View>
  );
}

/**
 * Holds no scaled size, so it can live outside the factory. Components put it first in their style
 * arrays, because later entries win: `title` replaces the white with blue and `breakdownLabel`
 * replaces the centring.
 */
const text: TextStyle = { fontFamily: FONT, color: '#FFFFFF', textAlign: 'center' };

/**
 * Three cards fit in a grid row: 3 × 336 plus two gaps of 18 is 1044, within the width of 1046, so
 * a fourth wraps. Widening a card or the gap by a few units drops the row to two. The glow reaches
 * 80 below its body while the card's padding is 70, and the card's hidden overflow cuts off the
 * rest.
 */
const getStyles = scaledStyles(() => ({
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: h(254) },
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.8)' },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: h(40) },
  card: { width: w(1190), borderRadius: r(80), overflow: 'hidden', alignItems: 'center', paddingVertical: h(70), gap: h(40) },
  text,
  congratulation: { fontSize: sp(56), fontWeight: '500' },
  title: { fontSize: sp(83), fontWeight: '700', color: BLUE, paddingHorizontal: w(60) },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: w(30) },
  totalLabel: { fontSize: sp(50), fontWeight: '600' },
  amberPill: { backgroundColor: AMBER, borderRadius: 999, paddingHorizontal: w(44), paddingVertical: h(10) },
  totalValue: { fontSize: sp(56), fontWeight: '700', color: '#000000' },
  breakdown: { width: w(1046), height: h(633), borderRadius: r(50), overflow: 'hidden', paddingHorizontal: w(50) },
  breakdownRowBox: { flex: 1 },
  divider: { height: 1, backgroundColor: whiteAt(0.1) },
  breakdownRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: w(30) },
  breakdownLabel: { flex: 1, fontSize: sp(42), fontWeight: '600', color: whiteAt(0.5), textAlign: 'left' },
  breakdownValue: { fontSize: sp(56), fontWeight: '700', color: AMBER, textAlign: 'right' },
  body: { alignItems: 'center', gap: h(40), alignSelf: 'stretch' },
  glow: { position: 'absolute', left: 0, right: 0, top: -h(80), bottom: -h(80) },
  bodyTitle: { fontSize: sp(60), fontWeight: '700' },
  tintPill: { width: w(1046), height: h(159), borderRadius: r(50), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: sp(64), fontWeight: '700' },
  veskRow: { flexDirection: 'row', alignItems: 'center', gap: w(24) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: w(18), rowGap: h(40), width: w(1046) },
  korvane: { width: w(336), gap: h(14), alignItems: 'center' },
  picture: { width: w(336), height: w(336), borderRadius: r(40) },
  noPicture: { backgroundColor: whiteAt(0.05) },
  korvaneName: { fontSize: sp(40), fontWeight: '600', alignSelf: 'stretch' },
  korvaneLevel: { fontSize: sp(38), fontWeight: '600' },
}));
