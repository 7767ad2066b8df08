/*
 * Turns the flat creature list held by MintTovrinCubit into a grid of kinds. The list is selected
 * from the cubit, split by creaturesByKind on each render, and each group goes to a KindTile,
 * which shows its size. Pressing a tile sends that same group on to the directory route, so the
 * directory receives its creatures from here and not from the cubit.
 */
import { Pressable, ScrollView, View } from 'react-native';
import { Image } from 'expo-image';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { useCubitSelector } from '#/common/cubits/cubit_hooks';
import { MintTovrinCubit } from '#/common/cubits/mint_tovrin_cubit';
import { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import type { TovrinModel } from '#/common/models/tovrin_model';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { ID_COLOR } from '#/common/widgets/list_items/list_item_parts';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { useDep } from '#/common/container';
import { Assets } from '#/gen/assets.gen';
import { useAppRouter } from '#/router/router_context';

import { useNftViewRefreshControl } from './nft_view_refresh';

/** The second tile's number is pink; the others' blue. */
const QUIRN_COUNT_COLOR = '#EB3DB0';

/** The creatures of each kind among `creatures`, in the grid's kind order and the list's own order. */
export function creaturesByKind(creatures: readonly TovrinModel[]): { kind: TovrinCreature; creatures: TovrinModel[] }[] {
  // Starting from the kinds and not from the creatures gives every kind an entry, with an empty
  // array if none is held. Kinds are compared by identity, so a creature's type must be the very
  // object found in TovrinCreature.values. For two quirn creatures with another kind between them,
  // the quirn entry holds both, first one first.
  return TovrinCreature.values.map((kind) => ({ kind, creatures: creatures.filter((creature) => creature.type === kind) }));
}

/**
 * One tile of the grid. It works out everything, including whether it can be pressed, from the
 * number of creatures it is given.
 */
function KindTile({ kind, creatures, onTap }: { kind: TovrinCreature; creatures: readonly TovrinModel[]; onTap: () => void }) {
  const styles = getStyles();
  const count = creatures.length;
  // A kind with none is disabled, faded and grey, so the directory, which expects at least one
  // creature, is not opened with an empty list. The number's colour tests this first: quirn with 0
  // is dimmed white, with 2 it is pink, and another kind with 2 gets ID_COLOR.
  const isHeld = count > 0;
  const testID = `tovrins-nft-list-${kind.key}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!isHeld}
      disabled={!isHeld}
      onPress={isHeld ? onTap : undefined}
      style={[styles.cell, !isHeld && styles.faded]}
    >
      <View style={[styles.picture, !isHeld && styles.grey]}>
        <Image
          source={kind.imageGif.provider()}
          accessibilityLabel={kind.name}
          style={styles.image}
          contentFit="contain"
          testID={`${testID}-image`}
        />
      </View>
      <View style={styles.caption}>
        {Assets.icons.svg.monsterDetailsDirectory.svg({ width: r(44), height: r(44) })}
        <AppText style={styles.name} numberOfLines={1}>
          {kind.name.toUpperCase()}
          <AppText style={{ color: whiteAt(0.5) }}>{' - '}</AppText>
          <AppText
            testID={`${testID}-count`}
            style={{ color: !isHeld ? whiteAt(0.5) : kind === TovrinCreature.quirn ? QUIRN_COUNT_COLOR : ID_COLOR }}
          >
            {String(count)}
          </AppText>
        </AppText>
      </View>
    </Pressable>
  );
}

/** The five creature kinds with the number held of each; a kind held opens the directory of its creatures. */
export function TovrinsNftList() {
  const styles = getStyles();
  const router = useAppRouter();
  const bottomPadding = useBottomPaddingOf();
  const refreshControl = useNftViewRefreshControl();
  // Selects the stored list and leaves the grouping to the render, because creaturesByKind builds
  // new arrays on each call.
  const creatures = useCubitSelector(useDep(MintTovrinCubit), (state) => state.allTovrins);
  // The group passed to the route is the array built in this render. A later reload makes new
  // groups and leaves that one as it was.
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.page} testID="tovrins-nft-list">
      <View style={styles.header}>
        <AppText style={styles.title}>Airdrop TOVRYK</AppText>
      </View>
      <ScrollView refreshControl={refreshControl} alwaysBounceVertical contentContainerStyle={{ paddingBottom: h(405) + bottomPadding }}>
        <View style={styles.grid}>
          {creaturesByKind(creatures).map(({ kind, creatures: ofKind }) => (
            <KindTile
              key={kind.key}
              kind={kind}
              creatures={ofKind}
              onTap={() => void router.go('/main-nft/nft/nft/tovrin/tokens', ofKind)}
            />
          ))}
        </View>
      </ScrollView>
    </BackgroundGradient>
  );
}

/**
 * Each cell is (100 - 6) / 3, about 31.3% of the row, so three take 94% and the remaining 6% must
 * hold the two column gaps; a larger gap would wrap the third tile. The aspect ratio of 0.84 sets
 * the height from the width: 84 wide gives 100 high. The picture then fills what the caption
 * leaves.
 */
const getStyles = scaledStyles(() => ({
  // Fills its page exactly, as the tab's surface does.
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'stretch', justifyContent: 'flex-start' },
  header: { paddingHorizontal: w(50), paddingVertical: h(50), borderBottomWidth: 1, borderBottomColor: whiteAt(0.1) },
  title: { ...AppTextStyles.f48, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(50), paddingVertical: h(40), columnGap: w(30), rowGap: h(40) },
  cell: { width: `${(100 - 6) / 3}%`, aspectRatio: 0.84 },
  faded: { opacity: 0.5 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  grey: { filter: 'grayscale(100%)' },
  caption: { flexDirection: 'row', alignItems: 'center', gap: w(10), paddingTop: h(16) },
  name: { ...AppTextStyles.f36, fontWeight: '600', flexShrink: 1 },
}));
