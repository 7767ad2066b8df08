import { Pressable } from 'react-native';

import { whiteAt } from '#/common/app_colors';
import { r } from '#/common/utils/screen_util';
import { Assets } from '#/gen/assets.gen';

import { NumberedHeader } from './numbered_header';

export type SelectTovrinProps = {
  readonly index: number;
  /** The kind's translated name in capitals. */
  readonly name: string;
  /** How many creatures of the kind the user owns. */
  readonly count: number;
  readonly onTap: () => void;
  readonly testID?: string;
};

/** The arrow's tint: dimmer when the kind has no creature. */
export function tileArrowColor(count: number): string {
  return count !== 0 ? whiteAt(0.4) : whiteAt(0.2);
}

/** A creature kind to send from; with no creature of the kind it does not react to taps. */
export function ChooseTovrinTile({ index, name, count, onTap, testID = 'choose-tovrin-tile' }: SelectTovrinProps) {
  const isEnabled = count >= 1;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!isEnabled}
      disabled={!isEnabled}
      onPress={isEnabled ? onTap : undefined}
    >
      <NumberedHeader
        index={index}
        name={name}
        count={count}
        testID={testID}
        trailing={Assets.icons.svg.arrowRight.svg({ width: r(60), height: r(60), color: tileArrowColor(count) })}
      />
    </Pressable>
  );
}
