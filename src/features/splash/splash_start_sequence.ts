import { logger } from '#/config/logger';
import type { PreferencesStore } from '#/platform/preferences';
import type { SecureStore } from '#/platform/secure_store';
import type { AuthState } from '#/common/auth/auth_state';
import { loadStartServices } from '#/common/service/start_services_loader';

/** The preference that tells a first run after an install: absent or true until the first run's wipe. */
export const FIRST_RUN_KEY = 'is_first_run_korvane';

/** The least time the splash stays: its progress bar fills in 500 ms plus 2 s. */
export const SPLASH_MIN_MS = 2500;

/**
 * How long the splash waits for each of its loads. A backend that accepts a request and never answers
 * would otherwise hold the start for ever; after this the load is given up, its request cancelled and its
 * answer never applied, and the splash offers its retry.
 */
export const STARTUP_LOAD_GIVE_UP_MS = 15_000;

/**
 * A load the splash waits for. It is handed a signal that is aborted when the splash gives it up: it
 * should cancel its requests then and must not apply anything it gets afterwards.
 */
export type StartupLoad = (signal: AbortSignal) => Promise<void>;

/** What the start sequence works with; tests hand in their own stores and loaders. */
export type SplashDeps = {
  readonly auth: { load(signal?: AbortSignal): Promise<void>; readonly state: AuthState };
  readonly preferences: Pick<PreferencesStore, 'getBool' | 'setBool' | 'clear' | 'hasStoredEntry'>;
  readonly secureStore: Pick<SecureStore, 'deleteAll'>;
  /** The contracts configuration, its ABIs and the registry; fails when any of them cannot be had. */
  readonly loadContracts: StartupLoad;
  /** The three legal-text preloads, which never fail. */
  readonly preloads: readonly StartupLoad[];
  readonly delay: (ms: number) => Promise<void>;
  /** The give-up of each load; tests shorten it. */
  readonly giveUpMs?: number;
};

/** A start-up load that did not answer in time. */
export class StartupLoadTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not answer within ${ms / 1000} s`);
    this.name = 'StartupLoadTimeoutError';
  }
}

/**
 * Runs `load` with a signal and gives it up after `ms`: the signal is aborted and the call fails with a
 * time-out, whatever the load does later.
 */
export function giveUpAfter(ms: number, what: string, load: StartupLoad): Promise<void> {
  const controller = new AbortController();
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new StartupLoadTimeoutError(what, ms);
      controller.abort(error);
      reject(error);
    }, ms);
    let started: Promise<void>;
    try {
      started = load(controller.signal);
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}

/**
 * The contracts configuration from the CDN with the five ABIs, then the registry built from them. A
 * failure of any step is logged and fails the call. The loader's code (the HTTP and schema libraries with
 * it) comes with the start services, fetched here after the splash's first frame.
 */
export async function _loadContracts(cdnBaseUrl?: string, signal?: AbortSignal): Promise<void> {
  logger.info('Loading contracts configuration...');
  try {
    const { ContractsLoaderService, ContractsService } = await loadStartServices();
    const config = await ContractsLoaderService.loadContractsConfig(cdnBaseUrl, { signal });
    await ContractsLoaderService.loadAllAbis(config, { signal });
    // Given up meanwhile: the registry of a run the splash no longer waits for is not built.
    signal?.throwIfAborted();
    await ContractsService.init();
    logger.info('Contracts loaded and initialized successfully');
  } catch (error) {
    logger.error(`Error loading contracts: ${String(error)}`);
    logger.error(`Stack trace: ${stackOf(error)}`);
    throw error;
  }
}

/**
 * Waits until every task has ended, then fails with the failure that came first, if any: a fast failure
 * does not cut the other tasks short.
 */
async function allEnded(tasks: readonly Promise<unknown>[]): Promise<void> {
  let first: { error: unknown } | undefined;
  await Promise.all(
    tasks.map((task) =>
      task.catch((error: unknown) => {
        first ??= { error };
      }),
    ),
  );
  if (first) throw first.error;
}

/**
 * On the first run after an install, leftovers of an earlier install (a restored backup) are wiped: every
 * preference, then every secure-store entry. The flag is written false in every case, so a later start
 * wipes nothing; each failure is logged and the start goes on.
 *
 * Only an absent flag or exactly true means a first run. A flag that holds anything else (damaged text,
 * another type) was written by an earlier run of this install, so it is no first run: wiping then could
 * delete the only copy of the wallet's key. It is logged and written false, and nothing is wiped.
 */
export async function firstRunWipe(deps: Pick<SplashDeps, 'preferences' | 'secureStore'>): Promise<void> {
  const flag = deps.preferences.getBool(FIRST_RUN_KEY);
  if (flag === false) return;
  if (flag === null && deps.preferences.hasStoredEntry(FIRST_RUN_KEY)) {
    logger.warn('first-run flag unreadable');
    await writeFirstRunDone(deps.preferences);
    return;
  }
  try {
    await deps.preferences.clear();
  } catch (error) {
    logger.error(`SplashScreen.firstRunWipe error: ${String(error)}`);
  }
  try {
    await deps.secureStore.deleteAll();
  } catch (error) {
    logger.error(`SplashScreen.firstRunWipe error: ${String(error)}`);
  }
  await writeFirstRunDone(deps.preferences);
}

async function writeFirstRunDone(preferences: Pick<PreferencesStore, 'setBool'>): Promise<void> {
  try {
    await preferences.setBool(FIRST_RUN_KEY, false);
  } catch (error) {
    logger.error(`Failed to set first run flag: ${String(error)}`);
  }
}

/** The first screen for the restored sign-in state; none for a state the restore never gives. */
export function firstLocationFor(state: AuthState): string | null {
  switch (state.kind) {
    case 'initial':
      return '/create-wallet';
    case 'loggedOut':
      return '/login';
    case 'authenticated':
      return '/main-nft/wallet-vesk';
    case 'authenticatedPartially':
      return null;
  }
}

/**
 * The splash's start sequence: the minimum wait, the contracts and the legal texts at once; then the
 * first-run wipe and the restore of the sign-in state, strictly in that order, so the restore sees the
 * storage after the wipe and no screen that uses a contract opens before the registry exists. Answers the
 * first screen's location; fails (and routes nowhere) when the contracts or the restore fail or do not
 * answer in time. Each load is given up on its own after `giveUpMs`.
 */
export async function runSplashSequence(deps: SplashDeps): Promise<string | null> {
  const ms = deps.giveUpMs ?? STARTUP_LOAD_GIVE_UP_MS;
  await allEnded([
    deps.delay(SPLASH_MIN_MS),
    giveUpAfter(ms, 'The contracts configuration', deps.loadContracts),
    // A preload's own failure never fails the start (the texts have built-in fallbacks); one that does not
    // answer is given up and counts as failed in the same way.
    ...deps.preloads.map((preload, index) =>
      giveUpAfter(ms, `Legal text preload ${index + 1}`, preload).catch((error: unknown) => {
        logger.error(`SplashScreen.preload error: ${String(error)}`);
      }),
    ),
  ]);
  await firstRunWipe(deps);
  await giveUpAfter(ms, 'The sign-in state', (signal) => deps.auth.load(signal));
  return firstLocationFor(deps.auth.state);
}
