/** @jest-environment node */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { generatePrivateKey } from 'viem/accounts';

import { captureLogs } from '#/config/logger';
import { TestBiometricStore } from '#/platform/biometric_store/biometric_store_test_impl';
import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { PREFERENCES_PREFIX, type PreferencesStore } from '#/platform/preferences';
import { openTestPreferences,TestTextStorage } from '#/platform/preferences/preferences_test_impl';
import { TestSecureStore } from '#/platform/secure_store/secure_store_test_impl';
import { setupHttpClient } from '#/http/setup_http_client';
import { AuthRestApi } from '#/common/api/auth_rest_api';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { ContractsLoaderService } from '#/common/service/contracts_loader_service';
import { ContractsService } from '#/common/service/contracts_service';
import { WalletVault } from '#/common/service/wallet_vault';

import type { BackendDouble } from '../../../devstack/src/backend/server';
import { startTestBackend } from '../../../devstack/src/testing';
import {
  _loadContracts,
  FIRST_RUN_KEY,
  firstRunWipe,
  runSplashSequence,
  SPLASH_MIN_MS,
  type SplashDeps,
  StartupLoadTimeoutError,
} from './splash_start_sequence';

/**
 * One double serves the whole file, because starting a server for each test would be slow. Its
 * state is mutable, so whatever a test changes in it has to be undone before the next one runs.
 */
let backend: BackendDouble;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

// The loader and the registry hold their results outside any instance, so they would survive from
// one test to the next. Without the resets, the tests that expect "Contracts not initialized"
// would depend on the order they run in. Clearing `cdnFailures` keeps a 404 set by one test from
// failing another.
beforeEach(() => {
  ContractsLoaderService.resetForTesting();
  ContractsService.resetForTesting();
  backend.state.cdnFailures.clear();
});

type Device = {
  preferences: PreferencesStore;
  secureStore: TestSecureStore;
  repository: LocalAuthRepository;
  auth: AuthCubit;
};

/**
 * A phone's storage as an earlier run left it, with the real wallet storage and sign-in hub over it; `texts`
 * are stored preference texts as they are, damaged ones included.
 */
async function device(preferences: Record<string, boolean | string> = {}, texts: Record<string, string> = {}): Promise<Device> {
  const storage = new TestTextStorage();
  // The texts go straight into the storage under the prefix, past `setBool`, which is how a flag
  // can hold something that is not a boolean. This has to happen before the preferences are opened
  // over that storage.
  for (const [key, text] of Object.entries(texts)) storage.entries.set(PREFERENCES_PREFIX + key, text);
  const prefs = await openTestPreferences(preferences, storage);
  const secureStore = new TestSecureStore();
  const http = setupHttpClient({ baseUrl: backend.url, tokenReceiver: () => undefined, crashReporter: new InMemoryCrashReporter() });
  // The repository works on the same two stores that are handed back in `Device`, so a test can
  // see what the wallet code wrote and what the wipe removed. The low iteration count keeps the
  // key derivation quick.
  const repository = new LocalAuthRepository(prefs, secureStore, new AuthRestApi(http), {
    biometricStore: new TestBiometricStore(),
    vault: new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 1000 } }),
  });
  return { preferences: prefs, secureStore, repository, auth: new AuthCubit(repository) };
}

/**
 * Builds the dependencies around a phone, with the contracts really loaded from the double.
 * `delay` records the wait it was asked for and resolves at once, so no test spends the 2.5 s. The
 * overrides are spread last and therefore replace the defaults.
 */
function depsOf(phone: Device, overrides: Partial<SplashDeps> = {}): SplashDeps & { delays: number[] } {
  const delays: number[] = [];
  return {
    auth: phone.auth,
    preferences: phone.preferences,
    secureStore: phone.secureStore,
    loadContracts: (signal) => _loadContracts(backend.cdnUrl, signal),
    preloads: [async () => {}, async () => {}, async () => {}],
    delay: async (ms) => {
      delays.push(ms);
    },
    delays,
    ...overrides,
  };
}

/** A stored wallet, with its password remembered when asked. */
async function storeWallet(phone: Device, remember: boolean): Promise<void> {
  // Goes through the repository and not through `phone.auth`, so the cubit is still in its
  // `initial` state when the sequence starts. What the tests later see in `auth.state` thus comes
  // from the sequence's own restore.
  await phone.repository.setUser('pass-word-1', generatePrivateKey(), null, false);
  if (remember) await phone.repository.rememberPassword('pass-word-1');
}

