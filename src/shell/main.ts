import { logger } from '#/config/logger';
import { type PackageInfoSource,packageInfoSource } from '#/platform/app_info';
import { type BoxStore,boxStore } from '#/platform/box_store';
import { type CrashReporter,crashReporter } from '#/platform/crash_reporter';
import { type ErrorHooks,errorHooks } from '#/platform/error_hooks';
import { nextTask } from '#/platform/frames';
import { type LinkService,linkService } from '#/platform/link_service';
import { type OrientationControl,orientationControl } from '#/platform/orientation';
import { openPreferences, type PreferencesStore } from '#/platform/preferences';
import { type SkeletalAnimationRuntime,skeletalAnimationRuntime } from '#/platform/skeletal_animation_runtime';
import { type LaunchScreen,launchScreen } from '#/platform/splash';
import { AppLocalisation } from '#/l10n/app_localisation';
import { LocalizedMarkdownService } from '#/l10n/localized_markdown_service';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { registerFirebaseMessagingBackgroundHandler } from '#/common/service/push/firebase_messaging_service';
import { setAppVersion } from '#/features/settings/models/app_version';

import type { KorvaneAppProps } from './korvane_app';
import { ToolkitBinding } from './toolkit_binding';

/** The name of the box of pending creature orders, emptied at every start. */
export const ORDERS_BOX = 'orders';

/** Everything start-up prepares, one facility each; tests hand in implementations that record the calls. */
export type StartupEnvironment = {
  binding: () => ToolkitBinding;
  orientation: OrientationControl;
  linkService: LinkService;
  /** Firebase with the default app of the platform resources. */
  initializeFirebase: () => Promise<void>;
  errorHooks: ErrorHooks;
  crashReporter: Pick<CrashReporter, 'recordError' | 'setCollectionEnabled'>;
  packageInfo: PackageInfoSource;
  /** Registers the push service's background-message handler (not awaited). */
  registerPushBackgroundHandler: () => void;
  openPreferences: () => Promise<PreferencesStore>;
  /** `LocalAuthRepository.initBiometricAvailable`: sets the biometric flags. */
  initBiometricAvailable: () => Promise<void>;
  /** `LocalizedMarkdownService.loadMarkdown`: the 36 built-in legal texts. */
  loadMarkdown: () => Promise<void>;
  launchScreen: LaunchScreen;
  initLocalisation: (preferences: PreferencesStore) => Promise<unknown>;
  skeletalAnimation: SkeletalAnimationRuntime;
  boxStore: BoxStore;
  /** Hands the root component to the toolkit. */
  show: (props: KorvaneAppProps) => void;
  /**
   * Lets the page handle input and draw before the next group of steps, whose code runs in a task of its
   * own; without it the steps follow each other at once.
   */
  betweenSteps?: () => Promise<void>;
};

/**
 * The app's own facilities. Firebase joins here as its layer comes; until then its step does nothing.
 */
export function defaultStartupEnvironment(show: StartupEnvironment['show']): StartupEnvironment {
  return {
    binding: () => ToolkitBinding.ensureInitialized(),
    orientation: orientationControl,
    linkService,
    initializeFirebase: async () => {},
    errorHooks,
    crashReporter,
    packageInfo: packageInfoSource,
    registerPushBackgroundHandler: () => registerFirebaseMessagingBackgroundHandler(),
    openPreferences,
    initBiometricAvailable: () => LocalAuthRepository.initBiometricAvailable(),
    loadMarkdown: () => LocalizedMarkdownService.loadMarkdown(),
    launchScreen,
    initLocalisation: (preferences) => AppLocalisation.init({ preferences }),
    skeletalAnimation: skeletalAnimationRuntime,
    boxStore,
    show,
    betweenSteps: nextTask,
  };
}

/**
 * The start-up sequence: each step completes before the next begins, and no step is guarded: when one
 * fails, the later ones do not run and the app is not shown (the launch screen stays up).
 */
export async function main(env: StartupEnvironment): Promise<void> {
  // The steps' code is evaluated as each first runs: the page's own script, the facilities' set-up, the
  // stores and the localisation each get a task of their own.
  await env.betweenSteps?.();
  // 1. The toolkit binding, handed to the root component at the end.
  const binding = env.binding();
  // 2. Portrait up and portrait down only.
  await env.orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
  // 3. The link service, logging off and tracking on.
  await env.linkService.init({ enableLogging: false, enableTracking: true });
  // 4. Firebase.
  await env.initializeFirebase();
  // 5. Errors the interface reports become fatal reports; the app keeps running.
  env.errorHooks.setToolkitErrorHandler((error, details) => {
    env.crashReporter.recordError(error, { fatal: true, reason: details });
  });
  // 6. Uncaught errors and unhandled rejections become fatal reports, handled there.
  env.errorHooks.setUncaughtErrorHandler((error, stack) => {
    env.crashReporter.recordError(error, { fatal: true, stack });
    return true;
  });
  // Every failure logged as an error becomes a non-fatal report with the log line's text.
  logger.setErrorReporter((message) => env.crashReporter.recordError(message));
  // 7. Crash collection on.
  await env.crashReporter.setCollectionEnabled(true);
  // 8, 9. The version string.
  setAppVersion(await env.packageInfo.read());
  // 10. The push background handler; not awaited.
  env.registerPushBackgroundHandler();
  await env.betweenSteps?.();
  // 11. The preferences as the last run left them.
  const preferences = await env.openPreferences();
  await preferences.reload();
  // 12. The biometric flags.
  await env.initBiometricAvailable();
  // 13. The built-in markdown texts.
  await env.loadMarkdown();
  // 14. The launch screen stays up until the splash screen lets it go.
  await env.launchScreen.preserve();
  await env.betweenSteps?.();
  // 15. Localisation: the saved language, else the device's, else "en".
  await env.initLocalisation(preferences);
  // 16. The skeletal-animation runtime.
  await env.skeletalAnimation.initialize();
  // 17. The box "orders", emptied in the background: creature orders live for one run only.
  await env.boxStore.init();
  const orders = await env.boxStore.openBox(ORDERS_BOX);
  void orders.clear();
  await env.betweenSteps?.();
  // 18. The root component.
  env.show({ preferences, binding });
}
