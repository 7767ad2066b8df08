/*
 * Shows a modal notice with a close cross, a button in its loading state that has no handler, and
 * a close button. Both ways out call the same function from `useDialogClose`, so the component is
 * meant to be mounted through `showDialog`, as the exported function does. Nothing here follows
 * the delivery itself: no timer or state closes the notice when the creatures arrive.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18next from 'i18next';
import { whiteAt } from '#/common/app_colors';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { DialogCloseCross } from '#/common/widgets/dialog/dialog_close_cross';
import { showDialog, useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';

/** The notice that the ordered creatures are on the way and may take up to 5 minutes. */
export function TovrinsOnTheWayDialog() {
  const styles = getStyles();
  const { t } = useTranslation();
  const close = useDialogClose();
  // The last sentence is built from three pieces so that the 5 can have its own size; that digit
  // is fixed here and not part of the translations. The spaces around it sit inside template
  // strings because JSX drops white space next to a line break.
  return (
    <CommonModal insetPadding={{ left: w(50), right: w(50) }} testID="tovrins-on-the-way-dialog">
      <View style={styles.column}>
        <DialogCloseCross testID="tovrins-on-the-way-close" onTap={() => close()} />
        <View style={styles.body}>
          <AppText style={styles.title}>{t('tovrinsOnTheWayDialog.yourTovrinOnTheWay')}</AppText>
          <AppText style={styles.paragraph}>
            {`${t('tovrinsOnTheWayDialog.pleaseWaitForDelivery')}\n\n`}
            <AppText style={styles.emphasis}>{t('tovrinsOnTheWayDialog.thisMayTake')}</AppText>
          </AppText>
          <AppText style={styles.upTo}>
            {`${t('tovrinsOnTheWayDialog.upTo')} `}
            <AppText style={styles.five}>5</AppText>
            {` ${t('tovrinsOnTheWayDialog.minutes')}`}
          </AppText>
          <YellowActionButton testID="tovrins-on-the-way-busy" text="" isLoading />
          <SecondaryButton
            testID="tovrins-on-the-way-button-close"
            text={t('tovrinsOnTheWayDialog.buttonClose')}
            onPressed={() => close()}
          />
        </View>
      </View>
    </CommonModal>
  );
}

/** Shows the notice over black at 90 % until the user closes it. */
export async function showTovrinsOnTheWayDialog(): Promise<void> {
  await showDialog(() => <TovrinsOnTheWayDialog />, {
    barrierColor: 'rgba(0,0,0,0.9)',
    label: i18next.t('tovrinsOnTheWayDialog.yourTovrinOnTheWay'),
  });
}

/**
 * React Native takes `lineHeight` as an absolute size, not a factor, so the 1.3 is multiplied by
 * the scaled font size: if sp(50) gives 20, a line is 26 high.
 */
const getStyles = scaledStyles(() => ({
  column: { paddingTop: h(50), paddingHorizontal: w(50), paddingBottom: h(90) },
  body: { marginHorizontal: w(52), gap: h(50), alignItems: 'stretch' },
  title: { color: '#FFFFFF', fontSize: sp(68), fontWeight: '500', textAlign: 'center' },
  paragraph: { color: whiteAt(0.6), fontSize: sp(50), lineHeight: sp(50) * 1.3, textAlign: 'center' },
  emphasis: { color: '#FFFFFF', fontWeight: '600' },
  upTo: { color: '#FFFFFF', fontSize: sp(80), fontWeight: '600', textAlign: 'center' },
  five: { fontSize: sp(200), fontWeight: '600' },
}));
