/*
 * Checks how a profile load joins two sources, balances from the chain and profit and loss figures
 * from the backend, which arrive separately and may fail separately. The cubit tests build a real
 * auth hub and a cubit through setup, then steer the mocked reads by changing the plain objects it
 * returns or by replacing a mock's implementation. They compare the state after a load and use
 * call counts to tell which source was asked. A second group covers balances read ahead of a load,
 * and the last one the mapping done by the HTTP repository.
 */
import { captureLogs } from '#/config/logger';
import { TestBiometricStore } from '#/platform/biometric_store/biometric_store_test_impl';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { TestSecureStore } from '#/platform/secure_store/secure_store_test_impl';
import { UserProfileResponse } from '#/common/api/responses/user_profile_response';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository, type SignInApi } from '#/common/auth/local_auth_repository';
import { PnlModel, UserProfileModel } from '#/common/models/user_profile_model';
import { HttpUserBalanceRepository } from '#/common/repository/http_user_balance_repository';
import { WalletVault } from '#/common/service/wallet_vault';

import { PREFETCH_FRESH_MS, PROFILE_GIVE_UP_MS, UserProfileCubit } from './user_profile_cubit';

/** Lets the figures read that a chain-only load started beside it come to its end. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs a load whose backend read is expected to fail, without its log line in the test output. */
async function captureQuietly(run: () => Promise<void>): Promise<void> {
  const logs = captureLogs();
  try {
    await run();
  } finally {
    logs.stop();
  }
}

const KEY = '0x62a772f85e4be6226108b56c0b1cf935c2490e434adec864fe47b189f1ed517d';
/**
 * The address that belongs to KEY, in lower case: a load after signing in with KEY asks the chain
 * for exactly this string.
 */
const ADDRESS = '0x263b344d59771a97fe15e7f39ac97eaffbe5a3fd';
const FIGURES = { daily: 1, weekly: 2, monthly: 3, yearly: 4 };

/** The first chain read of `setup`, as the state holds it. */
const CHAIN_BALANCES = { address: ADDRESS, balanceWei: 10n ** 18n, bnbBalanceWei: 2n * 10n ** 18n };

/**
 * The hub is real (over test stores); the two balance repositories answer what the test sets, since this
 * file is about how a load merges them. Their reads of the dev stack are in the .node test.
 */
async function setup() {
  const signIn = { fails: false };
  const api = {
    login: async () => {
      if (signIn.fails) throw new Error('offline');
      return { accessToken: 'token' };
    },
  } as unknown as SignInApi;
  const repo = new LocalAuthRepository(await openTestPreferences(), new TestSecureStore(), api, {
    biometricStore: new TestBiometricStore(),
    vault: new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 1000 } }),
  });
  const auth = new AuthCubit(repo);
  // The default mocks spread this object and `backend` at every call, so a change such as
  // s.chain.balanceWei = 3n shows in the next read, while models already handed out keep their
  // balances.
  const chain = { address: ADDRESS, balanceWei: 10n ** 18n, bnbBalanceWei: 2n * 10n ** 18n };
  // The address here and the 99n balances in the mock below must not turn up in the state; a load
  // that took them from the backend would fail the comparisons. opBnbPnl differs from pnl in daily
  // (-1 against 1), so mixing up the two sets fails too.
  const backend = { address: '0xbackendaddress', pnl: FIGURES, opBnbPnl: { ...FIGURES, daily: -1 } };
  // The zero figures tell a load that wrongly took them from the chain result from one that used
  // the backend's.
  const web3 = {
    getVESKBalance: jest.fn(async () =>
      UserProfileModel.of({ ...chain, gamesCount: 0, collectionsCount: 0, pnl: PnlModel.zero(), opBnbPnl: PnlModel.zero() }),
    ),
  };
  const httpRepo = {
    getUserProfile: jest.fn(async (_address: string, _options?: { signal?: AbortSignal }): Promise<UserProfileModel> =>
      UserProfileModel.of({ ...backend, balanceWei: 99n, bnbBalanceWei: 99n, gamesCount: 5, collectionsCount: 2 }),
    ),
  };
  const cubit = new UserProfileCubit(httpRepo, web3, auth);
  const signInFully = async () => {
    await auth.saveSession('pw', KEY, null, false);
    auth.completeRegistration();
  };
  return { signIn, auth, chain, backend, web3, httpRepo, cubit, signInFully };
}

