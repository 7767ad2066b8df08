/*
 * Draws three kinds of selectable rows, each with a picture and title on the left and a checkbox
 * on the right. The rows keep no selection of their own: isSelected comes from the parent and
 * drives both the checkbox and the look of the unselected row. Pictures, titles and shared styles
 * come from list_item_parts, so a change there reaches all three rows.
 */
import { View } from 'react-native';

import type { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import { w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';

import { ListCheckbox } from './list_checkbox';
import {
  getListItemStyles,
  IdleCreature,
  localTimeAndDate,
  NameIdTitle,
  NetworkPicture,
  PictureAndTitle,
} from './list_item_parts';

/** What the creature rows read of a creature. */
export type TovrinRowModel = { readonly id: number | bigint; readonly type: TovrinCreature };

export type SelectNFTProps = {
  /** The picture's URL. */
  readonly image: string;
  readonly name: string;
  /**
   * Passed to NameIdTitle as it is, next to the separator " #", so it should not bring its own
   * "#".
   */
  readonly idText: string;
  readonly isSelected: boolean;
  /**
   * Also the prefix for the ids of the inner parts, such as "-image" and "-checkbox". Rows that
   * share the default share those ids too, so a list needs distinct values to tell its rows apart.
   */
  readonly testID?: string;
};

export type SelectNFTWithDateProps = SelectNFTProps & { readonly createdAt: Date };

/**
 * Carries the whole creature instead of ready texts, because the row takes the animation and the
 * name from its type and the number from its id.
 */
export type SelectTovrinTokenProps = {
  readonly tovrin: TovrinRowModel;
  readonly isSelected: boolean;
  readonly testID?: string;
};

/** A token to pick; the left part dims while it is not selected. Screens wrap it in their own tap target. */
export function SelectNFTsListItem({ image, name, idText, isSelected, testID = 'select-nft' }: SelectNFTProps) {
  // Only the inner left view gets the 0.4 opacity. The checkbox is its sibling, so it stays at
  // full strength in both states.
  const styles = getListItemStyles();
  return (
    <View style={[styles.row, styles.ruled]} testID={testID}>
      <View style={{ opacity: isSelected ? 1 : 0.4, flexShrink: 1 }} testID={`${testID}-left`}>
        <PictureAndTitle picture={<NetworkPicture url={image} label={name} testID={`${testID}-image`} />}>
          <NameIdTitle name={name} separator=" #" idText={idText} />
        </PictureAndTitle>
      </View>
      <ListCheckbox isTicked={isSelected} testID={`${testID}-checkbox`} />
    </View>
  );
}

/** A token to pick with its date; the row is shaded while it is not selected and never dims. */
export function SelectNFTsListItemWithDate({
  image,
  name,
  idText,
  createdAt,
  isSelected,
  testID = 'select-nft-with-date',
}: SelectNFTWithDateProps) {
  const styles = getListItemStyles();
  // Both small texts come from this single conversion of createdAt, so they describe the same
  // moment.
  const { time, date } = localTimeAndDate(createdAt);
  return (
    <View
      style={[styles.row, styles.ruled, { backgroundColor: isSelected ? 'transparent' : 'rgba(255,255,255,0.05)' }]}
      testID={testID}
    >
      <PictureAndTitle picture={<NetworkPicture url={image} label={name} testID={`${testID}-image`} />}>
        <NameIdTitle name={name} separator=" #" idText={idText} />
        <View style={{ flexDirection: 'row', gap: w(20) }}>
          <AppText style={styles.small}>{time}</AppText>
          <AppText style={styles.small}>{date}</AppText>
        </View>
      </PictureAndTitle>
      <ListCheckbox isTicked={isSelected} testID={`${testID}-checkbox`} />
    </View>
  );
}

/** A creature to pick, drawn by its kind's idle animation. */
export function SelectTovrinsListItem({ tovrin, isSelected, testID = 'select-tovrin' }: SelectTovrinTokenProps) {
  // The id may be a number or a bigint; String turns both into plain digits, so 7 and 7n both read
  // "7".
  const styles = getListItemStyles();
  return (
    <View style={[styles.row, styles.ruled]} testID={testID}>
      <View style={{ opacity: isSelected ? 1 : 0.4, flexShrink: 1 }} testID={`${testID}-left`}>
        <PictureAndTitle picture={<IdleCreature creature={tovrin.type} testID={`${testID}-animation`} />}>
          <NameIdTitle name={tovrin.type.name} separator=" #" idText={String(tovrin.id)} />
        </PictureAndTitle>
      </View>
      <ListCheckbox isTicked={isSelected} testID={`${testID}-checkbox`} />
    </View>
  );
}
