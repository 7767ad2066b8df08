/*
 * Lets the user pick the template to send from a list of planets that expand into tile grids. A
 * tap stores the template in the shared SendNftCubit and then opens the next route, where
 * SelectTokensScreen reads it back from the same cubit. The outer component reads the flow's
 * catalogue and supplies routes, gradient and planets; the inner one works on plain props.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useDep } from '#/common/container';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { SendNftCubit } from '#/features/nft/cubit/send_nft_cubit';
import type { NftItem } from '#/common/models/nft_item';
import { NftModel } from '#/common/models/nft_model';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import type { GradientDefinition } from '#/common/widgets/background_gradient';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { CommonExpandableListItem } from '#/common/widgets/list_items/common_expandable_list_item';
import { NftItemTile } from '#/features/nft/components/nft_item_tile';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { useAppRouter } from '#/router';

import { NFT_TAB, type NftSendFlow } from '../models/nft_send_flow';
import { getSendNftStyles, SendNftHeader, SendNftPage } from './send_nft_parts';

export type SelectDirectoryProps = {
  /**
   * Opened as it stands after a tap; it carries no template, because the choice travels through
   * the cubit.
   */
  readonly nextRoute: string;
  readonly gradient: GradientDefinition;
  readonly title: ReactNode;
  readonly planets: readonly NftModel[];
  readonly testID?: string;
};

/** Three tiles a row, each 0.768 times as wide as high; a template the owner holds none of does nothing. */
function TemplateGrid({ items, onTap, testID }: { items: readonly NftItem[]; onTap: (item: NftItem) => void; testID: string }) {
  const styles = getStyles();
  // A template with a count of 0 gets no press handler and is marked disabled for assistive
  // technology. The index in the key separates entries that share both template and level.
  return (
    <View style={styles.grid} testID={testID}>
      {items.map((item, index) => (
        <Pressable
          key={`${item.templateId}-${item.level}-${index}`}
          testID={`${testID}-tile-${item.templateId}`}
          accessibilityRole="button"
          aria-disabled={item.count < 1}
          onPress={item.count > 0 ? () => onTap(item) : undefined}
          style={styles.cell}
        >
          <NftItemTile item={item} testID={`${testID}-item-${item.templateId}`} />
        </Pressable>
      ))}
    </View>
  );
}

/** The first selection step: the owner's planets, each opening into its templates; a template leads on. */
export function SelectDirectory({ nextRoute, gradient, title, planets, testID = 'select-directory' }: SelectDirectoryProps) {
  const styles = getStyles();
  const parts = getSendNftStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  const cubit = useDep(SendNftCubit);
  const bottomPadding = useBottomPaddingOf({ root: false });

  // The choice is handed to the cubit before navigating, so that the next step has a template to
  // show. The result of `setNft` is not awaited: navigation does not wait for any work it still
  // has to finish, which is why the token step must cope with fields that are not filled yet.
  const onTemplateTap = (item: NftItem) => {
    void cubit.setNft(item);
    router.go(nextRoute);
  };

  return (
    <SendNftPage gradient={gradient} testID={testID}>
      <SendNftHeader title={title} onBack={() => router.pop()} onClose={() => router.go(NFT_TAB)} testID={testID} />
      <AppText style={parts.heading}>{t('chooseNftToSend')}</AppText>
      <FlatList
        style={styles.list}
        testID={`${testID}-planets`}
        data={planets}
        keyExtractor={(model) => String(model.planetId)}
        renderItem={({ item: model, index }) =>
          CommonExpandableListItem.chooseDirectory({
            index: index + 1,
            name: model.name,
            count: NftModel.tokenCount(model),
            keepAliveKey: `${testID}:planet:${model.planetId}`,
            // The builder postpones creating the grid until the row calls it, and every planet's
            // grid shares the one tap handler.
            childBuilder: () => <TemplateGrid items={model.items} onTap={onTemplateTap} testID={`${testID}-planet-${model.planetId}`} />,
            testID: `${testID}-planet-${model.planetId}`,
          })
        }
        ListFooterComponent={<View style={{ height: h(100) + bottomPadding }} />}
      />
    </SendNftPage>
  );
}

/** The directory over the flow's catalogue holder: its planets while it holds data, none otherwise. */
export function SelectDirectoryOf({ flow, title }: { flow: NftSendFlow; title: ReactNode }) {
  // The flow names which catalogue cubit to read, so one component serves every flow; the
  // subscription fills the list in place once the data arrives.
  const state = useCubitState(useDep(flow.catalogue));
  // Loading, error and empty states all become an empty array, so the page keeps its header and
  // heading and shows no rows.
  return (
    <SelectDirectory
      nextRoute={flow.selectTokens}
      gradient={flow.gradient}
      title={title}
      planets={state.kind === 'data' ? state.data : []}
    />
  );
}

/**
 * The negative margin widens the list by w(50) on both sides so that rows can run past the page's
 * content edges. The grid pads the same w(50) back in, which lines the tiles up with those edges
 * again; change the two together.
 */
const getStyles = scaledStyles(() => ({
  list: { flex: 1, marginHorizontal: -w(50) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(50), paddingVertical: h(30), columnGap: w(30), rowGap: h(40) },
  cell: { width: `${(100 - 6) / 3}%`, aspectRatio: 0.768 },
}));
