/*
 * Drives the sign-in hub through unlocks, failures, onboarding, log-out and token renewal, and
 * compares the states it emits with expected ones. Each hub test builds its own world, in which
 * the real repository and vault work on test stores and a scripted backend answers, except the
 * lazy-loading test, which assembles a hub from freshly loaded modules. A table covers transitions
 * that are one operation from a prepared state; the tests after it cover order, concurrency and
 * cancellation, where spies and listeners record what happened when. The backend flags are read at
 * each sign-in, so a test can change the answer between two operations on the same world.
 */
import i18next from 'i18next';

import { TestBiometricStore } from '#/platform/biometric_store/biometric_store_test_impl';
import type { PreferenceValue } from '#/platform/preferences';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { TestSecureStore } from '#/platform/secure_store/secure_store_test_impl';
import { WalletVault } from '#/common/service/wallet_vault';

import { AuthCubit, STORED_WALLET_UNREADABLE_KEY, WRONG_PASSWORD_TEXT } from './auth_cubit';
import { AuthState } from './auth_state';
import { AuthUser } from './auth_user';
import { EmptyPasswordError, LocalAuthRepository, type SignInApi, WALLET_ADDRESS_KEY } from './local_auth_repository';

const KEY = '0x62a772f85e4be6226108b56c0b1cf935c2490e434adec864fe47b189f1ed517d';
/**
 * The address that the wallet crypto derives from `KEY`, in lower case. The address assertions
 * compare plain strings, so a checksummed spelling of the same address would fail them.
 */
const ADDRESS = '0x263b344d59771a97fe15e7f39ac97eaffbe5a3fd';
const OTHER_ADDRESS = '0x0000000000000000000000000000000000000001';
const WORDS = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'.split(' ');
const PASSWORD = 'Str0ng pass!';
/**
 * The phrase is joined with single spaces exactly as `saveSession` joins its word list; any other
 * separator would make this user unequal to the one the hub emits.
 */
const USER = new AuthUser(KEY, WORDS.join(' '));
const TOKEN = 'token-1';

type World = Awaited<ReturnType<typeof world>>;

/** Locked with the message that no password can open the stored record. */
const unreadable = (bimetricEnabled: boolean) =>
  AuthState.loggedOut(i18next.t(STORED_WALLET_UNREADABLE_KEY), bimetricEnabled, 'walletUnreadable');

/** A hub over the real wallet storage on test stores; only the backend's answer is made up. */
async function world(preferences: Record<string, PreferenceValue> = {}) {
  const prefs = await openTestPreferences(preferences);
  const secure = new TestSecureStore();
  const biometric = new TestBiometricStore();
  // Two kinds of backend failure: `refuses` carries a 401 response, while `fails` has no response
  // at all. The hub asks again after the second but not after the first. When both are set,
  // `refuses` wins because it is tested first.
  const signIn = { fails: false, refuses: false };
  const api = {
    login: async () => {
      if (signIn.refuses) throw Object.assign(new Error('Request failed with status code 401'), { response: { status: 401 } });
      if (signIn.fails) throw new Error('Network Error');
      return { accessToken: TOKEN };
    },
  } as unknown as SignInApi;
  // Records are really sealed and opened here, so each unlock pays for a key derivation; the 1000
  // iterations set how long that takes.
  const repo = new LocalAuthRepository(prefs, secure, api, {
    biometricStore: biometric,
    vault: new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 1000 } }),
  });
  // No push API is passed, so the hub's push-token operations do nothing and `logout` goes
  // straight on to the repository unless a test spies on `removeFCMToken`.
  const cubit = new AuthCubit(repo);
  const states: AuthState[] = [];
  // Collects what is emitted from here on. The starting `initial` state is not in the list, which
  // is why tests can expect an empty array when an operation emits nothing.
  cubit.subscribe((s) => states.push(s));
  return { prefs, secure, biometric, signIn, repo, cubit, states };
}

