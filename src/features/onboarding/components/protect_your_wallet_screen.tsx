/*
 * Explains the recovery phrase before it is shown and leads on to "/confirm-password". The page is
 * one scrolling column inside OnboardingScaffold: the header and step indicator come first, then
 * the warnings, then a bordered box with the instructions, the strength bars and two bullet lists.
 * It holds no state and reads nothing from the onboarding state, so its output depends on the
 * translations and the screen scale alone. Control leaves it in three ways: the back arrow pops
 * the route, the question row opens a dialog over the page, and the start button pushes the next
 * route.
 */
import { Pressable, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { AppColors, colorAt, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { WalletCreationStepIndicator } from '#/features/onboarding/components/create_wallet_step_indicator';
import { OnboardingHeader } from '#/features/onboarding/components/onboarding_header';
import { OnboardingScaffold } from '#/features/onboarding/components/onboarding_scaffold';

import { WhatIsSecretPhraseDialog } from './what_is_secret_phrase_dialog';

/**
 * Colours the "veryStrong" words in the instruction text. The bars below them take their own
 * darker green from the `bar` style, so changing this constant leaves the bars as they are.
 */
const GREEN = '#1BD277';

/** Five short green bars: the strength of a written-down phrase. */
function _SecurityLevelBars() {
  const styles = getStyles();
  // The bars are a fixed picture, not a measurement: the array just gives five renders, and since
  // it never changes order, the index is a sound key.
  return (
    <View style={styles.bars} testID="security-level-bars">
      {[0, 1, 2, 3, 4].map((index) => (
        <View key={index} style={styles.bar} />
      ))}
    </View>
  );
}

/**
 * Renders a title and one row per item. The item's text is also its React key, so the texts within
 * one list must differ from each other; two equal translations would give duplicate keys.
 */
function _BulletList({ title, items }: { title: string; items: readonly string[] }) {
  const styles = getStyles();
  return (
    <View style={styles.list}>
      <AppText style={[AppTextStyles.f45, styles.listTitle]}>{title}</AppText>
      {items.map((item) => (
        <View key={item} style={styles.bulletRow}>
          <View style={styles.dotBox}>
            <View style={styles.dot} />
          </View>
          <AppText style={[AppTextStyles.f43, styles.bulletText]}>{item}</AppText>
        </View>
      ))}
    </View>
  );
}

/** Step 2 of wallet creation ("/protect-wallet"): why the recovery phrase matters and how to keep it. */
export function ProtectYourWalletScreen() {
  const { t } = useTranslation();
  const styles = getStyles();
  // Back uses `pop` and start uses `push`, so this page stays in the stack under
  // "/confirm-password" and can be returned to.
  const router = useAppRouter();
  // No `footer` is passed, so the start button scrolls with the content instead of staying fixed
  // below it. The dialog and the push both return a value nobody waits for, which `void` marks as
  // deliberate.
  return (
    <OnboardingScaffold testID="protect-your-wallet-screen">
      <OnboardingHeader onBack={() => router.pop()} />
      <WalletCreationStepIndicator step={2} />
      <View style={styles.lock}>{Assets.icons.svg.airdropLock.svg({ width: w(150), color: AppColors.cyan })}</View>
      <AppText style={[AppTextStyles.f68, styles.centred]}>{t('protectWallet')}</AppText>
      <AppText style={[AppTextStyles.f45, styles.centred, styles.secondary, styles.gap]}>
        {t('createRecoverPhrase')}
      </AppText>
      <AppText style={[AppTextStyles.f45, styles.centred, styles.secondary, styles.gap]}>
        <AppText style={{ color: AppColors.error }}>{t('important')}</AppText> {t('weDontStorePhrase').toUpperCase()}
      </AppText>
      <Pressable
        testID="why-phrase-important"
        accessibilityRole="button"
        onPress={() => void WhatIsSecretPhraseDialog.show()}
        style={styles.whyRow}
      >
        <AppText style={[AppTextStyles.f45, { color: AppColors.cyan }]}>{t('whyRecoverPhraseSoImportant')}</AppText>
        {Assets.icons.png.airdrop.question.svg({ width: w(56) })}
      </Pressable>
      <View style={styles.box}>
        <AppText style={[AppTextStyles.f47, { color: whiteAt(0.8) }]}>{t('instruction')}</AppText>
        <AppText style={[AppTextStyles.f43, styles.secondary, styles.instructionText]}>
          {t('writeDownRecoverPhrase')}
          <AppText style={{ color: GREEN }}>{t('veryStrong')}</AppText>
        </AppText>
        <_SecurityLevelBars />
        <_BulletList title={t('risks')} items={[t('risksBullet1'), t('risksBullet2'), t('risksBullet3')]} />
        <_BulletList title={t('advices')} items={[t('advicesBullet1'), t('advicesBullet2'), t('advicesBullet3')]} />
      </View>
      <View style={styles.action}>
        <YellowActionButton
          testID="protect-start-button"
          text={t('buttonStart').toUpperCase()}
          trailing={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#000000' })}
          onPressed={() => void router.push('/confirm-password')}
        />
      </View>
    </OnboardingScaffold>
  );
}

/**
 * Each bullet's dot sits in a box of fixed width, so the texts line up on one left edge however
 * long they are. Rows align to the top and the box has its own height, which keeps the dot beside
 * the first line when a text wraps. The dot is round because its radius, w(7), is half its side,
 * w(14).
 */
const getStyles = scaledStyles(() => ({
  lock: { alignItems: 'center', marginTop: h(80), marginBottom: h(40) },
  centred: { textAlign: 'center' },
  secondary: { color: whiteAt(0.6) },
  gap: { marginTop: h(36) },
  whyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(20), marginTop: h(50) },
  box: {
    marginTop: h(60),
    borderRadius: r(60),
    borderWidth: w(3),
    borderColor: colorAt('#6CBDFF', 0.55),
    padding: w(60),
    gap: h(30),
  },
  instructionText: { marginTop: h(6) },
  bars: { flexDirection: 'row', gap: w(14) },
  bar: { width: w(70), height: h(18), borderRadius: 9999, backgroundColor: '#00AC5C' },
  list: { gap: h(16), marginTop: h(20) },
  listTitle: { color: whiteAt(0.8) },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dotBox: { width: w(65), height: h(56), alignItems: 'center', justifyContent: 'center' },
  dot: { width: w(14), height: w(14), borderRadius: w(7), backgroundColor: whiteAt(0.6) },
  bulletText: { flex: 1, color: whiteAt(0.6) },
  action: { marginTop: h(80) },
}));
