/*
 * Draws a dimmed close cross that reports its tap to the dialog holding it and closes nothing by
 * itself.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { h, w } from '#/common/utils/screen_util';
import { WideTapRegion } from '#/common/widgets/wide_tap_region';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';

/** The close cross of the social task dialogs, over their top-right corner. */
export function SubscriptionDialogCross({ onTap, testID }: { readonly onTap: () => void; readonly testID: string }) {
  const { t } = useTranslation();
  const styles = getStyles();
  return (
    <View style={styles.corner}>
      <WideTapRegion
        testID={testID}
        label={t('a11y.close')}
        padding={16}
        onTap={onTap}
        child={Assets.icons.svg.cross.svg({ width: w(62), colorFilter: ColorFilter.srcIn(whiteAt(0.6)) })}
      />
    </View>
  );
}

/**
 * Absolute positioning takes the cross out of the layout, so it shifts none of the dialog's
 * content. The offsets count from the parent's edges, so it has to sit directly in the dialog's
 * frame.
 */
const getStyles = scaledStyles(() => ({
  corner: { position: 'absolute', top: h(71.67), right: w(71.67) },
}));