describe('the splash start sequence against the backend double', () => {
  it('loads the contracts from the CDN, builds the registry, wipes a first run and goes to wallet creation', async () => {
    // No first-run flag is stored, so `getBool` gives null and `hasStoredEntry` false, which is
    // the first-run case. The two preferences and the secure-store record below stand for
    // leftovers.
    const phone = await device({ hasSession: true, send_history_marker: 'left over' });
    await phone.secureStore.write('walletRecord', 'left over by an earlier install');
    const logs = captureLogs();
    try {
      const deps = depsOf(phone);
      await expect(runSplashSequence(deps)).resolves.toBe('/create-wallet');
      expect(deps.delays).toEqual([SPLASH_MIN_MS]);
    } finally {
      logs.stop();
    }
    // The registry's getters throw until `init` has run, so reading an address at all proves that
    // the registry was built.
    expect(ContractsService.nftsContract.address).toMatch(/^0x[0-9a-f]{40}$/i);
    expect(phone.preferences.getBool(FIRST_RUN_KEY)).toBe(false);
    // Exactly one key remains because the flag is written after the clear. The other way round,
    // the clear would remove the flag and the next start would wipe again.
    expect(phone.preferences.getKeys()).toEqual(new Set([FIRST_RUN_KEY]));
    expect(phone.secureStore.entries.size).toBe(0);
    expect(phone.auth.state.kind).toBe('initial');
    const messages = logs.lines.map((line) => line.message);
    expect(messages).toContain('Loading contracts configuration...');
    expect(messages).toContain('Contracts loaded and initialized successfully');
  });

  // Each row gives the title text, the expected location, whether the password is remembered and
  // the expected state. The flag is already false, so `firstRunWipe` returns at once and the
  // restore finds the wallet record.
  it.each([
    ['a remembered password', '/main-nft/wallet-vesk', true, 'authenticated'],
    ['no remembered password', '/login', false, 'loggedOut'],
  ] as const)('on a later start with a stored wallet and %s wipes nothing and opens %s', async (_, location, remember, kind) => {
    const phone = await device({ [FIRST_RUN_KEY]: false });
    await storeWallet(phone, remember);
    await expect(runSplashSequence(depsOf(phone))).resolves.toBe(location);
    expect(phone.auth.state.kind).toBe(kind);
    expect(phone.secureStore.entries.has('walletRecord')).toBe(true);
  });

  // A stored true counts as a first run just like an absent flag. With a remembered password, a
  // restore that ran before the wipe would answer `/main-nft/wallet-vesk`, so `/create-wallet`
  // also proves the order of the two steps.
  it('wipes a wallet that a stored first-run flag of true still finds, so the restore sees none', async () => {
    const phone = await device({ [FIRST_RUN_KEY]: true });
    await storeWallet(phone, true);
    await expect(runSplashSequence(depsOf(phone))).resolves.toBe('/create-wallet');
    expect(phone.secureStore.entries.size).toBe(0);
    expect(phone.preferences.getBool(FIRST_RUN_KEY)).toBe(false);
  });

  it.each([
    ['the configuration', '/contracts/contracts.json'],
    ['an ABI', '/contracts/abi/staking.json'],
  ])('fails without wiping or restoring when the CDN answers 404 for %s', async (_, path) => {
    // The configuration is requested first and the ABIs after it, so the two rows stop the load at
    // different steps. Either way `allEnded` throws before the wipe and the restore are reached.
    backend.state.cdnFailures.set(path, 404);
    const phone = await device({ hasSession: true });
    const load = jest.spyOn(phone.auth, 'load');
    const logs = captureLogs();
    try {
      await expect(runSplashSequence(depsOf(phone))).rejects.toThrow(/404/);
    } finally {
      logs.stop();
    }
    expect(load).not.toHaveBeenCalled();
    expect(phone.preferences.getBool('hasSession')).toBe(true);
    // Null, not false: the failed start wrote no flag, so the next start still counts as a first
    // run and does the wipe then.
    expect(phone.preferences.getBool(FIRST_RUN_KEY)).toBeNull();
    const errors = logs.lines.filter((line) => line.level === 'error').map((line) => line.message);
    expect(errors).toContainEqual(expect.stringMatching(/^Error loading contracts: .*404/));
    expect(errors).toContainEqual(expect.stringMatching(/^Stack trace: /));
    expect(() => ContractsService.stackingContract).toThrow('Contracts not initialized. Call ContractsService.init() first.');
  });

  // Both runs share one phone and nothing is reset between them, so the loader itself has to
  // recover from a failed load and must not keep the failure.
  it('succeeds on a second run once the CDN answers again', async () => {
    backend.state.cdnFailures.set('/contracts/contracts.json', 404);
    const phone = await device();
    const logs = captureLogs();
    try {
      await expect(runSplashSequence(depsOf(phone))).rejects.toThrow();
      backend.state.cdnFailures.clear();
      await expect(runSplashSequence(depsOf(phone))).resolves.toBe('/create-wallet');
    } finally {
      logs.stop();
    }
  });

  it('waits for every task, a slow preload included, before it fails with the first failure', async () => {
    const phone = await device();
    let releasePreload = () => {};
    // The sequence calls its loads synchronously, before its first await, so `releasePreload`
    // already holds the real resolver when `runSplashSequence` returns.
    const slowPreload = () => new Promise<void>((resolve) => (releasePreload = resolve));
    let settled = false;
    const run = runSplashSequence(
      depsOf(phone, {
        loadContracts: async () => {
          throw new Error('first failure');
        },
        preloads: [slowPreload, async () => {}, async () => {}],
      }),
    ).catch((error: unknown) => {
      // Records the moment the run fails and throws the error on, so that `run` still rejects for
      // the last assertion.
      settled = true;
      throw error;
    });
    // After 50 ms the contracts load has long failed, yet the run must still be waiting for the
    // preload. The wait is far below the default give-up of 15 s, so the preload has not been
    // timed out either.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    releasePreload();
    await expect(run).rejects.toThrow('first failure');
  });

  it('stops before the routing when restoring the sign-in state fails', async () => {
    const phone = await device({ [FIRST_RUN_KEY]: false, hasSession: true });
    // The flag is false, so no wipe comes first and the failure arises in the restore.
    // `giveUpAfter` passes on a load's own error, which is why the store's message is expected
    // here and not a time-out.
    phone.secureStore.read = async () => {
      throw new Error('The secure store cannot be read');
    };
    await expect(runSplashSequence(depsOf(phone))).rejects.toThrow('The secure store cannot be read');
  });
});

