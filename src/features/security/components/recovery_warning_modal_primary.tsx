/*
 * Draws the opening warning dialog from finished texts and attaches two ready-made variants,
 * `phrase` and `key`, to the component itself. A variant looks its texts up through i18next and
 * hands them to the shared layout, which places them inside CommonModal. The cross and the
 * continue button both end in the same close without an argument, so the code that opened the
 * dialog learns that it ended but cannot tell from the result which of the two was used.
 */
import { View } from 'react-native';

import i18next from 'i18next';

import { Assets } from '#/gen/assets.gen';
import { AppColors, whiteAt } from '#/common/app_colors';
import { appThemeData } from '#/common/theme/theme_data';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { DialogCloseCross } from '#/common/widgets/dialog/dialog_close_cross';
import { useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';

/**
 * Strings ready to show: the layout does no lookup, it only upper-cases `buttonText` and puts a
 * blank line before `body2` and `body3`.
 */
export type RecoveryWarningModalPrimaryProps = {
  readonly title: string;
  readonly body1: string;
  readonly body2: string;
  readonly body3: string;
  readonly buttonText: string;
};

/**
 * The first warning before the recovery phrase or the private key is revealed; the user may continue.
 * Every way of closing it gives no result.
 */
export function RecoveryWarningModalPrimary({ title, body1, body2, body3, buttonText }: RecoveryWarningModalPrimaryProps) {
  const styles = getStyles();
  const close = useDialogClose();
  // The three bodies are nested in one AppText, so they wrap and centre as a single text while
  // each run keeps its own colour. Each handler wraps `close` in an arrow, so no argument of the
  // tap can end up as the dialog's result.
  return (
    <CommonModal testID="recovery-warning-primary">
      <View style={styles.column}>
        <DialogCloseCross onTap={() => close()} />
        <View style={styles.titleRow}>
          {Assets.icons.svg.errorWarningOutlined.svg({ width: w(80) })}
          <AppText style={[styles.text, styles.title]}>{title}</AppText>
        </View>
        <AppText style={[styles.text, styles.body]}>
          <AppText style={{ color: '#FFFFFF' }}>{body1}</AppText>
          <AppText style={{ color: AppColors.warningPink }}>{`\n\n${body2}`}</AppText>
          <AppText style={{ color: whiteAt(0.6), fontWeight: '400' }}>{`\n\n${body3}`}</AppText>
        </AppText>
        <YellowActionButton
          testID="recovery-warning-continue"
          text={buttonText.toUpperCase()}
          trailing={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#000000' })}
          onPressed={() => close()}
        />
      </View>
    </CommonModal>
  );
}

/** The phrase form: title and button shared with the key form, the phrase's three body texts. */
RecoveryWarningModalPrimary.phrase = function phrase() {
  // The key strings must match the translation resources letter for letter; by default i18next
  // shows a key it cannot find as the text itself.
  return (
    <RecoveryWarningModalPrimary
      title={i18next.t('recovetyPhraseInfo.warning')}
      body1={i18next.t('recovetyPhraseInfo.bodyText1')}
      body2={i18next.t('recovetyPhraseInfo.bodyText2')}
      body3={i18next.t('recovetyPhraseInfo.bodyText3')}
      buttonText={i18next.t('buttonContinue')}
    />
  );
};

/** The key form: the phrase form's title and button with the key's three body texts. */
RecoveryWarningModalPrimary.key = function key() {
  // Title and button use the same keys as `phrase`, so rewording either of them changes both
  // dialogs.
  return (
    <RecoveryWarningModalPrimary
      title={i18next.t('recovetyPhraseInfo.warning')}
      body1={i18next.t('privateKetInfo.bodyText1')}
      body2={i18next.t('privateKetInfo.bodyText2')}
      body3={i18next.t('privateKetInfo.bodyText3')}
      buttonText={i18next.t('buttonContinue')}
    />
  );
};

/**
 * `title` is listed after `text` where both apply, so its error colour and larger size win over
 * the translucent white set here.
 */
const getStyles = scaledStyles(() => ({
  column: { paddingHorizontal: w(60), paddingTop: h(50), paddingBottom: h(70), gap: h(50) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(24) },
  text: { ...appThemeData.textTheme.titleMedium, fontWeight: '600', color: whiteAt(0.6) },
  title: { color: AppColors.error, fontSize: 22, lineHeight: 28 },
  body: { textAlign: 'center' },
}));
