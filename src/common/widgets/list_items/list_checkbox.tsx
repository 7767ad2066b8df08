import { View } from 'react-native';

import { whiteAt } from '#/common/app_colors';
import { r } from '#/common/utils/screen_util';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';

/**
 * The tick box of the selectable rows: white with a black check when ticked, faint and empty when not. A
 * picture only: the row's tap target is the checkbox and carries the state.
 */
export function ListCheckbox({ isTicked, testID }: { isTicked: boolean; testID?: string }) {
  const styles = getStyles();
  return (
    <View
      testID={testID && `${testID}-${isTicked ? 'ticked' : 'empty'}`}
      style={[styles.box, { backgroundColor: isTicked ? '#FFFFFF' : whiteAt(0.2) }]}
    >
      {isTicked ? Assets.icons.svg.checkBoxCheck.svg({ width: r(34), height: r(34), color: '#000000' }) : null}
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  box: { width: r(52), height: r(52), borderRadius: r(10), alignItems: 'center', justifyContent: 'center' },
}));
