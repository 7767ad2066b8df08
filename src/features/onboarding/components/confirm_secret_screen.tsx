/*
 * Has the user rebuild the phrase from a shuffled pool and stores the wallet once the order is
 * right. The phrase is read once from WalletGlobalCubit; taps move words between the pool and the
 * numbered frame through the helpers of secret_phrase_item. The status decides which block shows
 * below the frame: pool, error or success. A right answer starts _handleSuccess, which saves the
 * wallet and then leaves the page, goes back to the password step or offers a retry.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { AppColors, colorAt, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { useDep } from '#/common/container';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { WalletCreationStepIndicator } from '#/features/onboarding/components/create_wallet_step_indicator';
import { OnboardingHeader } from '#/features/onboarding/components/onboarding_header';
import { OnboardingScaffold } from '#/features/onboarding/components/onboarding_scaffold';
import { returnToPasswordStep, saveOnboardingWallet } from '#/features/onboarding/components/save_onboarding_wallet';
import { WalletGlobalCubit } from '#/features/onboarding/cubit/wallet_global_cubit';

import {
  _initialItems,
  _isItemSelected,
  _isValid,
  columnsOf,
  type ConfirmStatus,
  filledWords,
  type SecretPhraseItem,
  tapPoolWord,
} from '../models/secret_phrase_item';
import { SecretPhraseFrame } from './secret_phrase_frame';
import { SecretWordBubble } from './secret_word_bubble';

/** The least time the exercise's success stays on screen before the congratulation opens. */
export const SUCCESS_PAUSE_MS = 2000;

/**
 * The success colour is shared by the frame's border and the status text. Cyan marks the pool: an
 * outline for a free word, a half-transparent fill for a chosen one.
 */
const SUCCESS_GREEN = '#1BD277';
const CYAN = '#20D6FF';

