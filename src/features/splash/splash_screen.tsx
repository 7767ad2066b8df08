import { startTransition, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';

import { useTranslation } from 'react-i18next';

import { logger } from '#/config/logger';
import { PreferencesStore } from '#/platform/preferences';
import { secureStore } from '#/platform/secure_store';
import { launchScreen } from '#/platform/splash';
import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { type Container,useContainer } from '#/common/container';
import { h, w } from '#/common/utils/screen_util';
import { useSystemInsets } from '#/common/widgets/android_bottom_safe_area';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import { legalTextPreloads } from './splash_preloads';
import { _loadContracts, runSplashSequence, type SplashDeps } from './splash_start_sequence';

/** The fill waits this long, then grows over the rest of the minimum wait. */
const FILL_DELAY_MS = 500;
const FILL_MS = 2000;

export type SplashEnvironment = {
  /** The sequence's objects, looked up when it starts. */
  readonly deps: (container: Container) => SplashDeps;
  /** Lets the native launch screen go. */
  readonly releaseLaunchScreen: () => Promise<void>;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const defaultSplashEnvironment: SplashEnvironment = {
  deps: (container) => ({
    auth: container.get(AuthCubit),
    preferences: container.get(PreferencesStore),
    secureStore,
    loadContracts: (signal) => _loadContracts(undefined, signal),
    preloads: legalTextPreloads(container),
    delay: wait,
  }),
  releaseLaunchScreen: () => launchScreen.release(),
};

/**
 * The first screen of every start ("/splash"): behind the start-up picture and a filling bar it loads the
 * contracts, preloads the legal texts, wipes an earlier install's leftovers on the first run and restores
 * the sign-in state, then replaces itself with the first real screen. When the contracts or the restore
 * fail it stays, with a short message and a retry that runs the whole sequence again.
 */
export function SplashScreen({ environment = defaultSplashEnvironment }: { environment?: SplashEnvironment }) {
  const { t } = useTranslation();
  const styles = getStyles();
  const insets = useSystemInsets();
  const router = useAppRouter();
  const container = useContainer();
  const [failed, setFailed] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const running = useRef(false);

  const _loading = () => {
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      delay: FILL_DELAY_MS,
      duration: FILL_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  const _navigateToNextScreen = () => {
    if (running.current) return;
    running.current = true;
    const deps = environment.deps(container);
    void environment.releaseLaunchScreen();
    _loading();
    void runSplashSequence(deps)
      .then(
        (location) => {
          // The first page after the splash is drawn in slices, the splash answering meanwhile.
          if (location !== null) startTransition(() => router.go(location));
        },
        (error: unknown) => {
          logger.error(`SplashScreen._navigateToNextScreen error: ${String(error)}`);
          setFailed(true);
        },
      )
      .finally(() => {
        running.current = false;
      });
  };

  // The sequence runs once when the splash is first shown; a retry runs it again.
  const onFirstShown = useEffectEvent(() => _navigateToNextScreen());
  useEffect(() => onFirstShown(), []);

  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });

  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.page} testID="splash-screen">
      <View style={[styles.top, { paddingTop: insets.top }]}>
        {Assets.icons.png.appLogo.image({ width: w(560), height: w(560), testID: 'splash-app-logo' })}
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + h(260) }]}>
        {failed ? (
          <View style={styles.failure} testID="splash-failure">
            <AppText style={[AppTextStyles.f45, styles.failureText]}>{t('onboarding.startFailed')}</AppText>
            <YellowActionButton
              testID="splash-retry"
              text={t('buttonTryAgain').toUpperCase()}
              onPressed={() => {
                setFailed(false);
                _navigateToNextScreen();
              }}
            />
          </View>
        ) : null}
        {Assets.icons.svg.walletLogo.svg({ width: w(640), testID: 'splash-wallet-logo' })}
        <View style={styles.track} testID="splash-progress-track">
          <Animated.View style={[styles.fill, { width }]} testID="splash-progress-fill">
            <LinearGradient
              style={styles.gradient}
              colors={[AppColors.cyan, AppColors.accent]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
            />
          </Animated.View>
        </View>
      </View>
    </BackgroundGradient>
  );
}

/**
 * Holds the native launch screen until the splash is ready to draw (start-up awaits it before it shows the
 * root component); the splash lets it go when its sequence starts.
 */
SplashScreen.preserve = (): Promise<void> => launchScreen.preserve();

const getStyles = scaledStyles(() => ({
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'space-between' },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', gap: h(60) },
  failure: { alignSelf: 'stretch', paddingHorizontal: w(120), gap: h(40), marginBottom: h(40) },
  failureText: { color: whiteAt(0.8), textAlign: 'center' },
  track: { width: w(640), height: h(16), borderRadius: 9999, backgroundColor: whiteAt(0.1), overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 9999, overflow: 'hidden' },
  gradient: { flex: 1 },
}));