/** A wallet stored and signed in, as after the onboarding. */
async function signedIn(w: World, useBiometric = false): Promise<void> {
  // Passes through both onboarding states, `authenticatedPartially` and then `authenticated`, so
  // two entries land in `states`. The token is whatever the backend flags allow at this moment;
  // set `signIn.fails` afterwards if the setup itself should get `TOKEN`.
  await w.cubit.saveSession(PASSWORD, KEY, WORDS, useBiometric);
  w.cubit.completeRegistration();
}

/**
 * One row of the transition table: `arrange` brings a new world to the starting state, `act`
 * performs the operation under test, and `expected` is the whole state left behind, not just its
 * kind.
 */
type Case = {
  name: string;
  preferences?: Record<string, PreferenceValue>;
  arrange?: (w: World) => Promise<void>;
  act: (w: World) => Promise<void>;
  expected: AuthState;
};

const cases: Case[] = [
  { name: 'load without a session', act: (w) => w.cubit.load(), expected: AuthState.initial() },
  {
    name: 'load with a session and no remembered password',
    // The wallet is still signed in when `load` runs. With no remembered password nothing is
    // opened, so the state is replaced by a locked one whose biometric flag comes from the
    // repository.
    arrange: (w) => signedIn(w, true),
    act: (w) => w.cubit.load(),
    expected: AuthState.loggedOut(null, true),
  },
  {
    name: 'load with a remembered password that opens the record',
    arrange: async (w) => {
      await signedIn(w);
      await w.repo.rememberPassword(PASSWORD);
      w.cubit.lock();
    },
    act: (w) => w.cubit.load(),
    expected: AuthState.authenticated(USER, TOKEN),
  },
  {
    name: 'load with a remembered password that no longer opens the record (locked, never initial)',
    arrange: async (w) => {
      await signedIn(w);
      // Overwrites the remembered password behind the repository's back, so `open` fails on an
      // intact record. The expected error is null because the user has typed nothing that could be
      // called wrong.
      await w.secure.write('storedPassword', 'an outdated password');
      w.cubit.lock();
    },
    act: (w) => w.cubit.load(),
    expected: AuthState.loggedOut(null, false),
  },
  {
    name: 'load while the backend sign-in fails',
    // There is no lock here, so the state holds `TOKEN` before `load`. Ending with a null token
    // shows that the failed sign-in replaces the old token while the wallet stays signed in.
    arrange: async (w) => {
      await signedIn(w);
      await w.repo.rememberPassword(PASSWORD);
      w.signIn.fails = true;
    },
    act: (w) => w.cubit.load(),
    expected: AuthState.authenticated(USER, null),
  },
  {
    name: 'login with the right password',
    arrange: async (w) => {
      await signedIn(w);
      w.cubit.lock();
    },
    act: (w) => w.cubit.login(PASSWORD, false),
    expected: AuthState.authenticated(USER, TOKEN),
  },
  {
    name: 'login with a wrong password from initial',
    // Nothing is stored in this world, and that counts as a wrong password, not as an unreadable
    // record; the unreadable message needs a session flag without a usable record.
    act: (w) => w.cubit.login('wrong', false),
    expected: AuthState.loggedOut(WRONG_PASSWORD_TEXT, false),
  },
  {
    name: 'login with a wrong password after a lock with biometrics on keeps bimetricEnabled',
    // `login` takes the biometric flag from the locked state it replaces, so the flag set by
    // `lock` has to survive the failed attempt or the log-in screen would lose it.
    arrange: async (w) => {
      await signedIn(w, true);
      w.cubit.lock();
    },
    act: (w) => w.cubit.login('wrong', false),
    expected: AuthState.loggedOut('Неверный пароль', true),
  },
  {
    name: 'login with a wrong password while signed in',
    // The counterpart of the case above: the state being replaced is `authenticated`, which
    // carries no biometric flag, so the result is false although biometrics were turned on in
    // storage.
    arrange: (w) => signedIn(w, true),
    act: (w) => w.cubit.login('wrong', false),
    expected: AuthState.loggedOut(WRONG_PASSWORD_TEXT, false),
  },
  {
    name: 'loginWithBiometric with a passing prompt',
    arrange: async (w) => {
      await signedIn(w, true);
      w.cubit.lock();
    },
    act: (w) => w.cubit.loginWithBiometric(false),
    expected: AuthState.authenticated(USER, TOKEN),
  },
  {
    name: 'loginWithBiometric with a cancelled prompt',
    arrange: async (w) => {
      await signedIn(w, true);
      w.cubit.lock();
      // A cancelled prompt opens nothing but is no wrong password either, so the error stays null.
      // Here the biometric flag is read from the repository, not from the previous state.
      w.biometric.nextOutcome = 'cancel';
    },
    act: (w) => w.cubit.loginWithBiometric(false),
    expected: AuthState.loggedOut(null, true),
  },
  {
    name: 'lock',
    arrange: (w) => signedIn(w, true),
    act: async (w) => w.cubit.lock(),
    expected: AuthState.loggedOut(null, true),
  },
  {
    name: 'saveSession',
    act: (w) => w.cubit.saveSession(PASSWORD, KEY, WORDS, false),
    expected: AuthState.authenticatedPartially(USER, TOKEN),
  },
  {
    name: 'saveSession of a key-imported wallet while the backend sign-in fails',
    // A wallet imported by key has no phrase, which must stay null and not become an empty string.
    // The failing backend costs it just the token: the wallet is stored and onboarding goes on.
    arrange: async (w) => {
      w.signIn.fails = true;
    },
    act: (w) => w.cubit.saveSession(PASSWORD, KEY, null, false),
    expected: AuthState.authenticatedPartially(new AuthUser(KEY, null), null),
  },
  {
    name: 'completeRegistration after saveSession',
    arrange: (w) => w.cubit.saveSession(PASSWORD, KEY, WORDS, false),
    act: async (w) => w.cubit.completeRegistration(),
    expected: AuthState.authenticated(USER, TOKEN),
  },
  {
    name: 'completeRegistration while signed in',
    arrange: (w) => signedIn(w),
    act: async (w) => w.cubit.completeRegistration(),
    expected: AuthState.authenticated(USER, TOKEN),
  },
  {
    name: 'completeRegistration while locked',
    // `completeRegistration` acts on a partially signed-in state alone. If it acted on a locked
    // one, finishing the onboarding late would unlock the wallet without a password.
    arrange: async (w) => {
      await signedIn(w);
      w.cubit.lock();
    },
    act: async (w) => w.cubit.completeRegistration(),
    expected: AuthState.loggedOut(null, false),
  },
  {
    name: 'login with the right password while the record is gone but the session flag is set',
    arrange: async (w) => {
      await signedIn(w, true);
      w.cubit.lock();
      // Removes the record but leaves the session flag, so even the right password has nothing to
      // open. The user must be told that, since retyping the password cannot help.
      await w.secure.delete('walletRecord');
    },
    act: (w) => w.cubit.login(PASSWORD, false),
    expected: unreadable(true),
  },
  {
    name: 'login with a wrong password on a record replaced by other text',
    arrange: async (w) => {
      await signedIn(w);
      w.cubit.lock();
      // A lone brace is not valid JSON, so the damage is seen whatever the password is. That is
      // why a wrong password gives the unreadable message here and not the wrong-password text.
      await w.secure.write('walletRecord', '{');
    },
    act: (w) => w.cubit.login('wrong', false),
    expected: unreadable(false),
  },
  {
    name: 'login with the right password on a well-formed record whose ciphertext was changed',
    arrange: async (w) => {
      await signedIn(w);
      w.cubit.lock();
      const sealed = JSON.parse((await w.secure.read('walletRecord')) as string) as { ciphertext: string };
      // Puts `ff` in place of the first two characters of the ciphertext, so `a1b2…` becomes
      // `ffb2…`. The record still parses and keeps its length, and a decryption that fails on such
      // a record looks the same as one with a wrong password.
      await w.secure.write('walletRecord', JSON.stringify({ ...sealed, ciphertext: `ff${sealed.ciphertext.slice(2)}` }));
    },
    act: (w) => w.cubit.login(PASSWORD, false),
    expected: AuthState.loggedOut(WRONG_PASSWORD_TEXT, false),
  },
  {
    name: 'load with a remembered password and a damaged record',
    arrange: async (w) => {
      await signedIn(w);
      await w.repo.rememberPassword(PASSWORD);
      w.cubit.lock();
      // Text that is no record at all. `load` must still end locked and not in `initial`, from
      // where a new wallet could be created over the stored one.
      await w.secure.write('walletRecord', 'x'.repeat(1000));
    },
    act: (w) => w.cubit.load(),
    expected: unreadable(false),
  },
  {
    name: 'loginWithBiometric with a passing prompt and a record gone',
    arrange: async (w) => {
      await signedIn(w, true);
      w.cubit.lock();
      // The prompt itself succeeds, so the failure comes from the missing record. The locked state
      // therefore carries the unreadable message, where a cancelled prompt leaves the error null.
      await w.secure.delete('walletRecord');
    },
    act: (w) => w.cubit.loginWithBiometric(false),
    expected: unreadable(true),
  },
  { name: 'completeRegistration from initial', act: async (w) => w.cubit.completeRegistration(), expected: AuthState.initial() },
  { name: 'logout while signed in', arrange: (w) => signedIn(w, true), act: (w) => w.cubit.logout(), expected: AuthState.initial() },
];

