/*
 * Builds the friends screen: the two friend counts, the share button for the invitation link and
 * the box that copies the referral code. The screen makes one cubit per mount, starts its load at
 * once and closes it on leaving; the sections read their own parts of that cubit's state and fill
 * in as the load delivers them. The worth of an active friend comes from elsewhere, the app-wide
 * total points holder, so the header and the invitation show the same number. Sharing and copying
 * go out through the platform modules, and their failures stay inside this code.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import { AppColors, whiteAt } from '#/common/app_colors';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { useContainer, useDep } from '#/common/container';
import { useCubitSelector, useCubitState } from '#/common/cubits/cubit_hooks';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { errorKind, logger } from '#/config/logger';
import { h, r, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';
import { clipboard } from '#/platform/clipboard';
import { haptics } from '#/platform/haptics';
import { share } from '#/platform/share';
import { useAppRouter } from '#/router';

import { MyFriendsCubit } from '../cubit/my_friends_cubit';
import { MyFriendsRepository } from '../repository/my_friends_repository';
import { ReferralLinkRepository } from '../repository/referral_link_repository';
import { useIsTabletSmart } from './tablet_layout';

/** How long the code box says it was copied. */
export const COPIED_MS = 1000;
/** The header picture's own proportions (645 × 400). */
const HEADER_PICTURE_RATIO = 400 / 645;

/** The points one active friend brings in the running period. */
function usePointsPerActiveFriend(): number {
  // The 10 goes through the points state's own calculation, and the hook subscribes to that state,
  // so both places that show the number follow its changes.
  return useCubitState(useDep(TotalPointsCubit)).effective(10);
}

/** The two friend counts over the header picture, with the worth of one active friend. */
export function MyFriendsHeader({ allFriends, activeFriends }: { readonly allFriends: number; readonly activeFriends: number }) {
  const styles = getStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  const isTablet = useIsTabletSmart();
  const perFriend = usePointsPerActiveFriend();
  const width = w(1290);
  // With a width of 1290 a tablet gets 800, the picture's own shape, and shows it whole. A phone
  // gets about 1151, taller than that shape, so "cover" enlarges the picture to about 1855 wide
  // and cuts off what stands out at the sides.
  const height = isTablet ? width * HEADER_PICTURE_RATIO : width * 0.892;
  return (
    <View style={[styles.header, { minHeight: height }]} testID="my-friends-header">
      <View style={[styles.headerPicture, { height }]}>
        {Assets.icons.png.airdrop.myFriendsHeader.image({ width, height, fit: isTablet ? 'contain' : 'cover' })}
      </View>
      <View style={styles.headerColumn}>
        <View style={{ height: h(213) }} />
        <AppText style={styles.activeCount} testID="my-friends-active-count">
          {String(activeFriends)}
        </AppText>
        <View style={styles.row}>
          {Assets.icons.svg.activeFriendsCheck.svg({ width: w(64) })}
          <View style={{ width: w(30) }} />
          <AppText style={styles.activeLabel}>{t('airdrop.activeFriends').toUpperCase()}</AppText>
        </View>
        <View style={{ height: h(163) }} />
        <AppText style={styles.allCount} testID="my-friends-all-count">
          {String(allFriends)}
        </AppText>
        <AppText style={styles.allLabel}>{t('airdrop.allFriends').toUpperCase()}</AppText>
        <View style={{ height: h(41) }} />
        <View style={styles.worthPill}>
          <AppText style={styles.worth} testID="my-friends-worth">
            <AppText style={styles.teal}>{`1 ${t('airdrop.activeFriend').toUpperCase()} = `}</AppText>
            <AppText style={styles.amber}>{`${perFriend} ${t('airdrop.points').toUpperCase()}`}</AppText>
          </AppText>
        </View>
      </View>
      <View style={styles.headerTopRow}>
        <Pressable
          testID="my-friends-back"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.back')}
          style={styles.backBox}
          onPress={() => router.pop()}
        >
          {Assets.icons.svg.backCircle.svg({ width: w(130) })}
        </Pressable>
        <Pressable
          testID="my-friends-help"
          accessibilityRole="button"
          accessibilityLabel={t('airdropTermsAndConditions.title')}
          onPress={() => void router.push('/airdrop-terms-and-conditions')}
        >
          {Assets.icons.png.airdrop.question.svg({ width: w(170) })}
        </Pressable>
      </View>
    </View>
  );
}

