/*
 * Shows the supported languages in a modal dialog and hands the picked code back to whoever opened
 * it. The static show function opens the component through the dialog host, and the close function
 * taken from that host's hook settles the promise. The dialog itself doesn't switch the language:
 * applying the code is left to the caller.
 */
import { Pressable, ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { DialogCloseCross } from '#/common/widgets/dialog/dialog_close_cross';
import { showDialog, useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { AppLocalisation } from '#/l10n/app_localisation';
import { SUPPORTED_LANGUAGES, type LanguageCode } from '#/l10n/languages';

import { LocaleDisplayName } from './locale_display_name';

/**
 * The language picker: one row per interface language by its native name, the current one marked. It
 * closes with the chosen language, or with nothing for the cross and the barrier.
 */
export function SelectLanguageDialog() {
  const { t } = useTranslation();
  const styles = getStyles();
  // The type argument must match the one show gives to showDialog: both describe the value that
  // travels from a row to the caller. Called without a value, as the cross does, it yields
  // undefined.
  const close = useDialogClose<LanguageCode>();
  // Used only to mark a row; the current language stays pressable and closes with its own code
  // like the others.
  const current = AppLocalisation.currentLanguage;
  return (
    <CommonModal testID="select-language-dialog">
      <View style={styles.body}>
        <DialogCloseCross onTap={() => close()} testID="select-language-close" />
        <AppText style={[AppTextStyles.f56, styles.title]}>{t('changeLanguage')}</AppText>
        <ScrollView style={styles.list}>
          {SUPPORTED_LANGUAGES.map((code) => (
            <Pressable
              key={code}
              testID={`select-language-${code}`}
              accessibilityRole="button"
              accessibilityState={{ selected: code === current }}
              onPress={() => close(code)}
              style={[styles.row, code === current && styles.current]}
            >
              <AppText style={[AppTextStyles.f50, code === current && styles.currentText]}>
                {LocaleDisplayName.displayName(code)}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </CommonModal>
  );
}

/** Shows the picker over a black barrier at 90 %; the chosen language, or none. */
SelectLanguageDialog.show = (): Promise<LanguageCode | undefined> =>
  showDialog<LanguageCode>(() => <SelectLanguageDialog />, { barrierColor: 'rgba(0,0,0,0.9)' });

/**
 * The height limit on the list makes further rows scroll instead of stretching the dialog. The
 * oversized radius gives a row fully rounded ends whatever its height.
 */
const getStyles = scaledStyles(() => ({
  body: { padding: w(60) },
  title: { color: '#FFFFFF', textAlign: 'center', marginBottom: h(40) },
  list: { maxHeight: h(1600) },
  row: { paddingVertical: h(36), paddingHorizontal: w(40), borderRadius: 9999 },
  current: { backgroundColor: whiteAt(0.1) },
  currentText: { color: AppColors.accent },
}));
