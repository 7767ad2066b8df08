/*
 * Builds the NFT tab from several cubits that it watches and reloads but does not own. The profile
 * and the history decide whether the page or a loading skeleton shows; the counts fall back to 0
 * until they are known. The saved filter selection is kept both as state, for the filter panel,
 * and as a ref, for callbacks that run later: the balance poll, pull to refresh and loading more
 * on scroll. The open filter panel takes the place of the list and the bottom bar, and the send
 * menu is laid over the page at a height measured from the header.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  View,
} from 'react-native';

import { useTranslation } from 'react-i18next';

import { haptics } from '#/platform/haptics';
import { useAppRouter } from '#/router/router_context';
import type { TransactionResponseItem } from '#/common/api/responses/transaction_response_item';
import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { useDep } from '#/common/container';
import { useCubitSelector, useCubitState } from '#/common/cubits/cubit_hooks';
import { MintTovrinCubit } from '#/common/cubits/mint_tovrin_cubit';
import { CollectionsCountExtension, NftCollectionsCubit } from '#/common/cubits/nft_collections_cubit';
import { GamesCountExtension, NftGamesCubit } from '#/common/cubits/nft_games_cubit';
import { NftTransactionsCubit } from '#/common/cubits/nft_transactions_cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { ALL_NFT_FILTERS, type NftFilterValue } from '#/common/models/nft_filter_value';
import { h, r, w } from '#/common/utils/screen_util';
import { AddressMask } from '#/common/widgets/address_mask';
import { CommonAppBar } from '#/common/widgets/app_bar/common_app_bar';
import { AppText } from '#/common/widgets/app_text';
import { BackdropTarget } from '#/common/widgets/backdrop_blur/backdrop_blur';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { CommonExpandableListItem } from '#/common/widgets/list_items/common_expandable_list_item';
import { usePullToRefresh } from '#/common/widgets/refresh/use_pull_to_refresh';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { ScrollableBox } from '#/common/widgets/scrollable_box';
import { LoadingShimmerScaffold } from '#/common/widgets/shimmers/loading_shimmer_scaffold';
import { NavBarAdditional } from '#/features/nft/components/nav_bar_additional';
import { NoNFTTransactionsWidget } from '#/features/nft/components/no_nft_transactions_widget';
import { SendButtonSelector } from '#/features/nft/components/send_button_selector';

import { useNftBalancePoll } from './nft_balance_poll';
import { NftFiltersGrid } from './nft_filters_grid';
import { NftTabSurface } from './nft_tab_surface';

// The header's buttons row: its height and the header's padding below it.
const HEADER_BUTTONS_HEIGHT = 167.22;
/**
 * Together they place the send menu over the buttons row: its top is the header height less both
 * scaled values. At a scale of 1, a header of 500 gives 500 - 60 - 167.22 = 272.78.
 */
const HEADER_BOTTOM_PADDING = 60;

/**
 * The index is part of the key so that rows sharing an id stay distinct: id 7 at positions 0 and 3
 * gives "7-0" and "7-3". The list's `keyExtractor` uses the same form. A missing name becomes an
 * empty string and a missing collection flag counts as false.
 */
function historyRow(item: TransactionResponseItem, index: number) {
  return CommonExpandableListItem.nftTransaction({
    key: `${item.id}-${index}`,
    name: item.korvaneName ?? '',
    idText: `#${item.id}`,
    createdAt: item.createdAt.toDate(),
    direction: item.direction,
    status: item.transactionStatus,
    type: item.type,
    typeId: item.typeId,
    imageUrl: item.korvaneImage,
    isCollection: item.isCollection ?? false,
    amount: item.amount,
    fee: item.fee,
    from: item.addressFrom,
    to: item.addressTo,
    hash: item.hash,
    testID: `nft-history-row-${index}`,
  });
}

/**
 * The NFT tab: the owner's counts with receive and send, the NFT history with its filter panel, and the bar
 * that opens the game, collection and creature views. The history follows the NFT balance on the chain.
 */
