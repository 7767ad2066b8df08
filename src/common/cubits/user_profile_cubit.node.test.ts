/** @jest-environment node */
import { createPublicClient, createWalletClient, http, type Address, type Hex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { AuthRestApi } from '#/common/api/auth_rest_api';
import { UserRestApi } from '#/common/api/user_rest_api';
import { HttpUserBalanceRepository } from '#/common/repository/http_user_balance_repository';
import { Web3UserBalanceRepository } from '#/common/repository/web3_user_balance_repository';
import { BlockchainService } from '#/common/service/blockchain_service';
import { ContractsLoaderService } from '#/common/service/contracts_loader_service';
import { ContractsService } from '#/common/service/contracts_service';
import { WalletVault } from '#/common/service/wallet_vault';
import { captureLogs } from '#/config/logger';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { setupHttpClient } from '#/http/setup_http_client';
import { TestBiometricStore } from '#/platform/biometric_store/biometric_store_test_impl';
import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { TestSecureStore } from '#/platform/secure_store/secure_store_test_impl';

import { fundWallet } from '../../../devstack/src/accounts';
import type { BackendDouble } from '../../../devstack/src/backend/server';
import { devstackChain } from '../../../devstack/src/deploy';
import { sharedChain, startTestBackend } from '../../../devstack/src/testing';
import { UserProfileCubit } from './user_profile_cubit';
import { UserState } from './user_state';

/**
 * One chain serves the three tests, and what one test writes stays there for the next, so each
 * test works on a newly generated wallet instead of resetting balances.
 */
const chain = sharedChain();
let backend: BackendDouble;
let blockchain: BlockchainService;

// The order matters: the contracts config is fetched from the backend's cdnUrl, so the backend
// starts first, and the ABIs are loaded from that config before ContractsService.init runs.
beforeAll(async () => {
  backend = await startTestBackend();
  const config = await ContractsLoaderService.loadContractsConfig(backend.cdnUrl);
  await ContractsLoaderService.loadAllAbis(config);
  await ContractsService.init();
  blockchain = new BlockchainService();
});

afterAll(async () => {
  await backend.stop();
});

/** Mints VESK to the wallet from a minter of its own, so the wallet's coin balance stays as funded. */
async function mintVesk(to: Address, wei: bigint): Promise<void> {
  const minter = privateKeyToAccount(generatePrivateKey());
  // These 10^18 wei are for the gas of the mint; a newly generated account holds no coin to pay a
  // fee with.
  await fundWallet(chain.rpcUrl, minter.address, 10n ** 18n);
  const transport = http(chain.rpcUrl);
  const wallet = createWalletClient({ account: minter, chain: devstackChain(chain.rpcUrl), transport });
  const hash = await wallet.writeContract({ address: chain.contracts.veskToken.address, abi: chain.contracts.veskToken.abi, functionName: 'mint', args: [to, wei], type: 'legacy' });
  // writeContract resolves with the hash once the transaction is submitted. Without the wait for
  // the receipt, a load that follows could still read the balance from before the mint.
  await createPublicClient({ transport }).waitForTransactionReceipt({ hash });
}

/** A new wallet with coin on the chain, signed in to the backend double through the real hub. */
async function signedInWallet(coinWei: bigint) {
  const privateKey: Hex = generatePrivateKey();
  // viem gives the address in mixed-case checksum form. It is lowered here because the tests
  // compare the address in the state with this exact string.
  const address = privateKeyToAccount(privateKey).address.toLowerCase() as Address;
  await fundWallet(chain.rpcUrl, address, coinWei);
  let token: string | undefined;
  // The token is read through the closure, so the value that completeRegistration assigns later
  // reaches this same client; until then the client gets undefined.
  const client = setupHttpClient({ baseUrl: backend.url, tokenReceiver: () => token, crashReporter: new InMemoryCrashReporter() });
  const repo = new LocalAuthRepository(await openTestPreferences(), new TestSecureStore(), new AuthRestApi(client), {
    biometricStore: new TestBiometricStore(),
    vault: new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 1000 } }),
  });
  const auth = new AuthCubit(repo);
  // This leaves a wallet whose registration is still open, for which a load gives null; the caller
  // moves it on with completeRegistration.
  await auth.saveSession('pw', privateKey, null, false);
  const cubit = new UserProfileCubit(
    new HttpUserBalanceRepository(new UserRestApi(client), blockchain),
    new Web3UserBalanceRepository(blockchain),
    auth,
  );
  const completeRegistration = () => {
    auth.completeRegistration();
    token = auth.state.kind === 'authenticated' ? (auth.state.token ?? undefined) : undefined;
  };
  return { address, auth, cubit, completeRegistration };
}