describe('AuthCubit transitions', () => {
  // Each row is paired with its name because `%s` prints the first element as the test title; `as
  // const` keeps the pair typed as a tuple.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    const w = await world(c.preferences);
    await c.arrange?.(w);
    await c.act(w);
    expect(w.cubit.state).toEqual(c.expected);
    // The text form is compared as well, so the kind, error and flag that reach logs agree with
    // the fields. User and token are hidden there, so the `toEqual` above is what checks them.
    expect(AuthState.toText(w.cubit.state)).toBe(AuthState.toText(c.expected));
  });

  it('emits one state per operation, after all its waits', async () => {
    const w = await world();
    await w.cubit.saveSession(PASSWORD, KEY, WORDS, false);
    w.cubit.completeRegistration();
    w.cubit.lock();
    await w.cubit.login('wrong', false);
    await w.cubit.login(PASSWORD, false);
    // Five operations, five states. An extra loading or half-finished state emitted during any of
    // the waits would lengthen this list.
    expect(w.states.map((s) => s.kind)).toEqual(['authenticatedPartially', 'authenticated', 'loggedOut', 'loggedOut', 'authenticated']);
  });

  it('refuses an empty password in saveSession and emits nothing', async () => {
    const w = await world();
    // The check comes before `setUser`, so nothing has been written when it throws; the last
    // assertion confirms that no session flag was left behind.
    await expect(w.cubit.saveSession('', KEY, WORDS, false)).rejects.toBeInstanceOf(EmptyPasswordError);
    expect(w.states).toEqual([]);
    expect(w.repo.hasSession()).toBe(false);
  });

  it('lets storage failures of saveSession and logout reach the caller with no state emitted', async () => {
    const w = await world();
    w.secure.failWrites = true;
    await expect(w.cubit.saveSession(PASSWORD, KEY, WORDS, false)).rejects.toThrow();
    // Writes must work again for the setup, then fail once more for `logout`. The second rejection
    // comes from the repository's wipe, ahead of the emit, so the wallet stays signed in.
    w.secure.failWrites = false;
    await signedIn(w);
    w.secure.failWrites = true;
    await expect(w.cubit.logout()).rejects.toThrow();
    expect(w.cubit.state.kind).toBe('authenticated');
  });

  it('removes the push token before it wipes the wallet', async () => {
    const w = await world();
    await signedIn(w);
    const order: string[] = [];
    jest.spyOn(w.cubit, 'removeFCMToken').mockImplementation(async () => {
      // Notes whether the wallet was still stored at the moment of the call. A hub that wiped
      // first, or did not wait for the removal, would break the order that this string records.
      order.push(`removeFCMToken while ${w.repo.hasSession() ? 'stored' : 'wiped'}`);
    });
    await w.cubit.logout();
    expect(order).toEqual(['removeFCMToken while stored']);
  });

  it('names the stored wallet when a locked wallet is deleted, and forgets the address afterwards', async () => {
    const w = await world();
    await signedIn(w);
    // A locked state holds no user and so no address. `logout` has to fall back to the address
    // kept in preferences, and must read it before the wipe clears it.
    w.cubit.lock();
    const removals: (string | null | undefined)[] = [];
    jest.spyOn(w.cubit, 'removeFCMToken').mockImplementation(async (address) => {
      removals.push(address);
    });
    await w.cubit.logout();
    expect(removals).toEqual([ADDRESS]);
    expect(w.repo.storedWalletAddress()).toBeNull();
  });
});

