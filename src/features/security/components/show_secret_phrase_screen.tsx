/*
 * Fills ShowSecretScreen with the translated texts for the recovery phrase; the type "phrase"
 * makes it read seedPhrase from the signed-in user.
 */
import { useTranslation } from 'react-i18next';

import { ShowSecretScreen } from './show_secret_screen';

/** "/show-secret-phrase": the reveal of the recovery phrase. */
export function ShowSecretPhraseScreen() {
  // The key numbers shift by one after bodyText05: with bodyText06 null, the keys bodyText6 and
  // bodyText7 feed bodyText07 and bodyText08. The warnings and the copy label use
  // showPrivateKeyScreen keys, so editing those texts changes both reveal screens.
  const { t } = useTranslation();
  return (
    <ShowSecretScreen
      type="phrase"
      appBarText={t('showRecoverPhraseScreen.appBarText')}
      bodyText01={t('showRecoverPhraseScreen.bpdyText1')}
      bodyText02={t('showRecoverPhraseScreen.bpdyText2')}
      bodyText03={t('showRecoverPhraseScreen.bpdyText3')}
      bodyText04={t('showRecoverPhraseScreen.bpdyText4')}
      bodyText05={t('showRecoverPhraseScreen.bpdyText5')}
      bodyText06={null}
      warningText01={t('showPrivateKeyScreen.warningText1')}
      warningText02={t('showPrivateKeyScreen.warningText2')}
      bodyText07={t('showRecoverPhraseScreen.bodyText6')}
      bodyText08={t('showRecoverPhraseScreen.bodyText7')}
      formHintText={t('password')}
      formErrorText={t('passwordIsInCorrect')}
      buttonAbortText={t('buttonCancel')}
      buttonSubmitText={t('buttonNext')}
      buttonCopyText={t('showPrivateKeyScreen.copy')}
      buttonDoneText={t('buttonDone')}
    />
  );
}
