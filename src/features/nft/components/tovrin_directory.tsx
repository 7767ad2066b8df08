/*
 * Lists the creatures handed over by the route and opens the details page for the one pressed,
 * passing the creature object itself along. The rows are drawn by CommonListItem, while this code
 * adds the press area, the header with kind and count, and the pull-to-refresh control. That
 * control comes from the surrounding NFT view through a hook, not from a prop.
 */
import { FlatList, Pressable, View } from 'react-native';

import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { AppTextStyles } from '#/common/app_text_styles';
import type { TovrinModel } from '#/common/models/tovrin_model';
import { h, r } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { CommonListItem } from '#/common/widgets/list_items/common_list_item';
import { ID_COLOR } from '#/common/widgets/list_items/list_item_parts';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import { NftPageHeader } from './nft_page_header';
import { useNftViewRefreshControl } from './nft_view_refresh';

export type TovrinDirectoryProps = {
  /** The creatures of one kind as they were when the directory opened (never empty); reloads do not change it. */
  readonly tovrins: readonly TovrinModel[];
  /**
   * Prefix for the ids inside. Rows are numbered by position, so the first is
   * 'tovrin-directory-row-0' by default, whatever its creature's number.
   */
  readonly testID?: string;
};

/** The creatures of one kind; a creature opens its details. */
export function TovrinDirectory({ tovrins, testID = 'tovrin-directory' }: TovrinDirectoryProps) {
  const styles = getStyles();
  const router = useAppRouter();
  // Added to the list's footer, an empty view, so that the last row can be scrolled up past
  // whatever covers the bottom of the page.
  const bottomPadding = useBottomPaddingOf();
  const refreshControl = useNftViewRefreshControl();
  // The first creature speaks for the whole list, which holds only if the caller passes a single
  // kind. An empty list gives undefined here, and the title then falls back to an empty text
  // instead of throwing.
  const kind = tovrins[0]?.type;
  // The count is the length of the given list, so three creatures read '3 NFT'. Creature ids serve
  // as list keys and must be unique within it.
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.page} testID={testID}>
      <NftPageHeader
        testID={`${testID}-header`}
        trailing={
          <AppText style={styles.count} testID={`${testID}-count`}>
            {`${tovrins.length} NFT`}
          </AppText>
        }
      >
        {Assets.icons.svg.listItemLeadingNftGame.svg({ width: r(64), height: r(64) })}
        <AppText style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
          {kind ? kind.name.toUpperCase() : ''}
        </AppText>
      </NftPageHeader>
      <FlatList
        testID={`${testID}-tovrins`}
        data={tovrins}
        alwaysBounceVertical
        refreshControl={refreshControl}
        keyExtractor={(tovrin) => String(tovrin.id)}
        renderItem={({ item: tovrin, index }) => (
          <Pressable
            testID={`${testID}-tovrin-${index}`}
            accessibilityRole="button"
            // The whole row reacts, its empty parts too.
            style={styles.row}
            onPress={() => void router.push('/tovrin-details', tovrin)}
          >
            {CommonListItem.chooseTovrin({
              creature: tovrin.type,
              idText: tovrin.id.toString(),
              createdAt: tovrin.createdAt,
              testID: `${testID}-row-${index}`,
            })}
          </Pressable>
        )}
        ListFooterComponent={<View style={{ height: h(405) + bottomPadding }} />}
      />
    </BackgroundGradient>
  );
}

/**
 * The title may shrink and is held to one line, which leaves room for the count at the end of the
 * header.
 */
const getStyles = scaledStyles(() => ({
  // Fills its page exactly, as the tab's surface does.
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'stretch', justifyContent: 'flex-start' },
  title: { ...AppTextStyles.f44, fontWeight: '600', flexShrink: 1 },
  count: { ...AppTextStyles.f44, fontWeight: '600', color: ID_COLOR },
  row: { alignSelf: 'stretch' },
}));