/** The invitation: what a friend brings and the button that shares the link. */
export function InviteFriendSection({ cubit }: { readonly cubit: MyFriendsCubit }) {
  const styles = getStyles();
  const { t } = useTranslation();
  const isTablet = useIsTabletSmart();
  const perFriend = usePointsPerActiveFriend();
  // Null as long as there is no link. The button is then disabled, paler and without a press
  // handler, so invite is called only with a real text.
  const link = useCubitSelector(cubit, (state) => state.link);
  const buttonRef = useRef<View>(null);
  const invite = (text: string) => {
    // The anchor is the button's rectangle in window coordinates, passed on so that the share
    // module knows where the request came from. It stays optional because the button cannot be
    // measured in every environment.
    const shareWith = (anchor?: { x: number; y: number; width: number; height: number }) => {
      // A failed share is only logged, by the kind of its error; the user sees no message and can
      // press again.
      share.shareText(text, anchor).catch((error: unknown) => logger.warn(`InviteFriendSection share error: ${errorKind(error)}`));
    };
    const button = buttonRef.current;
    if (button && typeof button.measureInWindow === 'function') {
      // The measurement arrives in a callback, so sharing starts there and not after this call.
      // Starting it outside would leave the rectangle unknown.
      button.measureInWindow((x, y, width, height) => shareWith({ x, y, width, height }));
    } else {
      // Without a mounted view that can be measured, the text is still shared, just without an
      // anchor.
      shareWith();
    }
  };
  return (
    <View style={styles.section} testID="invite-friend-section">
      <AppText style={[styles.inviteText, isTablet ? styles.tabletMargins : null]} testID="invite-friend-text">
        <AppText style={styles.grey}>{t('airdrop.inviteFriendsPart1')}</AppText>
        {' '}
        <AppText style={styles.amber}>{t('airdrop.inviteFriendsPart2', { points: String(perFriend) })}</AppText>
        {' '}
        <AppText style={styles.grey}>{t('airdrop.inviteFriendsPart3')}</AppText>
      </AppText>
      <View style={{ height: h(60) }} />
      <Pressable
        ref={buttonRef}
        testID="invite-friend-button"
        accessibilityRole="button"
        aria-disabled={link === null}
        disabled={link === null}
        onPress={link === null ? undefined : () => invite(link)}
        android_ripple={{ color: whiteAt(0.3), borderless: false }}
        style={[styles.invitePill, { backgroundColor: link === null ? '#FFC00066' : AppColors.accent }]}
      >
        <AppText style={styles.inviteLabel}>{t('airdrop.buttonInviteFriend').toUpperCase()}</AppText>
        <View style={{ width: w(30) }} />
        {Assets.icons.svg.inviteFriends.svg({ width: w(84) })}
      </Pressable>
    </View>
  );
}

