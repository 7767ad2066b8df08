import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { useDep } from '#/common/container';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { DynamicDotIndicator } from '#/common/widgets/dynamic_dot_indicator';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { OnboardingScaffold } from '#/features/onboarding/components/onboarding_scaffold';
import {
  returnToPasswordStep,
  saveOnboardingWallet,
  type SaveOutcome,
} from '#/features/onboarding/components/save_onboarding_wallet';
import { WalletGlobalCubit } from '#/features/onboarding/cubit/wallet_global_cubit';

/** How long the page stays after its dots report completion (2 s after they first show). */
export const IMPORT_DECISION_WAIT_MS = 3000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The import's waiting page ("/wallet-import-loading"). It stores the wallet at once and decides, no
 * sooner than 5 s after it opened and never before the save has ended, by whether the backend sign-in gave
 * an access token: the congratulation with one, the not-linked page without. A failed store stays here
 * with the error, a retry and the way back to the form.
 */
export function WalletImportLoadingScreen() {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  const walletGlobal = useDep(WalletGlobalCubit);
  const auth = useDep(AuthCubit);
  const saving = useRef<Promise<SaveOutcome> | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  const _saveSession = () => saveOnboardingWallet(walletGlobal, auth, 'WalletImportLoadingScreen._saveSession');

  const _completeSaveSession = () => {
    const save = _saveSession();
    saving.current = save;
    void save.then((outcome) => {
      if (outcome === 'failed' && mounted.current) setFailed(true);
    });
    return save;
  };

  useEffect(() => {
    mounted.current = true;
    if (!saving.current) void _completeSaveSession();
    return () => {
      mounted.current = false;
    };
    // The save starts once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _navigateToNextScreen = async () => {
    const pageRouter = router;
    const [, outcome] = await Promise.all([delay(IMPORT_DECISION_WAIT_MS), saving.current]);
    if (outcome === 'noPassword') {
      returnToPasswordStep(pageRouter, 'import');
      return;
    }
    if (outcome === 'stored') _decide(pageRouter);
  };

  /** The congratulation when the backend sign-in gave an access token, the not-linked page when not. */
  const _decide = (pageRouter: typeof router) => {
    const state = auth.state;
    const isLinked = state.kind === 'authenticatedPartially' && state.token !== null;
    pageRouter.go(isLinked ? '/wallet-import-congratulation' : '/wallet-import-not-linked');
  };

  const onRetry = () => {
    setFailed(false);
    const pageRouter = router;
    // The page has shown long enough by now: a retried save decides as soon as it has ended.
    void _completeSaveSession().then((outcome) => {
      if (outcome === 'stored') _decide(pageRouter);
    });
  };

  return (
    <OnboardingScaffold scrollable={false} testID="wallet-import-loading-screen">
      <View style={styles.logo}>{Assets.icons.svg.walletLogo.svg({ width: w(520) })}</View>
      <View style={styles.middle}>
        {failed ? (
          <View style={styles.failure} testID="wallet-import-failed">
            {Assets.icons.svg.errorWarningOutlined.svg({ width: w(120) })}
            <AppText style={[AppTextStyles.f50, styles.failureText]}>{t('onboarding.saveFailed')}</AppText>
            <YellowActionButton testID="wallet-import-retry" text={t('buttonTryAgain').toUpperCase()} onPressed={onRetry} />
            <SecondaryButton
              testID="wallet-import-back"
              text={t('onboarding.backToForm')}
              onPressed={() => returnToPasswordStep(router, 'import')}
            />
          </View>
        ) : (
          <>
            <DynamicDotIndicator onComplete={() => void _navigateToNextScreen()} />
            <AppText style={[AppTextStyles.f68, styles.title]}>{t('walletImport')}</AppText>
            <AppText style={[AppTextStyles.f45, styles.subtitle]}>{t('itWillNotTakeMuchTime')}</AppText>
          </>
        )}
      </View>
    </OnboardingScaffold>
  );
}

const getStyles = scaledStyles(() => ({
  logo: { alignItems: 'center', marginTop: h(200) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: h(50), paddingBottom: h(300) },
  title: { fontWeight: '600', textAlign: 'center', marginTop: h(40) },
  subtitle: { color: whiteAt(0.6), textAlign: 'center' },
  failure: { alignSelf: 'stretch', alignItems: 'center', gap: h(50) },
  failureText: { color: AppColors.error, textAlign: 'center' },
}));
