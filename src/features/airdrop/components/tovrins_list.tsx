/*
 * Draws a fixed grid of creature kinds, whatever the wallet holds: each kind in the rows gets an
 * item with its count and its points per creature. The counts come in as a prop, while the points
 * are worked out from the state of the shared points cubit.
 */
import { View } from 'react-native';

import { useDep } from '#/common/container';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import { h, w } from '#/common/utils/screen_util';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import { tovrinBasePoints } from '../models/tovrin_base_points';
import { TovrinItem } from './tovrin_item';

/**
 * Order here is order on screen, and a kind left out of these rows is not drawn even when `counts`
 * holds it.
 */
const ROWS: readonly (readonly TovrinCreature[])[] = [
  [TovrinCreature.drovik, TovrinCreature.quirn, TovrinCreature.kestel],
  [TovrinCreature.wompa, TovrinCreature.zarno],
];

/** The wallet's creatures per kind in two centred rows, each kind with its points in the running period. */
export function TovrinsList({ counts, testID = 'tovrins-list' }: { readonly counts: ReadonlyMap<TovrinCreature, number>; readonly testID?: string }) {
  const styles = getStyles();
  const points = useCubitState(useDep(TotalPointsCubit));
  // A kind absent from `counts` still gets its item, with a count of 0.
  return (
    <View style={styles.column} testID={testID}>
      {ROWS.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((kind) => (
            <TovrinItem
              key={kind.key}
              testID={`${testID}-${kind.key}`}
              animation={kind.restAnimation}
              name={kind.name}
              pointsPerCreature={points.effective(tovrinBasePoints(kind))}
              count={counts.get(kind) ?? 0}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  column: { gap: h(40), alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: w(40) },
}));