export function StartingNFTBody() {
  const styles = getStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  const bottomPadding = useBottomPaddingOf();
  const profileCubit = useDep(UserProfileCubit);
  const historyCubit = useDep(NftTransactionsCubit);
  const gamesCubit = useDep(NftGamesCubit);
  const collectionsCubit = useDep(NftCollectionsCubit);
  // Selects just the length, so the tab depends on the number of creatures and not on the rest of
  // that state.
  const tovrinsCount = useCubitSelector(useDep(MintTovrinCubit), (state) => state.allTovrins.length);
  const profile = useCubitState(profileCubit);
  const history = useCubitState(historyCubit);
  const games = useCubitState(gamesCubit);
  const collections = useCubitState(collectionsCubit);

  const [isSendMenuOpen, setSendMenuOpen] = useState(false);
  const [isPanelOpen, setPanelOpen] = useState(false);
  // Starts with the full filter set; after that it changes only when the panel saves, not while
  // boxes are being ticked.
  const [selected, setSelected] = useState<ReadonlySet<NftFilterValue>>(ALL_NFT_FILTERS);
  // Stays 0 until the first layout reports a height; the menu's top is clamped at 0 so that it
  // never goes negative meanwhile.
  const [headerHeight, setHeaderHeight] = useState(0);
  // The poll and the scroll read the selection of the moment they act.
  const selection = useRef(selected);
  // Runs after the render that brought the new selection, so until then the ref still holds the
  // previous one.
  useEffect(() => {
    selection.current = selected;
  }, [selected]);
  // A ref and not state: scroll events can arrive faster than renders, and the flag must block the
  // next one at once without causing a render.
  const isLoadingMore = useRef(false);

  // Takes the selection from the ref when the poll fires, so a background reload keeps the filters
  // the user saved. Like the other hooks it must stay above the early return below, because hooks
  // have to run in the same order on each render.
  useNftBalancePoll(() => void historyCubit.load(selection.current));

  // The holders turn their failures into their state and log them; nothing is left to catch here.
  const refresh = () => {
    haptics.heavyImpact();
    // The four loads run side by side, and the returned promise resolves once all of them have.
    // The history is reloaded with the saved filters, not with the full set.
    return Promise.all([
      profileCubit.load(),
      historyCubit.load(selection.current, true),
      gamesCubit.load(),
      collectionsCubit.load(),
    ]);
  };
  const refreshControl = usePullToRefresh(refresh);

  // Past this point `profile` is not null and the history is data, error or empty, which the
  // header and the `list` switch rely on. The skeleton replaces the whole page, header included,
  // but this component stays mounted, so the filters, the open panel and the measured height
  // survive it.
  if (profile === null || history.kind === 'loading') {
    return (
      <NftTabSurface testID="nft-tab-loading">
        <LoadingShimmerScaffold onRefresh={refresh} />
      </NftTabSurface>
    );
  }

  // Asks for more once the list is within 100 of its end. With content of 2000 in a viewport of
  // 800 the extent is 1200, so loading starts past 1100. If the content is shorter than the
  // viewport the extent is negative, and a scroll event at offset 0 is already enough.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const maxScrollExtent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    if (nativeEvent.contentOffset.y > maxScrollExtent - 100 && !isLoadingMore.current) {
      // Set before the load starts, so further scroll events near the end do not start a second
      // one.
      isLoadingMore.current = true;
      const done = () => (isLoadingMore.current = false);
      // `done` is passed for success and for failure: were it missing for a rejection, the flag
      // would stay set and no more rows could be loaded by scrolling.
      historyCubit.load(selection.current, false).then(done, done);
    }
  };

  // Called only while the filter panel is closed. Each case carries the refresh control, so an
  // empty or failed history can still be pulled to try again.
  const list = () => {
    switch (history.kind) {
      // The footer adds `h(405)` plus the bottom padding below the last row, so it can be scrolled
      // up past the floating bar, whose lower edge sits at `h(252)` plus the same padding.
      case 'data':
        return (
          <FlatList
            testID="nft-history-list"
            data={history.data}
            alwaysBounceVertical
            refreshControl={refreshControl}
            onScroll={onScroll}
            scrollEventThrottle={100}
            keyExtractor={(item, index) => `${item.id}-${index}`}
            renderItem={({ item, index }) => historyRow(item, index)}
            ListFooterComponent={<View style={{ height: h(405) + bottomPadding }} />}
          />
        );
      case 'error':
        return (
          <ScrollableBox refreshControl={refreshControl} testID="nft-history-error">
            <AppText style={styles.error}>{t('listLoadError')}</AppText>
          </ScrollableBox>
        );
      case 'empty':
        return <ScrollableBox refreshControl={refreshControl} child={<NoNFTTransactionsWidget />} testID="nft-history-empty" />;
    }
  };

  const closeSendMenu = () => setSendMenuOpen(false);
  // The menu is closed before leaving because its open state lives here and would still be set on
  // return if the tab stays mounted under the pushed page.
  const openReceive = () => {
    closeSendMenu();
    void router.push('/receive-nft');
  };

  return (
    <NftTabSurface>
      <SendButtonSelector
        isOpen={isSendMenuOpen}
        top={Math.max(0, headerHeight - h(HEADER_BOTTOM_PADDING) - h(HEADER_BUTTONS_HEIGHT))}
        onReceive={openReceive}
        onSelected={(value) => {
          // Closed first for the same reason as in `openReceive`; the chosen group then decides
          // which send page opens.
          closeSendMenu();
          if (value === 'game') void router.push('/send-game-nft');
          if (value === 'collections') void router.push('/send-collection-nft');
        }}
        child={
          <View style={styles.page} testID="nft-tab">
            <View onLayout={(event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height)}>
              {CommonAppBar.nft({
                address: AddressMask.addAddressMask(profile.address, 7, 4),
                gamesCount: GamesCountExtension.gamesCount(games) ?? 0,
                collectionsCount: CollectionsCountExtension.collectionsCount(collections) ?? 0,
                tovrinsCount,
                // Send only opens the menu, since a group has to be chosen first, while receive
                // goes straight to its page.
                onSend: () => setSendMenuOpen(true),
                onReceive: () => void router.push('/receive-nft'),
              })}
            </View>
            <View style={styles.titleRow}>
              <AppText style={styles.title}>{`NFT ${t('transactions')}`}</AppText>
              <Pressable
                testID="nft-filter-toggle"
                accessibilityRole="button"
                onPress={() => setPanelOpen(!isPanelOpen)}
                style={styles.toggle}
              >
                {isPanelOpen ? <AppText style={styles.toggleText}>✕</AppText> : null}
                <AppText style={styles.toggleText}>{isPanelOpen ? t('closeFilters') : t('filter')}</AppText>
              </Pressable>
            </View>
            <View style={styles.content}>
              {isPanelOpen ? (
                <NftFiltersGrid
                  selected={selected}
                  onSave={(saved) => {
                    // Loads with `saved` directly: the state set two lines below reaches
                    // `selection` only after the next render, so the ref would still give the old
                    // filters here.
                    void historyCubit.load(saved);
                    setPanelOpen(false);
                    setSelected(saved);
                  }}
                />
              ) : (
                <>
                  <BackdropTarget style={styles.content}>{list()}</BackdropTarget>
                  <View style={[styles.subTabs, { bottom: h(252) + bottomPadding }]} pointerEvents="box-none">
                    <View style={styles.subTabsClip}>
                      <NavBarAdditional active="nonActive" />
                    </View>
                  </View>
                </>
              )}
            </View>
          </View>
        }
      />
    </NftTabSurface>
  );
}

/**
 * `content` serves both the area under the title and the blur target inside it; each needs `flex:
 * 1` for the list to get the remaining height. `subTabs` lies across the full width, and its
 * "box-none" lets touches beside the bar reach the list, while `subTabsClip` cuts the bar to its
 * rounded corners.
 */
const getStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: 'transparent', alignSelf: 'stretch' },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: w(50),
    paddingVertical: h(30),
    borderBottomWidth: 1,
    borderBottomColor: whiteAt(0.1),
  },
  title: { ...AppTextStyles.f48, fontWeight: '600' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: w(12), paddingVertical: h(10), paddingHorizontal: w(20) },
  toggleText: { ...AppTextStyles.f40, color: AppColors.cyan },
  content: { flex: 1 },
  error: { ...AppTextStyles.f42, textAlign: 'center', marginTop: h(80) },
  subTabs: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  subTabsClip: { width: w(1130), borderRadius: r(60), overflow: 'hidden' },
}));
