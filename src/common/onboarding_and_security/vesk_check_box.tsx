import { View } from 'react-native';

import { colorAt } from '#/common/app_colors';
import { r, w } from '#/common/utils/screen_util';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';

export type VeskCheckBoxProps = {
  readonly ticked: boolean;
  readonly testID?: string;
};

/** A small square showing a tick: a picture only, the control around it handles the taps and names it. */
export function VeskCheckBox({ ticked, testID = 'vesk-check-box' }: VeskCheckBoxProps) {
  const styles = getStyles();
  return (
    <View testID={testID} style={styles.box}>
      {ticked ? Assets.icons.svg.checkBoxCheck.svg({ width: w(58), testID: `${testID}-tick` }) : null}
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  box: {
    width: w(70),
    height: w(70),
    borderRadius: r(16),
    borderWidth: w(3),
    borderColor: colorAt('#69A2FE', 0.4),
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