describe('UserProfileCubit on the dev stack', () => {
  it('reads the coin and VESK balances from the chain and the profit and loss from the backend', async () => {
    // Far above 2^53 (about 9 × 10^15) and odd: had the balance passed through a number on its
    // way, the last digits would come back changed and the comparison would fail.
    const coinWei = 1_234_567_890_123_456_789n;
    const { address, cubit, completeRegistration } = await signedInWallet(coinWei);
    await mintVesk(address, 42_500_000_000_000_000_000n);
    // The two sets mix signs, fractions and a zero, and no period has the same value in both, so a
    // swapped set would show.
    backend.state.user(address).pnl = { daily: 1.5, weekly: -2, monthly: 3.25, yearly: 40 };
    backend.state.user(address).opBnbPnl = { daily: -0.5, weekly: 0, monthly: 7, yearly: -12.75 };

    await cubit.load();
    expect(cubit.state).toBeNull();

    completeRegistration();
    await cubit.load();
    expect(cubit.state).toEqual(
      UserState.of({
        address,
        balanceWei: 42_500_000_000_000_000_000n,
        bnbBalanceWei: coinWei,
        pnl: { daily: 1.5, weekly: -2, monthly: 3.25, yearly: 40 },
        opBnbPnl: { daily: -0.5, weekly: 0, monthly: 7, yearly: -12.75 },
      }),
    );
    const me = backend.state.requestsTo('/users/me').at(-1);
    expect(me?.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
  });

  it('without the backend replaces only the two balances and keeps the figures', async () => {
    const { address, cubit, completeRegistration } = await signedInWallet(10n ** 18n);
    backend.state.user(address).pnl = { daily: 9, weekly: 9, monthly: 9, yearly: 9 };
    completeRegistration();
    await cubit.load();
    const requestsBefore = backend.state.requestsTo('/users/me').length;

    // The backend now says 1 where the state holds 9, so figures of 9 after the load cannot come
    // from a new read.
    backend.state.user(address).pnl = { daily: 1, weekly: 1, monthly: 1, yearly: 1 };
    await mintVesk(address, 1n);
    // fundWallet sets the balance and does not add to it: the wallet began with 10^18 wei and is
    // expected to hold 3 × 10^18, not 4 × 10^18.
    await fundWallet(chain.rpcUrl, address, 3n * 10n ** 18n);
    await cubit.load({ useApi: false });

    expect(cubit.state).toMatchObject({ balanceWei: 1n, bnbBalanceWei: 3n * 10n ** 18n });
    expect(cubit.state?.pnl).toEqual({ daily: 9, weekly: 9, monthly: 9, yearly: 9 });
    expect(backend.state.requestsTo('/users/me')).toHaveLength(requestsBefore);
  });

  it('keeps the state and logs the failure once when the chain cannot be read', async () => {
    const { cubit, completeRegistration } = await signedInWallet(10n ** 18n);
    completeRegistration();
    await cubit.load();
    const before = cubit.state;
    // Resetting the contracts makes the chain read throw. The service is shared by the whole file,
    // so the finally block initialises it again even when the load rejects.
    ContractsService.resetForTesting();
    const logs = captureLogs();
    try {
      await cubit.load();
    } finally {
      logs.stop();
      await ContractsService.init();
    }
    // toBe compares identity: a failed load must leave the very same state object, not an equal
    // copy.
    expect(cubit.state).toBe(before);
    expect(logs.lines).toEqual([{ level: 'error', message: 'UserProfileCubit.load error: Error' }]);
  });
});
