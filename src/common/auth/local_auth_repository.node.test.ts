/** @jest-environment node */
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { captureLogs } from '#/config/logger';
import { SIGN_IN_TEXT } from '#/config/sign_in_text';
import { TestBiometricStore } from '#/platform/biometric_store/biometric_store_test_impl';
import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { TestSecureStore } from '#/platform/secure_store/secure_store_test_impl';
import { setupHttpClient } from '#/http/setup_http_client';
import { AuthRestApi } from '#/common/api/auth_rest_api';
import { SignerService } from '#/common/service/signer_service';
import { WalletVault } from '#/common/service/wallet_vault';

import { fundWallet } from '../../../devstack/src/accounts';
import type { BackendDouble } from '../../../devstack/src/backend/server';
import { sharedChain, startTestBackend } from '../../../devstack/src/testing';
import { LocalAuthRepository, type SignMessage } from './local_auth_repository';

/**
 * One server serves the whole file, so its recorded requests pile up across tests; it has no value
 * until `beforeAll` has run.
 */
let backend: BackendDouble;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

/**
 * The stores are test doubles, while the HTTP client is the app's own, pointed at the local
 * server. Left out, `signMessage` stays undefined and the repository falls back to its own
 * wallet-key signing.
 */
async function repository(signMessage?: SignMessage) {
  const http = setupHttpClient({ baseUrl: backend.url, tokenReceiver: () => undefined, crashReporter: new InMemoryCrashReporter() });
  return new LocalAuthRepository(await openTestPreferences(), new TestSecureStore(), new AuthRestApi(http), {
    biometricStore: new TestBiometricStore(),
    vault: new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 1000 } }),
    signMessage,
  });
}

/**
 * 10n ** 18n wei is one ether. viem gives the address in mixed-case checksum form, so it is
 * lowercased here for the exact `toBe` comparison with the backend's address.
 */
async function fundedWallet() {
  const privateKey = generatePrivateKey();
  const address = privateKeyToAccount(privateKey).address;
  await fundWallet(sharedChain().rpcUrl, address, 10n ** 18n);
  return { privateKey, address: address.toLowerCase() };
}

describe('LocalAuthRepository.getToken against the backend double', () => {
  it('signs the sign-in text and answers the token that the backend issued for this wallet', async () => {
    expect(SIGN_IN_TEXT).toHaveLength(39);
    const wallet = await fundedWallet();
    const token = await (await repository()).getToken(wallet.privateKey);
    expect(token).toEqual(expect.any(String));
    expect(backend.state.addressOfToken(token ?? undefined)).toBe(wallet.address);
    // `slice(-1)` takes the latest sign-in, which keeps the check right if other tests have signed
    // in before this one.
    const [request] = backend.state.requestsTo('/auth/signIn-wallet').slice(-1);
    expect(request.contentType).toContain('application/x-www-form-urlencoded');
    // 130 hex digits are 65 bytes: r and s of 32 bytes each and one recovery byte.
    expect((request.body as { signature: string }).signature).toMatch(/^0x[0-9a-f]{130}$/);
  });

  it('is refused for a signature of another text, and logs only the kind and status of the failure', async () => {
    const wallet = await fundedWallet();
    // The trailing space makes another message, so the signature is well formed and made with the
    // right key, yet does not match the sign-in text.
    const otherText: SignMessage = (_, key) => SignerService.signMessage(`${SIGN_IN_TEXT} `, key);
    const repo = await repository(otherText);
    const logs = captureLogs();
    let token: string | null;
    try {
      token = await repo.getToken(wallet.privateKey);
    } finally {
      logs.stop();
    }
    expect(token).toBeNull();
    const mine = logs.lines.filter((l) => l.message.startsWith('LocalAuthRepository'));
    expect(mine.map((l) => l.message)).toEqual(['LocalAuthRepository.getToken error: AxiosError (status 401)']);
    // Without its "0x" the key is found in a log line whether it was written with the prefix or
    // not.
    expect(logs.lines.map((l) => l.message).join('\n')).not.toContain(wallet.privateKey.slice(2));
  });
});
