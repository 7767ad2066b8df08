/*
 * Draws the cross at the end edge of its parent's column and closes nothing by itself: a tap only
 * runs the given onTap, so the dialog's content has to pass a function that closes it, such as the
 * one useDialogClose returns.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { w } from '#/common/utils/screen_util';
import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';
import { WideTapRegion } from '#/common/widgets/wide_tap_region';

/** The close cross of a dialog's top-right corner: white at 60 %, taking touches 16 pixels around it. */
export function DialogCloseCross({ onTap, testID = 'dialog-close' }: { onTap: () => void; testID?: string }) {
  const { t } = useTranslation();
  return (
    <View style={{ alignSelf: 'flex-end' }}>
      <WideTapRegion
        testID={testID}
        label={t('a11y.close')}
        padding={16}
        onTap={onTap}
        child={Assets.icons.svg.cross.svg({ width: w(60), colorFilter: ColorFilter.srcIn(whiteAt(0.6)) })}
      />
    </View>
  );
}