describe('AuthCubit restore given up and token renewal', () => {
  it('emits nothing for a restore whose signal was aborted before it ended', async () => {
    const w = await world();
    await signedIn(w);
    await w.repo.rememberPassword(PASSWORD);
    w.cubit.lock();
    const controller = new AbortController();
    const restore = w.cubit.load(controller.signal);
    // `load` has already run up to its first wait when this line executes, so the abort arrives
    // mid-restore. Without the check after the waits, the remembered password would open the
    // record and sign the wallet in.
    controller.abort();
    await restore;
    expect(w.cubit.state).toEqual(AuthState.loggedOut(null, false));
  });

  it('signs in again once when the unlock went on without a token, and keeps the same signed-in user', async () => {
    const w = await world();
    await signedIn(w);
    w.cubit.lock();
    w.signIn.fails = true;
    await w.cubit.login(PASSWORD, false);
    expect(w.cubit.state).toEqual(AuthState.authenticated(USER, null));
    // A failed renewal answers null and clears the shared attempt. If that promise were kept, the
    // calls below would get the same null even though the backend is back.
    await expect(w.cubit.renewToken()).resolves.toBeNull();

    w.signIn.fails = false;
    // The spy calls through to the real method and is set after the failed attempt, so it counts
    // later sign-ins alone. The two simultaneous calls share one request, and the third finds the
    // token in the state and makes none.
    const login = jest.spyOn(w.repo, 'signInToBackend');
    const [first, second] = await Promise.all([w.cubit.renewToken(), w.cubit.renewToken()]);
    expect([first, second]).toEqual([TOKEN, TOKEN]);
    expect(login).toHaveBeenCalledTimes(1);
    expect(w.cubit.state).toEqual(AuthState.authenticated(USER, TOKEN));
    await expect(w.cubit.renewToken()).resolves.toBe(TOKEN);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('does not ask again for a wallet the backend refused, until the next unlock', async () => {
    const w = await world();
    await signedIn(w);
    w.cubit.lock();
    w.signIn.refuses = true;
    await w.cubit.login(PASSWORD, false);
    const login = jest.spyOn(w.repo, 'signInToBackend');
    await expect(w.cubit.renewToken()).resolves.toBeNull();
    // The refusal was remembered at the unlock, so `renewToken` answers null without a request.
    expect(login).not.toHaveBeenCalled();

    w.signIn.refuses = false;
    // The next unlock must fail without being refused: that clears the remembered refusal yet
    // leaves the token null. Had it succeeded, `renewToken` would return the state's token and
    // show nothing about asking again.
    w.signIn.fails = true;
    w.cubit.lock();
    await w.cubit.login(PASSWORD, false);
    w.signIn.fails = false;
    await expect(w.cubit.renewToken()).resolves.toBe(TOKEN);
  });

  it('drops a renewed token when the wallet was locked meanwhile', async () => {
    const w = await world();
    await signedIn(w);
    w.cubit.lock();
    w.signIn.fails = true;
    await w.cubit.login(PASSWORD, false);
    w.signIn.fails = false;
    const renewal = w.cubit.renewToken();
    // The request is under way when the wallet is locked. When the token arrives, the hub looks at
    // the state again, finds it is no longer signed in and answers null; emitting the token would
    // undo the lock.
    w.cubit.lock();
    await expect(renewal).resolves.toBeNull();
    expect(w.cubit.state.kind).toBe('loggedOut');
  });
});

describe('AuthCubit.onUnlocking', () => {
  it('tells the address of a wallet being unlocked before its backend sign-in, and nothing on a re-check of the signed-in one', async () => {
    const w = await world();
    await signedIn(w);
    await w.repo.rememberPassword(PASSWORD);
    w.cubit.lock();
    const heard: string[] = [];
    jest.spyOn(w.repo, 'signInToBackend').mockImplementation(async () => {
      heard.push('backend sign-in');
      return { token: TOKEN, isRefused: false };
    });
    // Putting the current kind into the entry proves that listeners hear the address while the
    // state is still locked, before any signed-in state exists.
    const stop = w.cubit.onUnlocking((address) => heard.push(`unlocking ${address} while ${w.cubit.state.kind}`));

    await w.cubit.login(PASSWORD, false);
    expect(heard).toEqual([`unlocking ${ADDRESS} while loggedOut`, 'backend sign-in']);
    // The transaction confirmation's password check of the wallet already signed in.
    await w.cubit.login(PASSWORD, false);
    expect(heard).toEqual([`unlocking ${ADDRESS} while loggedOut`, 'backend sign-in', 'backend sign-in']);

    w.cubit.lock();
    await w.cubit.load();
    expect(heard.slice(3)).toEqual([`unlocking ${ADDRESS} while loggedOut`, 'backend sign-in']);
    stop();
    w.cubit.lock();
    await w.cubit.login(PASSWORD, false);
    // Two entries for the first unlock, one for the password check, two for the restore and, after
    // `stop`, one for the last unlock: the backend sign-in alone.
    expect(heard).toHaveLength(6);
  });

  it('tells the stored address as the unlock begins, and the record\'s again only when the stored one was another', async () => {
    const w = await world();
    await signedIn(w);
    w.cubit.lock();
    const heard: string[] = [];
    const stop = w.cubit.onUnlocking((address) => heard.push(address));
    // Makes the address in preferences disagree with the record. The early announcement uses
    // preferences because the record cannot be read until the password has opened it.
    await w.prefs.setString(WALLET_ADDRESS_KEY, OTHER_ADDRESS);
    await w.cubit.login('not the password', false);
    expect(heard).toEqual([OTHER_ADDRESS]);
    await w.cubit.login(PASSWORD, false);
    // The wrong password gave one announcement, since no record was opened to correct it. The
    // right one gives two: the stored address at the start, then the record's own because it
    // differs.
    expect(heard).toEqual([OTHER_ADDRESS, OTHER_ADDRESS, ADDRESS]);
    w.cubit.lock();
    await w.cubit.login(PASSWORD, false);
    // The record put its own address back in place.
    expect(heard.slice(3)).toEqual([ADDRESS]);
    stop();
  });
});

describe('a password check of the signed-in wallet', () => {
  it('keeps the record of the signed-in state, so its address is not worked out again; only the token is new', async () => {
    const w = await world();
    await signedIn(w);
    w.signIn.fails = true;
    w.cubit.lock();
    await w.cubit.login(PASSWORD, false);
    const before = w.cubit.state;
    w.signIn.fails = false;
    await w.cubit.login(PASSWORD, false);
    const after = w.cubit.state;
    expect(after).toEqual(AuthState.authenticated(USER, TOKEN));
    // Identity is compared, not equality, because `toEqual` would also accept an equal copy. A new
    // user object would lose the address already worked out from the old one. The kind checks
    // narrow the types so that `user` can be read.
    expect(before.kind === 'authenticated' && after.kind === 'authenticated' && after.user === before.user).toBe(true);
  });
});

describe('the record opened during a password check', () => {
  it('is told for the signed-in wallet after the backend sign-in was asked for and before it answers; never for an unlock or a wrong password', async () => {
    const w = await world();
    await signedIn(w);
    const heard: string[] = [];
    jest.spyOn(w.repo, 'signInToBackend').mockImplementation(async () => {
      heard.push('backend asked');
      // Leaves a gap between the request and its answer. Without it both entries would be pushed
      // in one go, and the callback could not be seen to fall between them.
      await Promise.resolve();
      heard.push('backend answered');
      return { token: TOKEN, isRefused: false };
    });
    const opened = () => heard.push(`opened while ${w.cubit.state.kind}`);

    await w.cubit.login(PASSWORD, false, opened);
    expect(heard).toEqual(['backend asked', 'opened while authenticated', 'backend answered']);
    await w.cubit.login('wrong', false, opened);
    // The wrong password has just locked the wallet, so this login is an unlock and not a
    // re-check: the backend is asked, but `opened` is not called.
    await w.cubit.login(PASSWORD, false, opened);
    expect(heard.slice(3)).toEqual(['backend asked', 'backend answered']);
    expect(w.cubit.state).toEqual(AuthState.authenticated(USER, TOKEN));
  });
});

describe('AuthCubit.ensureAuthenticated', () => {
  it('completes at once when signed in', async () => {
    const w = await world();
    await signedIn(w);
    await expect(w.cubit.ensureAuthenticated()).resolves.toBeUndefined();
  });

  it('passes over the states in between and completes at the first later sign-in', async () => {
    const w = await world();
    await signedIn(w, true);
    w.cubit.lock();
    let done = 0;
    // Both waiters subscribe now, while the wallet is locked, and each adds one to `done` when it
    // completes.
    const waiters = [w.cubit.ensureAuthenticated(), w.cubit.ensureAuthenticated()].map((p) => p.then(() => (done += 1)));

    await w.cubit.login('wrong', false);
    w.biometric.nextOutcome = 'cancel';
    await w.cubit.loginWithBiometric(false);
    await w.cubit.saveSession(PASSWORD, KEY, WORDS, false);
    // Gives promise callbacks a turn, so that a waiter released too early by the partial state
    // would already have been counted.
    await Promise.resolve();
    expect(done).toBe(0);

    w.cubit.completeRegistration();
    await Promise.all(waiters);
    expect(done).toBe(2);
  });
});

describe('AuthState', () => {
  it.each([
    ['initial', AuthState.initial(), false, null, null, null],
    ['loggedOut', AuthState.loggedOut(null, true), false, null, null, null],
    ['authenticated', AuthState.authenticated(USER, TOKEN), true, ADDRESS, null, TOKEN],
    ['authenticatedPartially', AuthState.authenticatedPartially(USER, TOKEN), false, null, ADDRESS, null],
  ])('%s: isAuthenticated, address, partialAddress and accessToken', (_, state, isAuthenticated, address, partialAddress, token) => {
    // In the partial row the state does hold `TOKEN`, yet `accessToken` is null and the address
    // appears solely as `partialAddress`: until onboarding ends, the wallet must not pass for a
    // signed-in one.
    expect(AuthState.isAuthenticated(state)).toBe(isAuthenticated);
    expect(AuthState.address(state)).toBe(address);
    expect(AuthState.partialAddress(state)).toBe(partialAddress);
    expect(AuthState.accessToken(state)).toBe(token);
  });

  it('reads a key given without "0x" to the same address', () => {
    expect(AuthState.address(AuthState.authenticated(new AuthUser(KEY.slice(2)), null))).toBe(ADDRESS);
  });

  it('compares by value, users field by field', () => {
    expect(AuthState.authenticated(new AuthUser(KEY, 'a b'), TOKEN)).toEqual(AuthState.authenticated(new AuthUser(KEY, 'a b'), TOKEN));
    expect(AuthState.authenticated(USER, TOKEN)).not.toEqual(AuthState.authenticated(USER, 'token-2'));
    // Both states hold the same user and token, so the kind alone has to tell them apart.
    expect(AuthState.authenticated(USER, TOKEN)).not.toEqual(AuthState.authenticatedPartially(USER, TOKEN));
  });

  it('shows neither the user nor the token in any text form', () => {
    const state = AuthState.authenticated(USER, TOKEN);
    const texts = [AuthState.toText(state), String(state), JSON.stringify(state), String(USER), JSON.stringify(USER)];
    for (const text of texts) {
      expect(text).not.toContain(TOKEN);
      // The key is searched for without its `0x`, so a leak is caught with or without the prefix.
      expect(text).not.toContain(KEY.slice(2));
      expect(text).not.toContain('abandon');
    }
    expect(AuthState.toText(state)).toBe('AuthState.authenticated(user: AuthUser(privateKey: <hidden>, seedPhrase: <hidden>), token: <hidden>)');
    expect(String(AuthState.loggedOut(WRONG_PASSWORD_TEXT, true))).toBe('AuthState.loggedOut(error: Неверный пароль, bimetricEnabled: true)');
  });

  it('runs the callback of the current member, or the fallback', () => {
    const state = AuthState.loggedOut('x', false);
    expect(AuthState.maybeMap(state, { loggedOut: (s) => s.error, orElse: () => 'else' })).toBe('x');
    expect(AuthState.maybeMap(state, { initial: () => 'i', orElse: () => 'else' })).toBe('else');
    expect(AuthState.mapOrNull(state, { authenticated: () => 'a' })).toBeNull();
  });
});

describe('the wallet crypto loaded on first need', () => {
  it('is loaded by the hub before its first state that holds a wallet; until then no address is known or kept', async () => {
    // The modules imported at the top share a registry in which other tests have loaded the
    // crypto. Here the loader, hub and state are imported inside one fresh registry, so they share
    // a loader that starts empty.
    await jest.isolateModulesAsync(async () => {
      // A registry of its own: nothing has loaded the wallet crypto in it yet.
      const loader = await import('#/common/service/wallet_crypto_loader');
      loader.setWalletCryptoSource(() => import('#/common/service/wallet_crypto'));
      const hub = await import('./auth_cubit');
      const states = await import('./auth_state');
      const users = await import('./auth_user');
      expect(loader.loadedWalletCrypto()).toBeNull();

      const user = new users.AuthUser(KEY, null);
      const byHand = states.AuthState.authenticated(user, null);
      expect(states.AuthState.address(byHand)).toBeNull();

      // A stand-in storage that loads nothing itself: only the hub can have loaded the crypto.
      const storage = {
        setUser: async () => user,
        signInToBackend: async () => ({ token: TOKEN }),
      } as unknown as LocalAuthRepository;
      const cubit = new hub.AuthCubit(storage);
      const seen: (string | null)[] = [];
      cubit.subscribe((state) => seen.push(states.AuthState.partialAddress(state)));
      await cubit.saveSession(PASSWORD, KEY, null, false);
      expect(seen).toEqual([ADDRESS]);
      // The same state object answered null before the crypto was loaded. Getting the address now
      // shows that the earlier null was not cached.
      expect(states.AuthState.address(byHand)).toBe(ADDRESS);
    });
  });
});

describe('work planned while signed in', () => {
  it.each([
    ['a lock', (w: World) => w.cubit.lock()],
    ['a log-out', (w: World) => w.cubit.logout()],
  ])('runs when due while the wallet stays signed in, and never after %s, also once it is signed in again', async (_, leave) => {
    const w = await world();
    await signedIn(w);
    // The clock is faked after the first sign-in, so the two delays of 5000 ms pass at once and on
    // command.
    jest.useFakeTimers();
    try {
      const runs: string[] = [];
      w.cubit.runLaterWhileSignedIn(5000, () => runs.push('kept'));
      jest.advanceTimersByTime(5000);
      expect(runs).toEqual(['kept']);

      w.cubit.runLaterWhileSignedIn(5000, () => runs.push('planned before leaving'));
      await leave(w);
      // Signing in again before the timer is due is the point: a check of the state made when the
      // timer fires would let the old task run for the new session, so leaving has to cancel it.
      await signedIn(w);
      jest.advanceTimersByTime(5000);
      expect(runs).toEqual(['kept']);
    } finally {
      // Runs even when an assertion fails; otherwise the fake clock would stay on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});