describe('UserProfileCubit.load', () => {
  it('is none outside the signed-in state: before sign-in, for a partial wallet, after a lock', async () => {
    const s = await setup();
    await s.cubit.load();
    expect(s.cubit.state).toBeNull();
    await s.auth.saveSession('pw', KEY, null, false);
    await s.cubit.load();
    expect(s.cubit.state).toBeNull();
    s.auth.completeRegistration();
    await s.cubit.load();
    expect(s.cubit.state).not.toBeNull();
    s.auth.lock();
    await s.cubit.load();
    expect(s.cubit.state).toBeNull();
    // Of the four loads above only the third, made while fully signed in, may read the chain.
    expect(s.web3.getVESKBalance).toHaveBeenCalledTimes(1);
  });

  it('takes the chain balances and the backend figures, the address from the first chain result only', async () => {
    const s = await setup();
    await s.signInFully();
    await s.cubit.load();
    expect(s.web3.getVESKBalance).toHaveBeenCalledWith(ADDRESS);
    expect(s.cubit.state).toEqual({
      address: ADDRESS,
      balanceWei: 10n ** 18n,
      bnbBalanceWei: 2n * 10n ** 18n,
      pnl: FIGURES,
      opBnbPnl: s.backend.opBnbPnl,
    });

    // Once a state exists its address stands: the second chain result brings another address,
    // which is ignored, and a balance of 5 × 10^18, which is taken.
    s.chain.address = '0x0000000000000000000000000000000000000001';
    s.chain.balanceWei = 5n * 10n ** 18n;
    await s.cubit.load();
    expect(s.cubit.state).toMatchObject({ address: ADDRESS, balanceWei: 5n * 10n ** 18n });
  });

  it('with useApi false keeps the earlier figures and does not ask the backend', async () => {
    const s = await setup();
    await s.signInFully();
    await s.cubit.load();
    s.backend.pnl = { daily: 8, weekly: 8, monthly: 8, yearly: 8 };
    s.chain.bnbBalanceWei = 7n * 10n ** 18n;
    await s.cubit.load({ useApi: false });
    expect(s.cubit.state).toMatchObject({ bnbBalanceWei: 7n * 10n ** 18n, pnl: FIGURES });
    expect(s.httpRepo.getUserProfile).toHaveBeenCalledTimes(1);
  });

  it('shows the chain balances while the backend fails, with the figures unavailable until a later load gets them', async () => {
    const s = await setup();
    await s.signInFully();
    let isDown = true;
    s.httpRepo.getUserProfile.mockImplementation(async () => {
      if (isDown) throw new Error('Network Error');
      return UserProfileModel.of({ ...s.backend, balanceWei: 99n, bnbBalanceWei: 99n, gamesCount: 0, collectionsCount: 0 });
    });
    const logs = captureLogs();
    try {
      await s.cubit.load();
    } finally {
      logs.stop();
    }
    // The zeros stand for figures that are not known; pnlUnavailable is what tells them apart from
    // a real result of zero.
    expect(s.cubit.state).toEqual({ ...CHAIN_BALANCES, pnl: PnlModel.zero(), opBnbPnl: PnlModel.zero(), pnlUnavailable: true });
    expect(logs.lines).toEqual([{ level: 'error', message: 'UserProfileCubit.load error: Error' }]);

    // The tabs' chain-only poll tries the figures again while they are unavailable.
    isDown = false;
    await s.cubit.load({ useApi: false });
    await flush();
    // toEqual ignores an undefined property but not one left at true, so this also checks that the
    // unavailable mark is gone.
    expect(s.cubit.state).toEqual({ ...CHAIN_BALANCES, pnl: FIGURES, opBnbPnl: s.backend.opBnbPnl });

    // Once loaded, figures that fail to refresh stay as they were.
    isDown = true;
    s.chain.balanceWei = 3n;
    await captureQuietly(() => s.cubit.load());
    expect(s.cubit.state).toMatchObject({ balanceWei: 3n, pnl: FIGURES });
    expect(s.cubit.state?.pnlUnavailable).toBeUndefined();
  });

  it('emits the chain balances at once while the profile request hangs, and gives the request up', async () => {
    // Fake timers let the give-up delay pass without real waiting. They are put back in the
    // finally block because flush in the other tests relies on the real setTimeout.
    jest.useFakeTimers();
    try {
      const s = await setup();
      await s.signInFully();
      const signals: AbortSignal[] = [];
      s.httpRepo.getUserProfile.mockImplementation(
        (_address: string, options?: { signal?: AbortSignal }) =>
          new Promise<UserProfileModel>((_resolve, reject) => {
            // The promise settles only through the abort, so the load can end only if the cubit
            // passes a signal and aborts it.
            const signal = options?.signal as AbortSignal;
            signals.push(signal);
            signal.addEventListener('abort', () => reject(new Error('canceled')));
          }),
      );
      const load = captureQuietly(() => s.cubit.load());
      // Advancing by zero lets promise callbacks run without reaching the give-up time, so the
      // balances are checked while the profile request is still out.
      await jest.advanceTimersByTimeAsync(0);
      expect(s.cubit.state).toMatchObject({ balanceWei: 10n ** 18n, bnbBalanceWei: 2n * 10n ** 18n, pnlUnavailable: true });
      // A second load while the first request is out does not send another.
      void s.cubit.load();
      await jest.advanceTimersByTimeAsync(0);
      expect(signals).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(PROFILE_GIVE_UP_MS);
      await load;
      expect(signals[0].aborted).toBe(true);
      expect(s.cubit.state?.pnlUnavailable).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('without an access token signs in again for the figures, and keeps them unavailable while it cannot', async () => {
    const s = await setup();
    await s.signInFully();
    // After the lock, the password login still unlocks the wallet locally, but it cannot get an
    // access token while the API throws. The result is an authenticated state whose token is null.
    s.auth.lock();
    s.signIn.fails = true;
    await s.auth.login('pw', false);
    expect(s.auth.state).toMatchObject({ kind: 'authenticated', token: null });
    await captureQuietly(() => s.cubit.load());
    expect(s.cubit.state).toMatchObject({ balanceWei: 10n ** 18n, pnlUnavailable: true });
    expect(s.httpRepo.getUserProfile).not.toHaveBeenCalled();

    s.signIn.fails = false;
    await s.cubit.load({ useApi: false });
    await flush();
    // Only the load can have fetched this token, as the test makes no login of its own after the
    // flag changed.
    expect(s.auth.state).toMatchObject({ kind: 'authenticated', token: 'token' });
    expect(s.cubit.state).toEqual({ ...CHAIN_BALANCES, pnl: FIGURES, opBnbPnl: s.backend.opBnbPnl });
  });

  it('drops figures that answer after the user signed out', async () => {
    const s = await setup();
    await s.signInFully();
    let answer: (model: UserProfileModel) => void = () => {};
    // The mock stores its resolver in `answer`, so the test chooses when the backend replies. The
    // flush below is needed: if `answer` were called before the request was made, the no-op would
    // run and the load would miss its reply.
    s.httpRepo.getUserProfile.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const load = s.cubit.load();
    await flush();
    s.auth.lock();
    s.cubit.clear();
    answer(UserProfileModel.of({ ...s.backend, balanceWei: 99n, bnbBalanceWei: 99n, gamesCount: 0, collectionsCount: 0 }));
    await load;
    expect(s.cubit.state).toBeNull();
  });

  it('clear empties the state', async () => {
    const s = await setup();
    await s.signInFully();
    await s.cubit.load();
    s.cubit.clear();
    expect(s.cubit.state).toBeNull();
  });
});

describe('UserProfileCubit.prefetchBalances', () => {
  it('serves the first load after the sign-in at once, in the same turn, with no read of its own', async () => {
    const s = await setup();
    s.cubit.prefetchBalances(ADDRESS);
    await flush();
    expect(s.cubit.state).toBeNull();
    await s.signInFully();
    // Not awaited, so the next expectation runs before any promise callback: it passes only if
    // load emits the balances synchronously.
    const loading = s.cubit.load();
    expect(s.cubit.state).toMatchObject(CHAIN_BALANCES);
    await loading;
    expect(s.web3.getVESKBalance).toHaveBeenCalledTimes(1);
    expect(s.cubit.state).toMatchObject({ ...CHAIN_BALANCES, pnl: FIGURES });
    // Taken once: the next load reads the chain.
    s.chain.balanceWei = 3n;
    await s.cubit.load();
    expect(s.web3.getVESKBalance).toHaveBeenCalledTimes(2);
    expect(s.cubit.state?.balanceWei).toBe(3n);
  });

  it('waits for a read still on its way instead of making a second one', async () => {
    const s = await setup();
    await s.signInFully();
    let answer: (model: UserProfileModel) => void = () => undefined;
    // This replaces one read only. A second read would fall back to the default mock and its
    // 10^18, so the 7n at the end shows that the load used this answer.
    s.web3.getVESKBalance.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Nothing is awaited from here to the call of `answer`, so the read must begin inside this
    // call for the resolver to be set in time.
    s.cubit.prefetchBalances(ADDRESS);
    const loading = s.cubit.load();
    expect(s.cubit.state).toBeNull();
    answer(UserProfileModel.of({ ...s.chain, balanceWei: 7n, gamesCount: 0, collectionsCount: 0, pnl: PnlModel.zero(), opBnbPnl: PnlModel.zero() }));
    await loading;
    expect(s.web3.getVESKBalance).toHaveBeenCalledTimes(1);
    expect(s.cubit.state?.balanceWei).toBe(7n);
  });

  // Three cases in which balances read ahead must not be used. The shared test arranges each one
  // before the sign-in and expects the load to ask the chain afresh.
  const readAgain: { name: string; arrange: (s: Awaited<ReturnType<typeof setup>>) => void }[] = [
    { name: 'read for another address', arrange: (s) => s.cubit.prefetchBalances('0x0000000000000000000000000000000000000001') },
    {
      name: 'older than the freshness window',
      arrange: (s) => {
        const now = Date.now();
        // The clock is turned back only around the prefetch, to one millisecond past the window.
        // Once it is restored, the load finds balances at least PREFETCH_FRESH_MS + 1 old.
        const clock = jest.spyOn(Date, 'now').mockReturnValue(now - PREFETCH_FRESH_MS - 1);
        s.cubit.prefetchBalances(ADDRESS);
        clock.mockRestore();
      },
    },
    {
      name: 'whose read failed',
      arrange: (s) => {
        // Only the read ahead fails; the load's own read reaches the default mock and answers.
        // Nothing here catches the rejection, so the cubit has to handle it.
        s.web3.getVESKBalance.mockRejectedValueOnce(new Error('node away'));
        s.cubit.prefetchBalances(ADDRESS);
      },
    },
  ];
  it.each(readAgain)('a load reads the chain itself over balances $name', async ({ arrange }) => {
    const s = await setup();
    arrange(s);
    await flush();
    await s.signInFully();
    // Changed after the read ahead has ended, so 9n can come only from a new read.
    s.chain.balanceWei = 9n;
    await s.cubit.load();
    expect(s.web3.getVESKBalance).toHaveBeenCalledTimes(2);
    expect(s.web3.getVESKBalance).toHaveBeenLastCalledWith(ADDRESS);
    expect(s.cubit.state?.balanceWei).toBe(9n);
  });
});

describe('HttpUserBalanceRepository', () => {
  it('counts game NFTs as all minus the collection ones and takes the coin balance from the chain', async () => {
    const profile = UserProfileResponse.fromJson({
      tokens: 12.1,
      korvaneesCount: 7,
      korvaneCollectionCount: 2,
      pnl: FIGURES,
      opBnbPnl: FIGURES,
      address: ADDRESS,
    });
    // With both sources stubbed, the result shows the mapping alone: 12.1 tokens become 12.1 ×
    // 10^18 wei, 7 NFTs minus 2 of the collection leave 5 game ones, and the coin balance of 25 ×
    // 10^16 wei passes through unchanged.
    const repo = new HttpUserBalanceRepository({ getProfile: async () => profile }, { getBNBBalance: async () => 25n * 10n ** 16n });
    expect(await repo.getUserProfile(ADDRESS)).toEqual({
      address: ADDRESS,
      balanceWei: 12_100_000_000_000_000_000n,
      bnbBalanceWei: 25n * 10n ** 16n,
      gamesCount: 5,
      collectionsCount: 2,
      pnl: FIGURES,
      opBnbPnl: FIGURES,
    });
  });
});
