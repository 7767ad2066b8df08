/*
 * Collects a secret and a password, judges the secret as it changes, and on Import places both in
 * WalletGlobalCubit before opening the waiting page. Whatever differs between phrase and key
 * arrives in an ImportSecretKind, so the form itself does not branch on the kind's behaviour. The
 * texts live in controllers; a change saves the form, the save recomputes secretStatus, and that
 * status drives the icon, the message and the Import button.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { AppColors } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { useDep } from '#/common/container';
import { useCubitSelector } from '#/common/cubits/cubit_hooks';
import { PasswordForm, usePasswordFormState, useSaveOnChange } from '#/common/onboarding_and_security/password_form';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { AppForm } from '#/common/widgets/form/app_form';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { TextController } from '#/common/widgets/text_controller';
import { OnboardingHeader } from '#/features/onboarding/components/onboarding_header';
import { OnboardingScaffold } from '#/features/onboarding/components/onboarding_scaffold';
import { SecretPhrasePrivateKeyTextFormField } from '#/features/onboarding/components/secret_phrase_private_key_text_form_field';
import { WalletGlobalCubit } from '#/features/onboarding/cubit/wallet_global_cubit';

/**
 * "initial" is neither good nor bad: it shows no icon and no message, yet Import stays disabled
 * because it needs "success".
 */
type SecretStatus = 'success' | 'invalid' | 'initial';

/** What tells the two import forms apart: the secret they take, its check, its texts and its hand-over. */
export type ImportSecretKind = {
  /**
   * Also forms the screen's testID: "phrase" gives "import-wallet-phrase-screen".
   */
  readonly name: 'phrase' | 'key';
  readonly titleKey: string;
  /** The secret field's label and hint. */
  readonly labelKey: string;
  /**
   * Receives the text as typed, while handOver gets it trimmed, so it has to tolerate surrounding
   * white space itself. It runs for both the status and the border, and must give the same answer
   * for the same text.
   */
  readonly validator: (text: string) => SecretStatus;
  readonly message: (status: SecretStatus) => string | null;
  /** Whether the field holds text that can turn its border red (the key: text other than white space). */
  readonly holdsText: (text: string) => boolean;
  /** Hands the trimmed secret to the onboarding state. */
  readonly handOver: (walletGlobal: WalletGlobalCubit, trimmed: string) => void;
};

/** The secret field's status picture; the phrase form uses the same rule. */
export function _privateKeyFieldSuffixIcon(status: SecretStatus) {
  switch (status) {
    case 'success':
      return Assets.icons.svg.successCheck.svg({ width: w(60), testID: 'secret-success-icon' });
    case 'invalid':
      return Assets.icons.svg.errorWarning.svg({ width: w(60), testID: 'secret-invalid-icon' });
    case 'initial':
      return undefined;
  }
}

/**
 * An import form ("/import-wallet-with-secret-phrase" or "/import-wallet-with-private-screen"): the secret,
 * the password form and Import. Every keystroke saves the whole form, so the secret status, the strength
 * and the confirmation always follow the fields' current texts. Nothing here touches storage or the network.
 */
export function ImportWalletForm({ kind }: { kind: ImportSecretKind }) {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  const walletGlobal = useDep(WalletGlobalCubit);
  // Unlike this value, the biometric availability used below is a plain static read during
  // rendering, so a change to it shows only once something else renders the form again.
  const useBiometric = useCubitSelector(walletGlobal, (state) => state.useBiometric);
  const form = usePasswordFormState();
  // The initializer runs once per mount, so the typed secret survives new renders and a visit to
  // the waiting page pushed on top.
  const [secretController] = useState(() => new TextController());
  const [secretStatus, setSecretStatus] = useState<SecretStatus>('initial');
  // The secret's controller has to be in this list: the save is what calls onSecretSaved, and
  // without it the status would lag behind the typing.
  useSaveOnChange(form.form, [secretController, form.passwordController, form.confirmationController]);

  const onSecretSaved = useCallback((text: string) => setSecretStatus(kind.validator(text)), [kind]);
  // Undefined means no red border. For three spaces the phrase form sees a length of 3 and an
  // invalid status, so it returns the message; the key form trims to length 0 and returns
  // undefined whatever its validator says.
  const secretBorderValidator = useCallback(
    (text: string) => (kind.holdsText(text) && kind.validator(text) === 'invalid' ? (kind.message('invalid') ?? '') : undefined),
    [kind],
  );

  // The state is filled before the push, so the waiting page never opens on an older password or
  // secret. The password is passed exactly as typed; only the secret is trimmed.
  const onImport = () => {
    walletGlobal.setPassword(form.passwordController.text);
    kind.handOver(walletGlobal, secretController.text.trim());
    void router.push('/wallet-import-loading');
  };

  // When this is false the button gets no callback at all, which is what disables it.
  const isEnabled = form.isActionEnabled && secretStatus === 'success';
  const invalidMessage = secretStatus === 'invalid' ? kind.message('invalid') : null;

  return (
    <OnboardingScaffold testID={`import-wallet-${kind.name}-screen`}>
      <OnboardingHeader onBack={() => router.pop()} />
      <AppText style={[AppTextStyles.f68, styles.title]}>{t(kind.titleKey)}</AppText>
      <AppForm controller={form.form}>
        <AppText style={[AppTextStyles.f47, styles.label]}>{t(kind.labelKey)}</AppText>
        <SecretPhrasePrivateKeyTextFormField
          testID="import-secret-field"
          controller={secretController}
          hintText={t(kind.labelKey)}
          onSaved={onSecretSaved}
          validator={secretBorderValidator}
          suffix={_privateKeyFieldSuffixIcon(secretStatus)}
        />
        <AppText testID="import-secret-message" style={[AppTextStyles.f40, styles.secretMessage]}>
          {invalidMessage ?? ''}
        </AppText>
        <PasswordForm
          state={form}
          biometric={
            LocalAuthRepository.isBiometricAvailable
              ? { value: useBiometric, onChanged: () => walletGlobal.toggleUseBiometric() }
              : undefined
          }
        />
      </AppForm>
      <View style={styles.action}>
        <YellowActionButton
          testID="import-button"
          text={t('import').toUpperCase()}
          trailing={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#000000' })}
          onPressed={isEnabled ? onImport : undefined}
        />
      </View>
    </OnboardingScaffold>
  );
}

/**
 * secretMessage has a minimum height because its text element is rendered even when empty; this
 * reserves room so the password fields move less when a message appears.
 */
const getStyles = scaledStyles(() => ({
  title: { textAlign: 'center', marginTop: h(40), marginBottom: h(80), color: '#FFFFFF' },
  label: { color: '#FFFFFF', marginBottom: h(30) },
  secretMessage: { color: AppColors.error, marginTop: h(24), marginBottom: h(50), minHeight: h(50), paddingHorizontal: w(20) },
  action: { marginTop: h(20) },
}));
