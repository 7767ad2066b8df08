import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import { AppText } from '#/common/widgets/app_text';

import {
  getListItemStyles,
  IdleCreature,
  localTimeAndDate,
  NameIdTitle,
  NetworkPicture,
  PictureAndTitle,
} from './list_item_parts';

export type ChooseNFTsProps = {
  readonly image: string;
  readonly name: string;
  /** Shown exactly as it comes: the token list passes "#" and the token id. */
  readonly idText: string;
  readonly createdAt: Date;
  readonly testID?: string;
};

export type ChooseTovrinProps = {
  readonly creature: TovrinCreature;
  /** Shown exactly as it comes: the creature list passes the bare creature id. */
  readonly idText: string;
  readonly createdAt: Date;
  readonly testID?: string;
};

function ChooseNFTsListItem({
  picture,
  name,
  idText,
  createdAt,
  testID,
}: {
  picture: ReactNode;
  name: string;
  idText: string;
  createdAt: Date;
  testID: string;
}) {
  const styles = getListItemStyles();
  const { time, date } = localTimeAndDate(createdAt);
  return (
    <View style={styles.row} testID={testID}>
      <PictureAndTitle picture={picture}>
        <NameIdTitle name={name} separator=" " idText={idText} />
      </PictureAndTitle>
      <View style={styles.right}>
        <AppText style={styles.small}>{time}</AppText>
        <AppText style={styles.small}>{date}</AppText>
      </View>
    </View>
  );
}

/** An owned token with its picture from the network. Screens wrap it in their own tap target. */
export function ChooseNFTsImageNetworkListItem({ image, testID = 'choose-nft', ...rest }: ChooseNFTsProps) {
  return (
    <ChooseNFTsListItem
      picture={<NetworkPicture url={image} label={rest.name} testID={`${testID}-image`} />}
      testID={testID}
      {...rest}
    />
  );
}

/** An owned creature, drawn by its kind's idle animation and named by its kind. */
export function ChooseTovrinListItem({ creature, idText, createdAt, testID = 'choose-tovrin' }: ChooseTovrinProps) {
  return (
    <ChooseNFTsListItem
      picture={<IdleCreature creature={creature} testID={`${testID}-animation`} />}
      name={creature.name}
      idText={idText}
      createdAt={createdAt}
      testID={testID}
    />
  );
}
