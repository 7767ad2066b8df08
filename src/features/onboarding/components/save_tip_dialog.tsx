/*
 * Shows a modal with advice, a warning and a text field, opened through the `show` function
 * attached to the component. The typed text lives in the component's own state and goes away with
 * it. All the ways out drawn here call the same `close` without a result, so a caller can't tell
 * save from cancel by what the promise gives.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18next from 'i18next';
import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { DialogCloseCross } from '#/common/widgets/dialog/dialog_close_cross';
import { showDialog, useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';

/**
 * The tip on where to keep the phrase, with a field for a private note. The note is never kept or used:
 * every button and the cross only close the dialog.
 */
export function SaveTipDialog() {
  const { t } = useTranslation();
  const styles = getStyles();
  // Comes from the dialog host, so the component has to be rendered through `showDialog`, as
  // `show` does. The handlers wrap it in arrow functions, so no button argument reaches it as a
  // result.
  const close = useDialogClose();
  // Makes the field a controlled input: each change is stored here and handed back as `value`.
  const [note, setNote] = useState('');
  return (
    <CommonModal testID="save-tip-dialog">
      <View style={styles.body}>
        <DialogCloseCross onTap={() => close()} testID="save-tip-close" />
        <AppText style={[AppTextStyles.f56, styles.title]}>{t('saveTipDialog.title')}</AppText>
        <AppText style={[AppTextStyles.f43, styles.description]}>{t('saveTipDialog.description')}</AppText>
        <AppText style={[AppTextStyles.f43, styles.warning]}>{t('saveTipDialog.warning')}</AppText>
        <TextInput
          testID="save-tip-field"
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={4}
          placeholder={t('saveTipDialog.hintText')}
          placeholderTextColor={whiteAt(0.6)}
          allowFontScaling={false}
          style={styles.field}
        />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <SecondaryButton testID="save-tip-cancel" text={t('buttonCancel')} onPressed={() => close()} />
          </View>
          <View style={styles.button}>
            <YellowActionButton testID="save-tip-save" text={t('buttonSave')} onPressed={() => close()} />
          </View>
        </View>
      </View>
    </CommonModal>
  );
}

// Runs outside any component, where the `useTranslation` hook can't be used, so the label is read
// from i18next directly. It is looked up on each call and therefore follows the language in use at
// that moment.
SaveTipDialog.show = (): Promise<unknown> => showDialog(() => <SaveTipDialog />, {
  barrierColor: 'rgba(0,0,0,0.9)',
  label: i18next.t('saveTipDialog.title'),
});

/**
 * The field's height is room for four lines of 60 plus 60 for its padding, 30 above and 30 below:
 * 4 * 60 + 60 = 300 before scaling. Keep it in step with `numberOfLines` and `paddingVertical`.
 * The zero outline width removes the browser's focus ring on the web, and `flex: 1` gives both
 * buttons equal width.
 */
const getStyles = scaledStyles(() => ({
  body: { paddingHorizontal: w(70), paddingTop: h(50), paddingBottom: h(70), gap: h(36) },
  title: { color: '#FFFFFF', textAlign: 'center' },
  description: { color: whiteAt(0.6) },
  warning: { color: AppColors.warningPink, fontWeight: '600' },
  field: {
    ...AppTextStyles.f43,
    height: h(4 * 60 + 60),
    borderRadius: r(40),
    borderWidth: w(3),
    borderColor: whiteAt(0.4),
    paddingHorizontal: w(40),
    paddingVertical: h(30),
    textAlignVertical: 'top',
    outlineWidth: 0,
  },
  buttons: { flexDirection: 'row', gap: w(30), marginTop: h(20) },
  button: { flex: 1 },
}));
