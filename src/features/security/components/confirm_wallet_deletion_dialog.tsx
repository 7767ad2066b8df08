/*
 * Asks for a typed confirmation word and, on a match, wipes the wallet and leads the app to
 * another page. The typed text lives in a `TextController` outside React state; each change of it
 * re-renders the dialog, and the suffix icon, the mismatch message and the Delete button follow
 * from comparing that text with the translated word. `onDelete` keeps a fixed order: log out,
 * close the dialog, change the route. A failed logout ends the run before the last two steps and
 * leaves the dialog ready for another try.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { logger } from '#/config/logger';
import { useAppRouter } from '#/router';
import { Assets } from '#/gen/assets.gen';
import { AppColors } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { useDep } from '#/common/container';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { PasswordFormField } from '#/common/widgets/password_form_field';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { TextController } from '#/common/widgets/text_controller';

import { deletionTitleParts } from './deletion_title';

const ICON_WIDTH = 70;

/**
 * Gives the log a kind and not the error's message: a `TypeError` yields "TypeError", a thrown
 * string yields "string".
 */
function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The second dialog of the wallet reset: Delete works only while the field holds exactly the translated
 * confirmation word (same letters, same case, nothing around it). The wallet is deleted by
 * `AuthCubit.logout`; only once it is gone does the app move to the deletion waiting page. When the wipe
 * fails, the dialog says so and stays, and the wallet is reported as still there.
 */
export function ConfirmWalletDeletionDialog() {
  const styles = getStyles();
  const { t } = useTranslation();
  const auth = useDep(AuthCubit);
  const router = useAppRouter();
  const close = useDialogClose();
  // Handed to the field, which owns and disposes it.
  const [controller] = useState(() => new TextController());
  const text = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
    () => controller.text,
  );
  const [hasFailed, setFailed] = useState(false);
  // A ref and not state, because it must change at once: a second tap can arrive before a
  // re-render, and would then start a second logout.
  const isDeleting = useRef(false);

  const word = t('walletDeletion.deleteWord');
  const isMatched = text === word;
  // An empty field is neither matched nor mismatched, so the dialog opens without an error. With
  // the word "DELETE", "DEL" and "DELETE " are mismatches and only "DELETE" matches.
  const isMismatched = text.length > 0 && !isMatched;
  // Whatever the title holds between its guillemets is dropped. The word drawn there is the same
  // `word` the input is compared with, so the two cannot differ.
  const { before, after } = deletionTitleParts(t('walletDeletion.title'));

  const onDelete = async () => {
    if (isDeleting.current) return;
    isDeleting.current = true;
    try {
      await auth.logout();
    } catch (error) {
      logger.error(`ConfirmWalletDeletionDialog._onDelete error: ${kindOf(error)}`);
      setFailed(true);
      // Reopens the guard after a failure; without this the Delete button would ignore later taps.
      // On success it stays closed, so a late tap does nothing.
      isDeleting.current = false;
      return;
    }
    close();
    router.go('/wallet-deletion-loading-page');
  };

  // The three cases all take up `ICON_WIDTH`, and so does the empty prefix, so the room for the
  // text stays the same while the verdict changes.
  const buildSuffix = () => {
    if (isMatched) return Assets.icons.svg.successCheck.svg({ width: w(ICON_WIDTH), testID: 'wallet-deletion-matched' });
    if (isMismatched) return Assets.icons.svg.errorWarning.svg({ width: w(ICON_WIDTH), testID: 'wallet-deletion-mismatched' });
    return <View style={{ width: w(ICON_WIDTH) }} />;
  };

  return (
    <CommonModal testID="confirm-wallet-deletion-dialog">
      <View style={styles.column}>
        <AppText testID="wallet-deletion-title" style={styles.title}>
          {`${before} `}
          <AppText style={styles.word}>{word}</AppText>
          {` ${after}`}
        </AppText>
        <PasswordFormField
          testID="wallet-deletion-word"
          controller={controller}
          obscureText={false}
          hintText={t('walletDeletion.hintText')}
          hasError={isMismatched}
          prefixIcon={<View style={{ width: w(ICON_WIDTH) }} />}
          suffixIcon={buildSuffix()}
        />
        <View style={styles.messageLine}>
          {isMismatched && (
            <AppText testID="wallet-deletion-mismatch" style={styles.message}>
              {t('walletDeletion.errorMessage')}
            </AppText>
          )}
          {hasFailed && !isMismatched && (
            <AppText testID="wallet-deletion-failed" style={styles.message}>
              {t('walletDeletion.failed')}
            </AppText>
          )}
        </View>
        <YellowActionButton
          testID="wallet-deletion-delete"
          text={t('walletDeletion.deleteButton')}
          trailing={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#000000' })}
          onPressed={isMatched ? () => void onDelete() : undefined}
        />
        <SecondaryButton testID="wallet-deletion-cancel" text={t('walletDeletion.cancelButton')} onPressed={() => close()} />
      </View>
    </CommonModal>
  );
}

/**
 * `messageLine` keeps its minimum height when no message is shown, so a one-line message does not
 * push the buttons down; a longer one can still grow the row.
 */
const getStyles = scaledStyles(() => ({
  column: { alignItems: 'stretch', paddingHorizontal: w(60), paddingTop: h(90), paddingBottom: h(70), gap: h(40) },
  title: { ...AppTextStyles.f68, color: '#FFFFFF', textAlign: 'center' },
  word: { color: AppColors.error },
  messageLine: { minHeight: h(70), justifyContent: 'center', alignItems: 'center' },
  message: { ...AppTextStyles.f43, color: AppColors.error, fontWeight: '600', textAlign: 'center' },
}));
