/*
 * Runs `main` over test facilities and checks the order of its steps, the props it hands to the
 * app, how a failing step ends it, and which errors and log lines become reports. The facilities
 * share one `note` function, so a single journal shows their order relative to each other. The
 * crash reporter, the error hooks and the shown props are returned beside the environment, for
 * checks the journal does not cover. A storage filled beforehand plays the part of an earlier run.
 */
import { captureLogs, logger } from '#/config/logger';
import { TestPackageInfoSource } from '#/platform/app_info/app_info_test_impl';
import { BOX_PREFIX } from '#/platform/box_store';
import { TestBoxStore } from '#/platform/box_store/box_store_test_impl';
import { InMemoryCrashReporter } from '#/platform/crash_reporter';
import { TestErrorHooks } from '#/platform/error_hooks/error_hooks_test_impl';
import { TestLinkService } from '#/platform/link_service/link_service_test_impl';
import { TestOrientationControl } from '#/platform/orientation/orientation_test_impl';
import { PREFERENCES_PREFIX, PreferencesStore } from '#/platform/preferences';
import { TestTextStorage } from '#/platform/preferences/preferences_test_impl';
import { TestSkeletalAnimationRuntime } from '#/platform/skeletal_animation_runtime/skeletal_animation_runtime_test_impl';
import { TestLaunchScreen } from '#/platform/splash/splash_test_impl';
import { appVersion, formatAppVersion } from '#/features/settings/models/app_version';

import { main, ORDERS_BOX, type StartupEnvironment } from './main';
import { ToolkitBinding } from './toolkit_binding';

/** A start-up over test implementations that write what was done, in order, to `journal`. */
function testEnvironment(journal: string[], storage = new TestTextStorage()) {
  const note = (event: string) => journal.push(event);
  const crashReporter = new InMemoryCrashReporter();
  // Collection starts switched off, so it is `main` that has to turn it on.
  crashReporter.setCollectionEnabled(false);
  const errorHooks = new TestErrorHooks(note);
  const boxStore = new TestBoxStore(storage, note);
  const shown: Parameters<StartupEnvironment['show']>[0][] = [];
  // No `betweenSteps` is given, so the optional calls in `main` do nothing and no step waits for a
  // task of its own.
  const env: StartupEnvironment = {
    binding: () => {
      note('binding');
      return ToolkitBinding.ensureInitialized();
    },
    orientation: new TestOrientationControl(note),
    linkService: new TestLinkService(note),
    // `push` returns the new length of the journal; `void` drops it, so that the result fits
    // `Promise<void>`.
    initializeFirebase: async () => void note('firebase init'),
    errorHooks,
    crashReporter: {
      // Reports are passed on without a note: the journal stays a list of steps, and tests read
      // reports from the reporter itself.
      recordError: (error, options) => crashReporter.recordError(error, options),
      setCollectionEnabled: (enabled) => {
        note(`crash collection ${enabled}`);
        crashReporter.setCollectionEnabled(enabled);
      },
    },
    packageInfo: new TestPackageInfoSource({ version: '2.0.1', buildNumber: '100' }, note),
    registerPushBackgroundHandler: () => note('push background handler'),
    openPreferences: async () => {
      note('preferences open');
      const store = new PreferencesStore(storage);
      // The real method is bound before it is replaced. A wrapper that called `store.reload` by
      // name would call itself without end.
      const reload = store.reload.bind(store);
      store.reload = async () => {
        note('preferences reload');
        await reload();
      };
      return store;
    },
    initBiometricAvailable: async () => void note('biometric probe'),
    loadMarkdown: async () => void note('markdown texts'),
    launchScreen: new TestLaunchScreen(note),
    initLocalisation: async (preferences) => note(`localisation locale=${preferences.getString('locale')}`),
    skeletalAnimation: new TestSkeletalAnimationRuntime(note),
    boxStore,
    // The props are kept and nothing is rendered, so these tests need no component tree.
    show: (props) => {
      note('show KorvaneApp');
      shown.push(props);
    },
  };
  return { env, crashReporter, errorHooks, shown };
}