describe('firstRunWipe', () => {
  it('logs a failing wipe and a failing flag write, and goes on', async () => {
    const phone = await device({ hasSession: true });
    phone.secureStore.failWrites = true;
    // The two reading methods are bound to the real preferences, since they would lose their
    // `this` as bare properties. The two writing methods fail, and `failWrites` makes the secure
    // store's `deleteAll` fail as well.
    const preferences = {
      getBool: phone.preferences.getBool.bind(phone.preferences),
      hasStoredEntry: phone.preferences.hasStoredEntry.bind(phone.preferences),
      clear: async () => {
        throw new Error('clear failed');
      },
      setBool: async () => {
        throw new Error('write failed');
      },
    };
    const logs = captureLogs();
    try {
      await expect(firstRunWipe({ preferences, secureStore: phone.secureStore })).resolves.toBeUndefined();
    } finally {
      logs.stop();
    }
    // The whole log is compared, in order. Three entries show that each step has its own catch: a
    // failed clear skips neither the secure store nor the flag write.
    expect(logs.lines.map((line) => line.message)).toEqual([
      'SplashScreen.firstRunWipe error: Error: clear failed',
      'SplashScreen.firstRunWipe error: Error: The secure store cannot be written',
      'Failed to set first run flag: Error: write failed',
    ]);
  });
});

describe('a first-run flag that holds something else than a boolean', () => {
  // For each of these texts `getBool` must give null while `hasStoredEntry` is true. Nothing is
  // coerced: the JSON string "true" and the number 1 are not taken for the boolean true, which
  // would wipe the wallet.
  it.each([
    ['an empty text', ''],
    ['a cut-off text', '{'],
    ['a 2 MB text', `"${'x'.repeat(2_000_000)}"`],
    ['JSON of the wrong shape', '{"is_first_run_korvane":true}'],
    ['the text "true"', '"true"'],
    ['a number', '1'],
  ])('as %s is no first run: it is logged and written false, and the stored wallet opens', async (_, text) => {
    const phone = await device({}, { [FIRST_RUN_KEY]: text });
    await storeWallet(phone, true);
    const logs = captureLogs();
    try {
      await expect(runSplashSequence(depsOf(phone))).resolves.toBe('/main-nft/wallet-vesk');
    } finally {
      logs.stop();
    }
    expect(logs.lines).toContainEqual({ level: 'warn', message: 'first-run flag unreadable' });
    expect(phone.preferences.getBool(FIRST_RUN_KEY)).toBe(false);
    expect(phone.secureStore.entries.has('walletRecord')).toBe(true);
    // A wipe would have cleared this preference, which was not handed to `device` but came with
    // the stored wallet.
    expect(phone.preferences.getBool('hasSession')).toBe(true);
  });
});

