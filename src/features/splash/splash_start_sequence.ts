import { ContractsLoaderService } from '#/common/service/contracts_loader_service';
import { ContractsService } from '#/common/service/contracts_service';
import { logger } from '#/common/utils/logger';
import type { AuthState } from '#/common/auth/auth_state';
import type { PreferencesStore } from '#/platform/preferences';
import type { SecureStore } from '#/platform/secure_store';

/** The preference that tells a first run after an install: absent or true until the first run's wipe. */
export const FIRST_RUN_KEY = 'is_first_run_korvane';

/** The least time the splash stays: its progress bar fills in 500 ms plus 2 s. */
export const SPLASH_MIN_MS = 2500;

/** What the start sequence works with; tests hand in their own stores and loaders. */
export type SplashDeps = {
  readonly auth: { load(): Promise<void>; readonly state: AuthState };
  readonly preferences: Pick<PreferencesStore, 'getBool' | 'setBool' | 'clear'>;
  readonly secureStore: Pick<SecureStore, 'deleteAll'>;
  /** The contracts configuration, its ABIs and the registry; fails when any of them cannot be had. */
  readonly loadContracts: () => Promise<void>;
  /** The three legal-text preloads, which never fail. */
  readonly preloads: readonly (() => Promise<void>)[];
  readonly delay: (ms: number) => Promise<void>;
};

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}

/**
 * The contracts configuration from the CDN with the five ABIs, then the registry built from them. A
 * failure of any step is logged and fails the call.
 */
export async function _loadContracts(cdnBaseUrl?: string): Promise<void> {
  logger.info('Loading contracts configuration...');
  try {
    const config = await ContractsLoaderService.loadContractsConfig(cdnBaseUrl);
    await ContractsLoaderService.loadAllAbis(config);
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
 */
export async function firstRunWipe(deps: Pick<SplashDeps, 'preferences' | 'secureStore'>): Promise<void> {
  if (deps.preferences.getBool(FIRST_RUN_KEY) === false) return;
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
  try {
    await deps.preferences.setBool(FIRST_RUN_KEY, false);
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
 * first screen's location; fails (and routes nowhere) when the contracts or the restore fail.
 */
export async function runSplashSequence(deps: SplashDeps): Promise<string | null> {
  await allEnded([deps.delay(SPLASH_MIN_MS), deps.loadContracts(), ...deps.preloads.map((preload) => preload())]);
  await firstRunWipe(deps);
  await deps.auth.load();
  return firstLocationFor(deps.auth.state);
}