describe('main', () => {
  it('runs the start-up steps in their order and then shows the app', async () => {
    const journal: string[] = [];
    const { env, shown } = testEnvironment(journal);
    await main(env);
    // The whole array is compared, so a missing, added or moved step fails the test. Clearing the
    // box stands before showing the app because `main` calls it first, though it does not wait for
    // it to finish.
    expect(journal).toEqual([
      'binding',
      'orientation portraitUp,portraitDown',
      'link service init logging=false tracking=true',
      'firebase init',
      'toolkit error hook',
      'uncaught error hook',
      'crash collection true',
      'package info read',
      'push background handler',
      'preferences open',
      'preferences reload',
      'biometric probe',
      'markdown texts',
      'launch screen preserve',
      'localisation locale=null',
      'skeletal animation runtime init',
      'box store init',
      `box store open ${ORDERS_BOX}`,
      `box store clear ${ORDERS_BOX}`,
      'show KorvaneApp',
    ]);
    expect(shown[0].binding).toBe(ToolkitBinding.ensureInitialized());
    expect(appVersion()).toBe('2.0.1+100');
    expect(formatAppVersion({ version: '2.0.1', buildNumber: '100' })).toBe('2.0.1+100');
  });

  it('hands the app the preferences the last run stored, and forgets its creature orders', async () => {
    const storage = new TestTextStorage();
    // The entries are written in their stored form, a prefixed key with JSON text as its value,
    // without going through either store.
    storage.entries.set(`${PREFERENCES_PREFIX}locale`, JSON.stringify('ru'));
    storage.entries.set(`${BOX_PREFIX}${ORDERS_BOX}.17`, JSON.stringify(17));
    storage.entries.set(`${BOX_PREFIX}${ORDERS_BOX}.18`, JSON.stringify(18));
    const journal: string[] = [];
    const { env, shown } = testEnvironment(journal, storage);
    await main(env);
    expect(journal).toContain('localisation locale=ru');
    expect(shown[0].preferences.getString('locale')).toBe('ru');
    // The emptying runs in the background, after the app is shown.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...storage.entries.keys()].filter((key) => key.startsWith(BOX_PREFIX))).toEqual([]);
  });

  it('stops at a failing step: nothing after it runs and the app is not shown', async () => {
    const journal: string[] = [];
    const { env } = testEnvironment(journal);
    // Replaced before `main` runs, so step 13 calls this version; the last note is then that of
    // step 12, the biometric probe.
    env.loadMarkdown = async () => {
      throw new Error('assets/markdown/en/terms.md is missing');
    };
    await expect(main(env)).rejects.toThrow('terms.md is missing');
    expect(journal[journal.length - 1]).toBe('biometric probe');
    expect(journal).not.toContain('show KorvaneApp');
  });

  it('records uncaught errors and the interface errors as fatal reports, handled, once each', async () => {
    const { env, crashReporter, errorHooks } = testEnvironment([]);
    await main(env);
    // `true` is what the handler returns to mark the error as handled, which keeps the app
    // running.
    expect(errorHooks.raiseUncaught(new TypeError('late failure'))).toBe(true);
    // If `main` had set no handler, `?.` would skip this call and the second report below would be
    // missing.
    errorHooks.toolkitHandler?.(new Error('build failed'), 'in StartingNFTBody');
    expect(crashReporter.reports.map(({ fatal, errorName, message }) => ({ fatal, errorName, message }))).toEqual([
      { fatal: true, errorName: 'TypeError', message: 'late failure' },
      { fatal: true, errorName: 'Error', message: 'build failed' },
    ]);
  });

  it('hands every line logged as an error to the crash reporter as a non-fatal report of that text', async () => {
    const { env, crashReporter } = testEnvironment([]);
    const logs = captureLogs();
    try {
      // Logged before `main` connects the logger to the crash reporter, so this line reaches the
      // developer log but makes no report.
      logger.error('Before.start error: TypeError');
      await main(env);
      logger.warn('Only.warned error: TypeError');
      logger.error('WalletTransactionsCubit.load error: AxiosError (status 500)');
    } finally {
      logs.stop();
      // The logger is shared by the tests of this module, so the reporter is taken off even when
      // an expectation or `main` fails.
      logger.setErrorReporter(undefined);
    }
    expect(crashReporter.reports.map(({ fatal, message }) => ({ fatal, message }))).toEqual([
      { fatal: false, message: 'WalletTransactionsCubit.load error: AxiosError (status 500)' },
    ]);
    // The developer log keeps every line as before.
    expect(logs.lines.map((line) => line.level)).toEqual(['error', 'warn', 'error']);
  });
});
