/*
 * Fills ShowSecretScreen with the translated texts for the private key. The type "key" makes that
 * screen read privateKey from the signed-in user, and the warnings, password check, copy and
 * closing all run there. A bodyText06 is given here, so the introduction gets a closing piece that
 * the phrase screen leaves out.
 */
import { useTranslation } from 'react-i18next';

import { ShowSecretScreen } from './show_secret_screen';

/** "/show-secret-key": the reveal of the private key. */
export function ShowSecretKeyScreen() {
  const { t } = useTranslation();
  return (
    <ShowSecretScreen
      type="key"
      appBarText={t('showPrivateKeyScreen.appbarText')}
      bodyText01={t('showPrivateKeyScreen.bodyText1')}
      bodyText02={t('showPrivateKeyScreen.bodyText2')}
      bodyText03={t('showPrivateKeyScreen.bodyText3')}
      bodyText04={t('showPrivateKeyScreen.bodyText4')}
      bodyText05={t('showPrivateKeyScreen.bodyText5')}
      bodyText06={t('showPrivateKeyScreen.bodyText6')}
      warningText01={t('showPrivateKeyScreen.warningText1')}
      warningText02={t('showPrivateKeyScreen.warningText2')}
      bodyText07={t('showPrivateKeyScreen.bodyText7')}
      bodyText08={t('showPrivateKeyScreen.bodyText8')}
      formHintText={t('password')}
      formErrorText={t('passwordIsInCorrect')}
      buttonAbortText={t('buttonCancel')}
      buttonSubmitText={t('buttonNext')}
      buttonCopyText={t('showPrivateKeyScreen.copy')}
      buttonDoneText={t('buttonDone')}
    />
  );
}
