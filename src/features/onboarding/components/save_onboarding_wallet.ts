import { logger } from '#/config/logger';
import type { SessionSaver, WalletGlobalCubit } from '#/features/onboarding/cubit/wallet_global_cubit';
import type { AppRouter } from '#/router';

/** How storing the onboarding's wallet ended. */
export type SaveOutcome = 'stored' | 'noPassword' | 'failed';

/**
 * Stores the wallet the onboarding collected, through the sign-in hub, which also signs it in to the
 * backend. A wallet is never stored without a password (or without a key): that answers `noPassword`
 * and stores nothing. A failing store is logged under `logName` and answers `failed`; the onboarding state
 * keeps its values then, so the save can be tried again.
 */
export async function saveOnboardingWallet(
  walletGlobal: WalletGlobalCubit,
  hub: SessionSaver,
  logName: string,
): Promise<SaveOutcome> {
  const { password, privateKey } = walletGlobal.state;
  if (!password || !privateKey) return 'noPassword';
  try {
    await walletGlobal.saveSession(hub);
    return 'stored';
  } catch (error) {
    // The store's failures name what failed, never the values written.
    logger.error(`${logName} error: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
    return 'failed';
  }
}

/**
 * Back to where the password is typed, when the onboarding state has none: the creation's password page
 * above the start screen, or the import form below the waiting screen (the import choice when it is
 * gone).
 */
export function returnToPasswordStep(router: Pick<AppRouter, 'go' | 'push' | 'pop' | 'canPop'>, flow: 'creation' | 'import'): void {
  if (flow === 'import' && router.canPop()) {
    router.pop();
    return;
  }
  router.go('/create-wallet');
  void router.push(flow === 'creation' ? '/create-password' : '/import-wallet');
}