/** A CDN that accepts every request and answers none until released; counts the requests the app cancelled. */
async function holdingCdn(): Promise<{ url: string; held: number; cancelled: number; stop(): Promise<void> }> {
  const pending = new Set<ServerResponse>();
  const counts = { held: 0, cancelled: 0 };
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    counts.held += 1;
    pending.add(response);
    // A closed socket counts as a cancel only while its response is still pending, and the delete
    // makes each response count once at most. Read the counts before `stop`, which closes held
    // sockets too.
    request.socket.on('close', () => {
      if (pending.delete(response)) counts.cancelled += 1;
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/cdn`,
    // Getters, so that a test reads the current count; a plain property would stay at the 0 it was
    // created with.
    get held() {
      return counts.held;
    },
    get cancelled() {
      return counts.cancelled;
    },
    async stop() {
      // `server.close` calls back only when every connection has ended, so responses still held
      // would block the teardown.
      for (const response of pending) response.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the splash gives up a load that does not answer', () => {
  it('gives up a CDN that never answers, cancels its request, builds no registry, and starts on the next run', async () => {
    const cdn = await holdingCdn();
    const phone = await device({ hasSession: true });
    const logs = captureLogs();
    try {
      const run = runSplashSequence(depsOf(phone, { loadContracts: (signal) => _loadContracts(cdn.url, signal), giveUpMs: 300 }));
      // For an error object `toThrow` compares the message: 300 ms becomes "The contracts
      // configuration did not answer within 0.3 s".
      await expect(run).rejects.toThrow(new StartupLoadTimeoutError('The contracts configuration', 300));
      // The run rejects as soon as the signal is aborted, while the closed socket reaches the
      // server a little later.
      await pause(100);
      // One request only: the configuration was never answered, so no ABI was asked for.
      expect(cdn.held).toBe(1);
      expect(cdn.cancelled).toBe(1);
      expect(ContractsLoaderService.loadedContractsConfig).toBeUndefined();
      expect(() => ContractsService.nftsContract).toThrow('Contracts not initialized. Call ContractsService.init() first.');
      expect(phone.preferences.getBool('hasSession')).toBe(true);

      await expect(runSplashSequence(depsOf(phone))).resolves.toBe('/create-wallet');
    } finally {
      logs.stop();
      await cdn.stop();
    }
    // The abort surfaces inside `_loadContracts` as the HTTP client's `CanceledError`, while the
    // caller of the sequence gets the time-out error.
    expect(logs.lines).toContainEqual({ level: 'error', message: expect.stringMatching(/^Error loading contracts: CanceledError/) });
  });

  it('applies nothing of a restore that ends after it was given up; the retry restores', async () => {
    const phone = await device({ [FIRST_RUN_KEY]: false });
    await storeWallet(phone, true);
    const read = phone.secureStore.read.bind(phone.secureStore);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Every read now waits for the gate, which holds the restore beyond its 300 ms. The wallet was
    // stored before this replacement, so storing it is not held up.
    phone.secureStore.read = async (key) => {
      await gate;
      return read(key);
    };
    await expect(runSplashSequence(depsOf(phone, { giveUpMs: 300 }))).rejects.toThrow('The sign-in state did not answer within 0.3 s');
    release();
    // Gives the released restore time to run to its end. The state must stay `initial`, or an
    // abandoned run could change the sign-in state behind the retry.
    await pause(200);
    expect(phone.auth.state.kind).toBe('initial');

    phone.secureStore.read = read;
    await expect(runSplashSequence(depsOf(phone))).resolves.toBe('/main-nft/wallet-vesk');
  });

  it('counts a preload that does not answer as failed, which does not stop the start', async () => {
    const phone = await device();
    const signals: AbortSignal[] = [];
    // Keeps the signal it is handed and returns a promise that never settles, so only the give-up
    // can end this preload. Being first in the list, index 0, it is logged as preload 1.
    const hanging = (signal: AbortSignal) => {
      signals.push(signal);
      return new Promise<void>(() => {});
    };
    const logs = captureLogs();
    try {
      await expect(runSplashSequence(depsOf(phone, { preloads: [hanging, async () => {}, async () => {}], giveUpMs: 300 }))).resolves.toBe(
        '/create-wallet',
      );
    } finally {
      logs.stop();
    }
    expect(signals[0].aborted).toBe(true);
    expect(logs.lines).toContainEqual({
      level: 'error',
      message: 'SplashScreen.preload error: StartupLoadTimeoutError: Legal text preload 1 did not answer within 0.3 s',
    });
  });
});