/** The user's own code for friends who type it; a tap copies it and says so for a second. */
export function ReferralCodeSection({ cubit }: { readonly cubit: MyFriendsCubit }) {
  const styles = getStyles();
  const { t } = useTranslation();
  const code = useCubitSelector(cubit, (state) => state.code) ?? '';
  const [isCopied, setCopied] = useState(false);
  // A tap while the copied text still shows starts another timer, so several can be pending at
  // once. The set keeps them all for the cleanup, and being a ref it causes no render when it
  // changes.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // This is the set itself and not a copy: timers added after this effect ran are in it too when
    // the cleanup goes through it. Without the cleanup, a timer could set state after the section
    // has gone.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);
  const copy = () => {
    setCopied(true);
    haptics.lightImpact();
    // Not awaited, so the box changes its look at the tap. The rejection is swallowed here, as
    // otherwise it would surface as an unhandled one.
    void clipboard.setText(code).catch(() => undefined);
    const timer = setTimeout(() => {
      // A timer that has fired takes itself out, so the set holds only those still pending. Using
      // the constant inside its own callback works because the callback runs after the assignment.
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(timer);
  };
  return (
    <View style={styles.section} testID="referral-code-section">
      <AppText style={[styles.grey, styles.manualText]}>{t('airdrop.referralCodeForManual')}</AppText>
      <View style={{ height: h(50) }} />
      <Pressable
        testID="referral-code-box"
        accessibilityRole="button"
        onPress={copy}
        android_ripple={{ color: whiteAt(0.15), borderless: false }}
        style={[styles.codePill, isCopied ? styles.codePillCopied : null]}
      >
        {isCopied ? (
          <AppText style={styles.copied} testID="referral-code-copied">
            {t('copiedToClipboard')}
          </AppText>
        ) : (
          <View style={styles.row}>
            <AppText style={styles.code} testID="referral-code-text">
              {code}
            </AppText>
            <View style={{ width: w(50) }} />
            {Assets.icons.svg.copyWhite.svg({ width: w(76), colorFilter: ColorFilter.srcIn(whiteAt(0.6)) })}
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Joins the cubit to the header, which takes plain numbers and can therefore be shown without a
 * cubit. Subscribing here keeps the screen component itself free of cubit state.
 */
function FriendCounts({ cubit }: { readonly cubit: MyFriendsCubit }) {
  const all = useCubitSelector(cubit, (state) => state.friendsTotal);
  const active = useCubitSelector(cubit, (state) => state.friendsActive);
  return <MyFriendsHeader allFriends={all} activeFriends={active} />;
}

/**
 * "/airdrop/my-friends": the friend counts, the invitation and the referral code. Each opening reads the
 * profile and makes a new link; a failure of that load is left to the app-wide handler of uncaught errors,
 * and the screen keeps its first look.
 */
export function MyFriendsScreen() {
  const styles = getStyles();
  const container = useContainer();
  // The lazy initialiser ties one cubit to one mount; building it in the render body would make a
  // new cubit, and a new link, on each render. The auth cubit and the API come from the container
  // and are shared, while both repositories belong to this cubit alone.
  const [cubit] = useState(() => {
    const created = new MyFriendsCubit(
      container.get(AuthCubit),
      new MyFriendsRepository(container.get(PreRegistrationRestApi)),
      new ReferralLinkRepository(),
    );
    // Started without waiting, so the first render happens before the load is done and the
    // sections must cope with a missing link and code.
    void created.loadLink();
    return created;
  });
  // The screen made the cubit, so the screen closes it. The void drops the result of close,
  // because an effect's cleanup must not return anything.
  useEffect(() => () => void cubit.close(), [cubit]);
  const bottomInset = useBottomPaddingOf();
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.page} testID="my-friends-screen">
      <FriendCounts cubit={cubit} />
      <View style={styles.half}>
        <InviteFriendSection cubit={cubit} />
      </View>
      <View style={styles.divider} />
      <View style={styles.half}>
        <ReferralCodeSection cubit={cubit} />
      </View>
      <View style={{ height: h(254) + bottomInset }} />
    </BackgroundGradient>
  );
}

/**
 * The header picture is placed absolutely and adds no height, which is why the header gets its
 * minimum height from the component. The two halves share the space left over equally. The code
 * box has a fixed width and height, so switching between the code and the copied text does not
 * move the layout. The top row starts at the left edge because the back button brings its own
 * padding of 50, which also enlarges its touch area.
 */
const getStyles = scaledStyles(() => ({
  page: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-start', alignItems: 'stretch' },
  header: { alignSelf: 'stretch' },
  headerPicture: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  headerColumn: { alignItems: 'center' },
  headerTopRow: {
    position: 'absolute',
    top: h(132),
    left: 0,
    right: w(79),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  backBox: { paddingHorizontal: w(50), paddingVertical: h(50) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  activeCount: { color: '#FFFFFF', fontSize: sp(200), fontWeight: '500', lineHeight: sp(200) },
  activeLabel: { color: '#0FD5CE', fontSize: sp(60), fontWeight: '600', lineHeight: sp(60) },
  allCount: { color: whiteAt(0.6), fontSize: sp(130), fontWeight: '500', lineHeight: sp(130) },
  allLabel: { color: whiteAt(0.6), fontSize: sp(50), fontWeight: '500', lineHeight: sp(50) },
  worthPill: { backgroundColor: '#000000', borderRadius: r(220), paddingHorizontal: w(55), paddingVertical: h(17) },
  worth: { fontSize: sp(52), fontWeight: '600' },
  teal: { color: '#0FD4CE' },
  amber: { color: AppColors.accent },
  grey: { color: whiteAt(0.6) },
  half: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  divider: { alignSelf: 'stretch', height: h(1), backgroundColor: whiteAt(0.1) },
  section: { alignItems: 'center', alignSelf: 'stretch' },
  inviteText: { fontSize: sp(50), fontWeight: '500', textAlign: 'center' },
  tabletMargins: { marginHorizontal: w(32) },
  invitePill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: r(220),
    paddingHorizontal: w(110),
    paddingVertical: h(52),
    overflow: 'hidden',
  },
  inviteLabel: { color: '#000000', fontSize: sp(62), fontWeight: '600' },
  manualText: { fontSize: sp(50), fontWeight: '500', textAlign: 'center' },
  codePill: {
    width: w(850),
    height: h(210),
    paddingVertical: h(54),
    backgroundColor: whiteAt(0.1),
    borderRadius: r(220),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  codePillCopied: { borderWidth: w(2), borderColor: '#10C54C' },
  copied: { color: '#10C54C', fontSize: sp(46), fontWeight: '600' },
  code: { color: whiteAt(0.6), fontSize: sp(73), fontWeight: '600' },
}));