/** A copy in uniformly random order (Fisher-Yates); the pool order needs no secure source. */
export function shuffledCopy<T>(values: readonly T[], random: () => number = Math.random): T[] {
  // Works on a copy, since the caller's array is the right order that the answer is checked
  // against.
  const copy = [...values];
  // Goes from the end down, fixing one place per step; index 0 has nothing left to swap with. For
  // [a, b, c] with random always 0.5: i=2 gives j=1, so [a, c, b]; i=1 gives j=1, which changes
  // nothing.
  for (let i = copy.length - 1; i > 0; i--) {
    // The range is 0 to i with i included, so a value may stay where it is; leaving i out would
    // make some orders impossible. random must stay below 1, or j would pass i.
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Step 3 of wallet creation ("/secret-phrase/confirm"): the words put back in order from a shuffled pool.
 * The right order is the moment the wallet is stored; the congratulation then replaces the whole stack.
 */
export function ConfirmSecretScreen() {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  const walletGlobal = useDep(WalletGlobalCubit);
  const auth = useDep(AuthCubit);
  // Held from the first render on, so a later change of the global state can't alter the phrase
  // being checked. A missing phrase becomes an empty list.
  const [seed] = useState<readonly string[]>(() => walletGlobal.state.seedPhrase ?? []);
  // Shuffled once; doing it on every render would move the words under the user's finger after
  // each tap.
  const [shuffled] = useState(() => shuffledCopy(seed));
  const [_items, setItems] = useState<SecretPhraseItem[]>(() => _initialItems());
  const [status, setStatus] = useState<ConfirmStatus>('initial');
  const [saveFailed, setSaveFailed] = useState(false);
  // A ref rather than state, because _handleSuccess reads it after its wait and needs the value of
  // that moment, not of the render it started in.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's Strict Mode runs the cleanup and then the effect once
    // more in development, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _saveSession = () => saveOnboardingWallet(walletGlobal, auth, 'ConfirmSecretScreen._saveSession');

  // Runs for the first right answer and for each retry. It saves, waits out the pause and then
  // acts on the outcome.
  const _handleSuccess = async () => {
    // The router of this page, taken before any wait: leaving the page does not stop the flow.
    const pageRouter = router;
    // Hides the failure text and its retry button while a save is running, so a second one can't
    // be started from here.
    setSaveFailed(false);
    // The save and the pause run side by side, and the slower one decides: a save of 500 ms still
    // waits until 2000 ms, one of 3000 ms adds no further pause.
    const [, outcome] = await Promise.all([delay(SUCCESS_PAUSE_MS), _saveSession()]);
    switch (outcome) {
      case 'stored':
        pageRouter.go('/secret-phrase/confirm/success');
        return;
      case 'noPassword':
        returnToPasswordStep(pageRouter, 'creation');
        return;
      case 'failed':
        // Only this branch needs the page to be there, as it changes the page's own state; the
        // other two navigate even if the page is gone.
        if (mounted.current) setSaveFailed(true);
        return;
    }
  };

  // The updater form builds on the newest items, so two quick taps before a render both count.
  const onPoolTap = (word: string) => setItems((items) => tapPoolWord(items, word));

  const onContinue = () => {
    const words = filledWords(_items);
    // The length is compared as well, because every only looks at the words that are filled: the
    // first 3 words of a 12-word phrase would pass it alone. Words must match exactly, place by
    // place.
    const isRight = words.length === seed.length && words.every((word, i) => word === seed[i]);
    setStatus(isRight ? 'success' : 'error');
    // The status is set first, so the green success block already shows while the wallet is being
    // saved.
    if (isRight) void _handleSuccess();
  };

  // Starts over with empty places but keeps the shuffled order, so the pool looks as it did
  // before.
  const onTryAgain = () => {
    setStatus('initial');
    setItems(_initialItems());
  };

  // The bubble stays tappable when chosen; what a second tap does is up to tapPoolWord. The
  // position gives the test id, the word gives the look.
  const _buildPromptBubble = (word: string, position: number) => {
    const selected = _isItemSelected(_items, word);
    return (
      <SecretWordBubble
        testID={`pool-word-${position}`}
        word={word}
        color={selected ? colorAt(CYAN, 0.5) : 'transparent'}
        textColor="#FFFFFF"
        dashColor={selected ? 'transparent' : CYAN}
        dashGap={0}
        aspectRatio={3.7}
        onTap={() => onPoolTap(word)}
      />
    );
  };

  // While the exercise is open no colour is passed, which leaves the border to the frame's own
  // default.
  const borderColor = status === 'error' ? AppColors.error : status === 'success' ? SUCCESS_GREEN : undefined;
  // Each word is tied to its place in the pool before the split into columns, so React keys and
  // test ids stay unique even if a word occurs twice.
  const positions = shuffled.map((word, position) => ({ word, position }));

  // The pool and its continue button are there only in the initial status, so the answer can't be
  // changed or sent again while it is judged or saved. The button has no handler until _isValid
  // accepts the items. The retry for a failed save sits inside the success block, because the
  // order was right and need not be entered again.
  return (
    <OnboardingScaffold testID="confirm-secret-screen">
      <OnboardingHeader onBack={() => router.pop()} />
      <WalletCreationStepIndicator step={3} />
      <AppText style={[AppTextStyles.f68, styles.title]}>{t('confirmRecoverPhrase')}</AppText>
      <AppText style={[AppTextStyles.f45, styles.subtitle]}>{t('chooseWordsInCorrectOrder')}</AppText>
      <SecretPhraseFrame items={_items} hidden={false} borderColor={borderColor} />
      {status === 'initial' ? (
        <>
          <View style={styles.pool} testID="phrase-pool">
            {columnsOf(positions, 3).map((column, c) => (
              <View key={c} style={styles.poolColumn}>
                {column.map(({ word, position }) => (
                  <View key={position}>{_buildPromptBubble(word, position)}</View>
                ))}
              </View>
            ))}
          </View>
          <YellowActionButton
            testID="confirm-secret-continue"
            text={t('buttonContinue').toUpperCase()}
            trailing={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#000000' })}
            onPressed={_isValid(_items) ? onContinue : undefined}
          />
        </>
      ) : null}
      {status === 'error' ? (
        <View style={styles.result} testID="confirm-secret-error">
          <View style={styles.statusRow}>
            {Assets.icons.svg.errorWarning.svg({ width: w(60) })}
            <AppText style={[AppTextStyles.f50, { color: AppColors.error }]}>{t('error')}</AppText>
          </View>
          <AppText style={[AppTextStyles.f50, styles.errorText]}>{t('recoverPhraseIsNotCorrect')}</AppText>
          <YellowActionButton
            testID="confirm-secret-try-again"
            text={t('buttonTryAgain').toUpperCase()}
            icon={Assets.icons.svg.arrowLeft.svg({ width: w(50), color: '#000000' })}
            onPressed={onTryAgain}
          />
        </View>
      ) : null}
      {status === 'success' ? (
        <View style={styles.result} testID="confirm-secret-success">
          <View style={styles.statusRow}>
            {Assets.icons.svg.successCheck.svg({ width: w(60) })}
            <AppText style={[AppTextStyles.f50, { color: SUCCESS_GREEN }]}>{t('success')}</AppText>
          </View>
          {saveFailed ? (
            <>
              <AppText testID="wallet-save-failed" style={[AppTextStyles.f45, styles.saveFailed]}>
                {t('onboarding.saveFailed')}
              </AppText>
              <YellowActionButton
                testID="wallet-save-retry"
                text={t('buttonTryAgain').toUpperCase()}
                onPressed={() => void _handleSuccess()}
              />
            </>
          ) : null}
        </View>
      ) : null}
    </OnboardingScaffold>
  );
}

/**
 * The pool's columns share the width equally through flex: 1, however long their words are.
 */
const getStyles = scaledStyles(() => ({
  title: { textAlign: 'center', marginTop: h(90), color: '#FFFFFF' },
  subtitle: { textAlign: 'center', color: whiteAt(0.6), marginTop: h(30), marginBottom: h(70) },
  pool: { flexDirection: 'row', gap: w(24), marginTop: h(70), marginBottom: h(80) },
  poolColumn: { flex: 1, gap: h(30) },
  result: { marginTop: h(70), gap: h(50), alignItems: 'stretch' },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(20) },
  errorText: { fontWeight: '600', textAlign: 'center', color: '#FFFFFF' },
  saveFailed: { textAlign: 'center', color: AppColors.error },
}));
