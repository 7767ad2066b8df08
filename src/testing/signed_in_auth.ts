/*
 * Builds an AuthCubit over new test stores and takes it through saving a session and completing
 * registration, so the caller receives it signed in. The given HTTP client serves the repository's
 * sign-in API.
 */
import type { AxiosInstance } from 'axios';

import { TestBiometricStore } from '#/platform/biometric_store/biometric_store_test_impl';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { TestSecureStore } from '#/platform/secure_store/secure_store_test_impl';
import { AuthRestApi } from '#/common/api/auth_rest_api';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { WalletVault } from '#/common/service/wallet_vault';

/** The real sign-in hub, signed in with `privateKey` through a wallet record of its own (fast key stretching). */
export async function signedInAuth(privateKey: string, http: AxiosInstance): Promise<AuthCubit> {
  const repo = new LocalAuthRepository(await openTestPreferences(), new TestSecureStore(), new AuthRestApi(http), {
    biometricStore: new TestBiometricStore(),
    vault: new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 1000 } }),
  });
  const auth = new AuthCubit(repo);
  // The null means the wallet has a key but no secret phrase. The save is awaited because
  // registration is completed on the stored session.
  await auth.saveSession('pw', privateKey, null, false);
  auth.completeRegistration();
  return auth;
}
