/*
 * Shows a modal with a title and three paragraphs about the recovery phrase, and gives callers one
 * function that opens it through the dialog host. The cross calls the close function obtained from
 * that host during render, so the component is meant to be shown through showDialog.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18next from 'i18next';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { DialogCloseCross } from '#/common/widgets/dialog/dialog_close_cross';
import { showDialog, useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';

/** Why the recovery phrase matters; closed by its cross or the barrier. */
export function WhatIsSecretPhraseDialog() {
  const { t } = useTranslation();
  const styles = getStyles();
  const close = useDialogClose();
  return (
    <CommonModal testID="what-is-secret-phrase-dialog">
      <View style={styles.body}>
        <DialogCloseCross onTap={() => close()} testID="what-is-secret-phrase-close" />
        <AppText style={[AppTextStyles.f56, styles.title]}>{t('whatIsSecretPhrase.title')}</AppText>
        <AppText style={[AppTextStyles.f43, styles.text]}>
          {`${t('whatIsSecretPhrase.description1')}\n\n${t('whatIsSecretPhrase.description2')}\n\n${t('whatIsSecretPhrase.description3')}`}
        </AppText>
      </View>
    </CommonModal>
  );
}

// Runs outside a render, where hooks cannot be used, so the label comes from the global i18next
// instance, in the language active at the time of the call.
WhatIsSecretPhraseDialog.show = (): Promise<unknown> =>
  showDialog(() => <WhatIsSecretPhraseDialog />, { barrierColor: 'rgba(0,0,0,0.9)', label: i18next.t('whatIsSecretPhrase.title') });

/**
 * getStyles is called only during a render, after this constant has been set. The line height is
 * 43 * 1.3 = 55.9 before sp scales it.
 */
const getStyles = scaledStyles(() => ({
  body: { paddingHorizontal: w(70), paddingTop: h(50), paddingBottom: h(90) },
  title: { color: '#FFFFFF', textAlign: 'center', marginTop: h(10), marginBottom: h(50) },
  text: { color: whiteAt(0.6), lineHeight: sp(43 * 1.3) },
}));
