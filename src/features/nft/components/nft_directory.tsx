/*
 * Lists the tokens of one NFT template under a header with its name, level and count. The caller
 * supplies both the template and the route, so the component is not tied to one kind of NFT.
 * Tapping a row pushes that route with the token itself as its argument, and the pull gesture is
 * handed to the refresh control from useNftViewRefreshControl.
 */
import { FlatList, Pressable, View } from 'react-native';

import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { levelColor, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import type { NftItem } from '#/common/models/nft_item';
import { h, r } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { CommonListItem } from '#/common/widgets/list_items/common_list_item';
import { ID_COLOR } from '#/common/widgets/list_items/list_item_parts';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import { NftPageHeader } from './nft_page_header';
import { useNftViewRefreshControl } from './nft_view_refresh';

export type NftDirectoryProps = {
  /** The template with its tokens as it was when the directory opened; later reloads do not change it. */
  readonly item: NftItem;
  /** The details page a token opens. */
  readonly detailsRoute: string;
  /**
   * Prefix for the ids of the header, count, list and rows; with the default, the first token is
   * "nft-directory-token-0".
   */
  readonly testID?: string;
};

/** The owned tokens of one template; a token opens its details. */
export function NftDirectory({ item, detailsRoute, testID = 'nft-directory' }: NftDirectoryProps) {
  const styles = getStyles();
  const router = useAppRouter();
  const bottomPadding = useBottomPaddingOf();
  // Works together with alwaysBounceVertical below, which on iOS lets a list shorter than the page
  // still be pulled.
  const refreshControl = useNftViewRefreshControl();
  // The picture and name of a row come from the template, so the rows differ only in date and
  // hash. The hash is also the list key, so it must be unique within item.tokens. Row test ids use
  // the position and not the token, so they shift if the order changes. The header shows
  // item.count and does not count the tokens array. The footer is an empty view that lets the last
  // row scroll up by h(405) plus the bottom padding.
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.page} testID={testID}>
      <NftPageHeader
        testID={`${testID}-header`}
        trailing={
          <AppText style={styles.count} testID={`${testID}-count`}>
            {`${item.count} NFT`}
          </AppText>
        }
      >
        {Assets.icons.svg.listItemLeadingNftGame.svg({ width: r(64), height: r(64) })}
        <AppText style={styles.title} numberOfLines={1}>
          {item.name.toUpperCase()}
          <AppText style={{ color: whiteAt(0.5) }}>{' - '}</AppText>
          <AppText style={{ color: levelColor(item.level) }}>{`${item.level} LVL`}</AppText>
        </AppText>
      </NftPageHeader>
      <FlatList
        testID={`${testID}-tokens`}
        data={item.tokens}
        alwaysBounceVertical
        refreshControl={refreshControl}
        keyExtractor={(token) => token.hash}
        renderItem={({ item: token, index }) => (
          <Pressable
            testID={`${testID}-token-${index}`}
            accessibilityRole="button"
            onPress={() => void router.push(detailsRoute, token)}
          >
            {CommonListItem.chooseNFTs({
              createdAt: token.date,
              idText: `#${token.hash}`,
              image: item.imagePreview,
              name: item.name,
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
 * title may shrink, and together with numberOfLines a long template name is cut to one line; count
 * has no flexShrink and keeps its width.
 */
const getStyles = scaledStyles(() => ({
  // Fills its page exactly, as the tab's surface does.
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'stretch', justifyContent: 'flex-start' },
  title: { ...AppTextStyles.f44, fontWeight: '600', flexShrink: 1 },
  count: { ...AppTextStyles.f44, fontWeight: '600', color: ID_COLOR },
}));
