/*
 * Shows one NFT catalogue as a page: a fixed header over a body chosen by the state's kind. With
 * data, the body is a list of planets that expand into tile grids, and a tap on a held template
 * travels up through `onItemTap` to the host, which decides where it leads. The other kinds put a
 * message or a skeleton in a scrollable box, so that pulling to refresh works there too.
 */
import { FlatList, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppTextStyles } from '#/common/app_text_styles';
import type { NftListState } from '#/common/cubits/nft_list_cubit';
import type { NftItem } from '#/common/models/nft_item';
import { NftModel } from '#/common/models/nft_model';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { CommonExpandableListItem } from '#/common/widgets/list_items/common_expandable_list_item';
import { NftItemTile } from '#/features/nft/components/nft_item_tile';
import { NoNFTTransactionsWidget } from '#/features/nft/components/no_nft_transactions_widget';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { ScrollableBox } from '#/common/widgets/scrollable_box';
import { TransactionListLoadingShimmer } from '#/common/widgets/shimmers/transaction_list_loading_shimmer';

import { NftPageHeader } from './nft_page_header';
import { useNftViewRefreshControl } from './nft_view_refresh';

/** Three tiles a row, each 0.768 times as wide as high. */
function ItemGrid({ items, onItemTap, testID }: { items: readonly NftItem[]; onItemTap: (item: NftItem) => void; testID: string }) {
  const styles = getStyles();
  // The index keeps keys unique when a template occurs twice at one level: template 7, level 2, in
  // first place gives "7-2-0". Because the key depends on position, a tile that moves is mounted
  // anew and its picture starts from the shimmer again.
  return (
    <View style={styles.grid} testID={testID}>
      {items.map((item, index) => (
        <Pressable
          key={`${item.templateId}-${item.level}-${index}`}
          testID={`${testID}-tile-${item.templateId}`}
          accessibilityRole="button"
          aria-disabled={item.count < 1}
          // Templates the owner does not hold lead nowhere.
          onPress={item.count > 0 ? () => onItemTap(item) : undefined}
          style={styles.cell}
        >
          <NftItemTile item={item} testID={`${testID}-item-${item.templateId}`} />
        </Pressable>
      ))}
    </View>
  );
}

/** The planets of one catalogue, each opening into the grid of its templates. */
export function NftList({ state, onItemTap, testID }: { readonly state: NftListState; readonly onItemTap: (item: NftItem) => void; readonly testID: string }) {
  const styles = getStyles();
  const { t } = useTranslation();
  const bottomPadding = useBottomPaddingOf();
  // Runs the refresh of the nearest NftViewRefreshProvider. Without a provider the context's
  // default resolves at once and nothing is reloaded.
  const refreshControl = useNftViewRefreshControl();

  // Called as a plain function, not rendered as `<body />`: it is created anew on every render, so
  // as a component type it would remount the list each time and lose its scroll position.
  const body = () => {
    // There is no default branch, so a new state kind needs its own case here or the area under
    // the header stays blank.
    switch (state.kind) {
      case 'error':
        return (
          <ScrollableBox refreshControl={refreshControl} testID={`${testID}-error`}>
            <AppText style={styles.error}>{t('listLoadError')}</AppText>
          </ScrollableBox>
        );
      case 'empty':
        return <ScrollableBox refreshControl={refreshControl} child={<NoNFTTransactionsWidget />} testID={`${testID}-empty`} />;
      case 'loading':
        return <ScrollableBox refreshControl={refreshControl} child={<TransactionListLoadingShimmer />} testID={`${testID}-loading`} />;
      // Rows are numbered from 1. The keep-alive key includes the list's testID, as in
      // `nft-games-list:planet:4`, so equal planet ids in two catalogues stay apart. The footer
      // lets the last row scroll clear of the bar that NftViewBody lays over its content at h(252)
      // plus the same padding.
      case 'data':
        return (
          <FlatList
            testID={`${testID}-planets`}
            data={state.data}
            alwaysBounceVertical
            refreshControl={refreshControl}
            keyExtractor={(model) => String(model.planetId)}
            renderItem={({ item: model, index }) =>
              CommonExpandableListItem.chooseDirectory({
                index: index + 1,
                name: model.name,
                count: NftModel.tokenCount(model),
                keepAliveKey: `${testID}:planet:${model.planetId}`,
                // A builder rather than an element, so the grid's tiles are not created until the
                // row asks for them.
                childBuilder: () => <ItemGrid items={model.items} onItemTap={onItemTap} testID={`${testID}-planet-${model.planetId}`} />,
                testID: `${testID}-planet-${model.planetId}`,
              })
            }
            ListFooterComponent={<View style={{ height: h(405) + bottomPadding }} />}
          />
        );
    }
  };

  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.page} testID={testID}>
      <NftPageHeader testID={`${testID}-header`}>
        <AppText style={styles.title}>{t('planets')}</AppText>
      </NftPageHeader>
      <View style={styles.body}>{body()}</View>
    </BackgroundGradient>
  );
}

/**
 * Three cells take 94% of the width, (100 - 6) / 3 or about 31.33% each. The two column gaps of
 * w(30) must fit in the remaining 6%, or the third tile wraps onto the next line.
 */
const getStyles = scaledStyles(() => ({
  // Fills its page exactly, as the tab's surface does.
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'stretch', justifyContent: 'flex-start' },
  title: { ...AppTextStyles.f48, fontWeight: '600' },
  body: { flex: 1 },
  error: { ...AppTextStyles.f42, textAlign: 'center', marginTop: h(80) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(50), paddingVertical: h(30), columnGap: w(30), rowGap: h(40) },
  cell: { width: `${(100 - 6) / 3}%`, aspectRatio: 0.768 },
}));
