/*
 * Draws the second warning dialog, with a button that must be held instead of tapped. The `phrase`
 * and `key` variants look up seven texts each and pass the caller's `onConfirmed` through
 * untouched. The layout gives that callback to HoldToFillButton as `onFilled`, which is its only
 * use here, while the cross merely closes the dialog. The secret itself never passes through this
 * component: the caller's callback decides what is shown next.
 */
import { View } from 'react-native';

import i18next from 'i18next';

import { AppColors, whiteAt } from '#/common/app_colors';
import { appThemeData } from '#/common/theme/theme_data';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { DialogCloseCross } from '#/common/widgets/dialog/dialog_close_cross';
import { useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { HoldToFillButton } from '#/features/security/components/hold_to_fill_button';

/**
 * The bodies are pieces of running text, not separate paragraphs, so any space between
 * neighbouring pieces has to be part of the strings themselves.
 */
export type RecoveryWarningModalSecondaryProps = {
  readonly title: string;
  readonly body1: string;
  readonly body2: string;
  readonly body3: string;
  readonly body4: string;
  readonly body5: string;
  readonly buttonText: string;
  /** The reveal, run once the confirm button has been held until its ring is full. */
  readonly onConfirmed: () => void;
};

/**
 * The second warning: it repeats the warning and reveals the secret only through `onConfirmed`, after
 * the hold-to-fill button completed. Closing it any other way gives no result.
 */
export function RecoveryWarningModalSecondary({
  title,
  body1,
  body2,
  body3,
  body4,
  body5,
  buttonText,
  onConfirmed,
}: RecoveryWarningModalSecondaryProps) {
  const styles = getStyles();
  const close = useDialogClose();
  // With title T and bodies a, b, c, d and e the text reads "T", a blank line, "ab", a blank line,
  // "cde". `body1` has no style of its own and inherits the translucent white of the outer text.
  // `onConfirmed` is handed over as it is, and no `close` call is tied to it here.
  return (
    <CommonModal testID="recovery-warning-secondary">
      <View style={styles.column}>
        <DialogCloseCross onTap={() => close()} />
        {/* The six runs follow each other with only the line breaks shown here between them. */}
        <AppText style={styles.text}>
          <AppText style={[styles.white, styles.title]}>{`${title}\n\n`}</AppText>
          <AppText>{body1}</AppText>
          <AppText style={styles.white}>{body2}</AppText>
          <AppText style={styles.white}>{`\n\n${body3}`}</AppText>
          <AppText style={styles.white}>{body4}</AppText>
          <AppText style={styles.pink}>{body5}</AppText>
        </AppText>
        <HoldToFillButton text={buttonText.toUpperCase()} onFilled={onConfirmed} />
      </View>
    </CommonModal>
  );
}

// Takes only the callback, so a caller cannot mix the phrase texts with those of the key. It uses
// no hooks; the texts are looked up again each time it renders.
RecoveryWarningModalSecondary.phrase = function phrase({ onConfirmed }: { onConfirmed: () => void }) {
  return (
    <RecoveryWarningModalSecondary
      title={i18next.t('recovetyPhraseInfo.title_seconday')}
      body1={i18next.t('recovetyPhraseInfo.bodyText1_seconday')}
      body2={i18next.t('recovetyPhraseInfo.bodyText2_seconday')}
      body3={i18next.t('recovetyPhraseInfo.bodyText3_seconday')}
      body4={i18next.t('recovetyPhraseInfo.bodyText4_seconday')}
      body5={i18next.t('recovetyPhraseInfo.bodyText5_seconday')}
      buttonText={i18next.t('recovetyPhraseInfo.buttonShow')}
      onConfirmed={onConfirmed}
    />
  );
};

// Unlike the first warning, where both forms share title and button, this form takes all seven
// texts from the `privateKetInfo` group. A change to the phrase's wording therefore leaves this
// dialog as it is.
RecoveryWarningModalSecondary.key = function key({ onConfirmed }: { onConfirmed: () => void }) {
  return (
    <RecoveryWarningModalSecondary
      title={i18next.t('privateKetInfo.title_seconday')}
      body1={i18next.t('privateKetInfo.bodyText1_seconday')}
      body2={i18next.t('privateKetInfo.bodyText2_seconday')}
      body3={i18next.t('privateKetInfo.bodyText3_seconday')}
      body4={i18next.t('privateKetInfo.bodyText4_seconday')}
      body5={i18next.t('privateKetInfo.bodyText5_seconday')}
      buttonText={i18next.t('privateKetInfo.buttonShow')}
      onConfirmed={onConfirmed}
    />
  );
};

/**
 * `text` is the base for the whole block, and the nested runs override only what differs: `white`
 * and `pink` change the colour, `title` only the size and line height, which is why the title run
 * needs `white` as well.
 */
const getStyles = scaledStyles(() => ({
  column: { paddingHorizontal: w(60), paddingTop: h(50), paddingBottom: h(70), gap: h(50) },
  text: { ...appThemeData.textTheme.titleMedium, fontWeight: '600', color: whiteAt(0.6), textAlign: 'center' },
  white: { color: '#FFFFFF' },
  title: { fontSize: 22, lineHeight: 28 },
  pink: { color: AppColors.warningPink },
}));
