/*
 * Renders one NFT template as a square picture over a caption with an icon, the name, the level
 * and the held count. The count alone decides between the full and the greyed look, and that
 * decision runs through picture, icon and texts alike. The only state is whether the picture has
 * loaded, which swaps the shimmer out.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Image } from 'expo-image';

import { levelColor, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import type { NftItem } from '#/common/models/nft_item';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { ID_COLOR } from '#/common/widgets/list_items/list_item_parts';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { SquareShimmer } from '#/features/nft/components/square_shimmer';
import { Assets } from '#/gen/assets.gen';

/** The colour of a level at half strength, for templates the owner does not hold. */
function halfLevelColor(level: number): string {
  const color = levelColor(level);
  // Appending `80` adds an alpha byte of 128 out of 255, about half: '#40BDEA' becomes
  // '#40BDEA80'. This needs a six-digit hex colour; another notation, such as `rgba(...)`, cannot
  // take the suffix and falls back to a faint white.
  return color.startsWith('#') ? `${color}80` : whiteAt(0.25);
}

/**
 * One catalogue template: its picture, name, level and the number the owner holds. A template the owner does
 * not hold shows greyed out at half strength. The tile reacts to no tap itself; grids wrap it.
 */
export function NftItemTile({ item, testID = 'nft-item-tile' }: { readonly item: NftItem; readonly testID?: string }) {
  const styles = getStyles();
  // Only the image's onLoad sets this, and nothing sets it back, so the shimmer stays for as long
  // as no picture has loaded.
  const [isLoaded, setLoaded] = useState(false);
  const isOwned = item.count >= 1;
  // Level, separator and count are nested in one text so that they share a line and are cut off
  // together: level 3 with none held reads "3 LVL - 0".
  return (
    <View style={styles.tile} testID={testID}>
      <View style={[styles.picture, !isOwned && styles.greyed]}>
        {isLoaded ? null : (
          <View style={styles.shimmer}>
            <SquareShimmer />
          </View>
        )}
        <Image
          testID={`${testID}-image`}
          source={{ uri: item.imagePreview }}
          accessibilityLabel={item.name}
          style={styles.image}
          cachePolicy="disk"
          transition={0}
          onLoad={() => setLoaded(true)}
        />
      </View>
      <View style={styles.caption}>
        {Assets.icons.svg.listItemLeadingNftGame.svg({
          width: r(56),
          height: r(56),
          color: isOwned ? undefined : '#10C54C80',
          testID: `${testID}-icon`,
        })}
        <View style={styles.texts}>
          <AppText style={[styles.name, { color: isOwned ? '#FFFFFF' : whiteAt(0.5) }]} numberOfLines={1}>
            {item.name.toUpperCase()}
          </AppText>
          <AppText style={styles.line} numberOfLines={1}>
            <AppText style={{ color: isOwned ? levelColor(item.level) : halfLevelColor(item.level) }}>{`${item.level} LVL`}</AppText>
            <AppText style={{ color: whiteAt(0.5) }}>{' - '}</AppText>
            <AppText style={{ color: isOwned ? ID_COLOR : whiteAt(0.5) }} testID={`${testID}-count`}>
              {String(item.count)}
            </AppText>
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture stays square at any cell width, and its hidden overflow clips the image to the
 * rounded corners. The shimmer is positioned absolutely so that it takes no room and the image
 * does not shift when it goes.
 */
const getStyles = scaledStyles(() => ({
  tile: { gap: h(20) },
  picture: { width: '100%', aspectRatio: 1, borderRadius: r(30), overflow: 'hidden', backgroundColor: whiteAt(0.05) },
  greyed: { opacity: 0.5, filter: 'grayscale(100%)' },
  shimmer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  image: { width: '100%', height: '100%' },
  caption: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  texts: { flexShrink: 1, gap: h(4) },
  name: { ...AppTextStyles.f30, fontWeight: '600' },
  line: { ...AppTextStyles.f30 },
}));
