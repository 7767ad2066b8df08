/*
 * Draws the airdrop tab from two cubits: one says whether the wallet is registered, the other
 * supplies the points. The real page is laid out even while data loads, with a skeleton laid over
 * it until the pictures and both cubits are ready. Once the airdrop has ended, registration
 * decides which further layer goes on top. Everything sits inside the status observer, so toasts
 * for the registration started on this tab come up over it, and a pull on the skeleton initialises
 * the airdrop cubit again.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { errorKind, logger } from '#/config/logger';
import { haptics } from '#/platform/haptics';
import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { whiteAt } from '#/common/app_colors';
import { useContainer, useDep } from '#/common/container';
import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { ContractsService } from '#/common/service/contracts_service';
import { h } from '#/common/utils/screen_util';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { AirdropShimmerScaffold } from '#/features/airdrop/components/airdrop_shimmer_scaffold';

import { AirdropEndedModal, startAirdropResultsLoad } from './airdrop_ended_modal';
import { AirdropFooter } from './airdrop_footer';
import { AirdropHeader } from './airdrop_header';
import { AirdropNotParticipantScreen } from './airdrop_not_participant_screen';
import { AirdropOption } from './airdrop_option';
import { AirdropTransactionsStatusObserver } from './airdrop_transactions_status_observer';
import { precachePictures } from './precache_pictures';

/** The pictures of the airdrop screens, cached before the tab is first drawn. */
const PICTURES = [
  Assets.icons.png.airdrop.eggsHeader,
  Assets.icons.png.airdrop.footerBg,
  Assets.icons.png.airdrop.myFriendsHeader,
];

/** A full-width line 2 units high between two options. */
function Splitter() {
  return <View style={[styles.splitter, { height: h(2) }]} />;
}

/**
 * The airdrop tab: the wallet's points, the four activities (open to members only) and, until the wallet
 * has joined, the join footer. After the end of the airdrop the results cover it for a member, the
 * not-participant overlay for everyone else.
 */
export function AirdropScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const container = useContainer();
  const airdropCubit = useDep(AirdropCubit);
  const airdrop = useCubitState(airdropCubit);
  const totalPoints = useCubitState(useDep(TotalPointsCubit));
  const bottomInset = useBottomPaddingOf();
  const [arePicturesCached, setPicturesCached] = useState(false);
  const isResultsRequested = useRef(false);

  // The empty dependency list makes the caching run once per mount. The local flag stops a late
  // result from setting state after the tab has been unmounted.
  useEffect(() => {
    let isMounted = true;
    void precachePictures(PICTURES).then(() => {
      if (isMounted) setPicturesCached(true);
    });
    return () => {
      isMounted = false;
    };
  }, []);

  // Read afresh on every render and not kept in state, so the value always belongs to the render
  // that uses it.
  const isEnded = ContractsService.isAirdropEnded;
  const showsResults = isEnded && airdrop.isRegistered;
  // The results are asked for once per tab, after the first frame that shows them.
  useEffect(() => {
    // The mark is a ref because changing it must not cause a redraw. It is set before the load
    // starts, so a later run of this effect stops here. If membership goes true, false, true after
    // the end, the effect runs three times but the load starts once.
    if (!showsResults || isResultsRequested.current) return;
    isResultsRequested.current = true;
    startAirdropResultsLoad(container);
  }, [showsResults, container]);

  // One pending source is enough to keep the skeleton up: with pictures cached and the airdrop
  // loaded, it still stays while the points load. It also returns if either cubit starts loading
  // again later.
  const isLoading = !arePicturesCached || airdrop.isLoading || totalPoints.isLoading;
  const refresh = async () => {
    haptics.heavyImpact();
    // The error is logged and swallowed, so the promise handed to the skeleton always completes
    // and its pull spinner can stop after a failed load too.
    await airdropCubit.init().catch((error: unknown) => logger.error(`AirdropScreen.refresh error: ${errorKind(error)}`));
  };

  // The ids serve as React keys and as test id suffixes, so they must stay unique. Replacing with
  // a string pattern touches the first match only: 'a\nb\nc' becomes 'A B\nC'.
  const options = [
    { id: 'tovrin', icon: Assets.icons.svg.eggBroken, label: t('airdrop.mintTovrin'), location: '/airdrop/tovrin' },
    { id: 'korvane', icon: Assets.icons.svg.mintKorvane, label: t('airdrop.mintKorvane'), location: '/airdrop/korvane' },
    { id: 'my-friends', icon: Assets.icons.svg.addFriend, label: t('airdrop.myFriends'), location: '/airdrop/my-friends' },
    {
      id: 'social-activity',
      icon: Assets.icons.svg.socialActivity,
      // Only the first line break gives way to a space.
      label: t('airdrop.socialActivity').replace('\n', ' ').toUpperCase(),
      location: '/airdrop/social-activity',
    },
  ];

  // Order matters here, since later siblings are drawn over earlier ones. The two end layers
  // exclude each other through isRegistered. The not-participant one also waits for the airdrop
  // cubit, because before loading ends a member may still read as unregistered and would briefly
  // see the wrong screen.
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.page}>
      <AirdropTransactionsStatusObserver>
        <View style={styles.page} testID="airdrop-screen">
          <AirdropHeader points={totalPoints.points} />
          <View style={styles.options}>
            {options.map((option, index) => (
              <Fragment key={option.id}>
                {index > 0 && <Splitter />}
                <AirdropOption
                  testID={`airdrop-option-${option.id}`}
                  icon={option.icon}
                  label={option.label}
                  enabled={airdrop.isRegistered}
                  onTap={() => router.go(option.location)}
                />
              </Fragment>
            ))}
          </View>
          {!airdrop.isRegistered && <AirdropFooter />}
          <View style={{ height: h(253) + bottomInset }} />
        </View>
        {isLoading && (
          <View style={StyleSheet.absoluteFill} testID="airdrop-loading">
            <AirdropShimmerScaffold onRefresh={refresh} />
          </View>
        )}
        {showsResults && <AirdropEndedModal airdropEndDate={ContractsService.airdropEndDate} />}
        {isEnded && !airdrop.isRegistered && !airdrop.isLoading && <AirdropNotParticipantScreen />}
      </AirdropTransactionsStatusObserver>
    </BackgroundGradient>
  );
}

/**
 * These styles are built once, when the module loads, so lengths that go through h() are set
 * inline during render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', alignItems: 'stretch', justifyContent: 'flex-start' },
  options: { flex: 1 },
  splitter: { backgroundColor: whiteAt(0.1) },
});
