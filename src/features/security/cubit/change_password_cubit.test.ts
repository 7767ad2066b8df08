/*
 * Runs the password check and change on a real repository and vault over test stores, then asks
 * the repository itself which password opens the wallet. Each setup has its own stores and a
 * subscribed cubit, and the usual order is to authorize with the old password and then change to
 * the new one. Some tests break that order and expect an error with nothing written. Failures are
 * brought in at the stores, so that the cubit's recovery and its log lines can be observed. The
 * last group covers the equality and text forms of the state.
 */
import { captureLogs } from '#/config/logger';
import { TestBiometricStore } from '#/platform/biometric_store/biometric_store_test_impl';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { TestSecureStore } from '#/platform/secure_store/secure_store_test_impl';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthUser } from '#/common/auth/auth_user';
import { LocalAuthRepository, WALLET_RECORD_KEY } from '#/common/auth/local_auth_repository';
import { WalletVault } from '#/common/service/wallet_vault';

import { ChangePasswordCubit } from './change_password_cubit';
import { ChangePasswordState } from './change_password_state';

const KEY = '0x62a772f85e4be6226108b56c0b1cf935c2490e434adec864fe47b189f1ed517d';
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const OLD = 'Old pass 1!';
const NEW = 'New pass 2?';

async function setup({ phrase = PHRASE as string | null } = {}) {
  const prefs = await openTestPreferences();
  const secure = new TestSecureStore();
  const biometric = new TestBiometricStore();
  // No backend here: a sign-in (the next start's) is refused at once, so no time-out is left running.
  const refused = { login: () => Promise.reject(new Error('no backend in this test')) };
  // The low iteration count keeps key derivation short, as the tests seal and open the record many
  // times.
  const repo = new LocalAuthRepository(prefs, secure, refused, {
    biometricStore: biometric,
    vault: new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 1000 } }),
  });
  // The wallet is stored without biometrics and before the cubit exists, so each test starts with
  // a readable record, no confirmation, and no biometric copy unless it makes one.
  await repo.setUser(OLD, KEY, phrase, false);
  const cubit = new ChangePasswordCubit(repo);
  const states: string[] = [];
  // Kept as text, so that the announced states can be compared as plain strings with the secrets
  // hidden.
  cubit.subscribe((state) => states.push(ChangePasswordState.toText(state)));
  return { prefs, secure, biometric, repo, cubit, states };
}

/**
 * A wrong password gives null, not an exception, and `false` keeps biometrics out of the check.
 */
const opens = async (repo: LocalAuthRepository, password: string) => (await repo.login(password, false)) !== null;

describe('ChangePasswordCubit.authorize', () => {
  it('holds the record that the password opens, and none after a wrong one, announcing each state once', async () => {
    const { cubit, states } = await setup();
    expect(cubit.state).toEqual(ChangePasswordState.initial(null));

    await cubit.authorize(OLD);
    expect(ChangePasswordState.userOf(cubit.state)?.equals(new AuthUser(KEY, PHRASE))).toBe(true);
    expect(cubit.isConfirmed).toBe(true);

    // The added space makes this a wrong password, as nothing is trimmed. Two checks fail in a
    // row, yet the list below holds one null entry: the second failure leads to a state equal to
    // the current one, which is not announced again.
    await cubit.authorize(` ${OLD}`);
    await cubit.authorize('wrong');
    expect(cubit.state).toEqual(ChangePasswordState.initial(null));
    expect(cubit.isConfirmed).toBe(false);
    expect(states).toEqual([
      'ChangePasswordState.initial(user: AuthUser(privateKey: <hidden>, seedPhrase: <hidden>))',
      'ChangePasswordState.initial(user: null)',
    ]);
  });

  it('confirms nothing when the flow is left while the check runs', async () => {
    const { cubit } = await setup();
    // Left running on purpose. `authorize` has noted flow 0 and waits for the login; `forget`
    // raises the flow to 1, so when the login answers the numbers differ and its record is
    // dropped.
    const check = cubit.authorize(OLD);
    cubit.forget();
    await check;
    expect(cubit.state).toEqual(ChangePasswordState.initial(null));
    expect(cubit.isConfirmed).toBe(false);
  });
});

describe('ChangePasswordCubit.change', () => {
  it('seals the wallet under the new password only, keeps the key and phrase, and forgets the confirmation', async () => {
    const { cubit, repo, secure } = await setup();
    await cubit.authorize(OLD);
    await cubit.change(NEW, false);

    expect(cubit.state).toEqual(ChangePasswordState.success());
    expect(cubit.isConfirmed).toBe(false);
    expect(await opens(repo, OLD)).toBe(false);
    expect((await repo.login(NEW, false))?.equals(new AuthUser(KEY, PHRASE))).toBe(true);
    // Still a single entry: the record is replaced under its own key, not added beside the old
    // one.
    expect([...secure.entries.keys()]).toEqual([WALLET_RECORD_KEY]);

    // The confirmation was used up: a second change writes nothing.
    const sealed = secure.entries.get(WALLET_RECORD_KEY);
    // `success` carries no record, so `runChange` ends in `error` before it reaches `setUser`.
    await cubit.change('Third pass', false);
    expect(cubit.state).toEqual(ChangePasswordState.error());
    expect(secure.entries.get(WALLET_RECORD_KEY)).toBe(sealed);
  });

  it('removes an older install entry keyed by the old password, and keeps the record', async () => {
    const { cubit, repo, secure } = await setup();
    // In the older layout the password itself is the key of the entry. It is put beside the
    // current record, so the change has to remove one and keep the other.
    secure.entries.set(OLD, new AuthUser(KEY, PHRASE).toJsonText());
    await cubit.authorize(OLD);
    await cubit.change(NEW, false);
    expect([...secure.entries.keys()]).toEqual([WALLET_RECORD_KEY]);
    expect(await opens(repo, NEW)).toBe(true);
  });

  it('keeps a wallet without a phrase without one', async () => {
    const { cubit, repo } = await setup({ phrase: null });
    await cubit.authorize(OLD);
    await cubit.change(NEW, false);
    // A missing phrase has to come back as null after being sealed again, not as an empty text.
    expect((await repo.login(NEW, false))?.seedPhrase).toBeNull();
  });

  it('keeps the wallet readable after a change to the same password', async () => {
    const { cubit, repo } = await setup();
    await cubit.authorize(OLD);
    // Old and new are the same here, so removing whatever belongs to the old password after the
    // write could take the new record with it.
    await cubit.change(OLD, false);
    expect(cubit.state).toEqual(ChangePasswordState.success());
    expect(await opens(repo, OLD)).toBe(true);
  });

  // Three ways to arrive at `change` without a confirmation: never checked, checked and refused,
  // or confirmed and then forgotten.
  it.each([
    ['without a check', async (_: ChangePasswordCubit) => {}],
    ['after a wrong password', (cubit: ChangePasswordCubit) => cubit.authorize('wrong')],
    ['after the flow was left', async (cubit: ChangePasswordCubit) => {
      await cubit.authorize(OLD);
      cubit.forget();
    }],
  ])('refuses %s and writes nothing', async (_, before) => {
    const { cubit, repo, secure } = await setup();
    await before(cubit);
    // Copied after the preparation, so that only what `change` itself writes could make a
    // difference.
    const entries = new Map(secure.entries);
    await cubit.change(NEW, true);
    expect(cubit.state).toEqual(ChangePasswordState.error());
    expect(secure.entries).toEqual(entries);
    expect(await opens(repo, OLD)).toBe(true);
  });

  it('moves a remembered password to the new one, so that the next start signs in by itself', async () => {
    const { cubit, repo } = await setup();
    await repo.rememberPassword(OLD);
    await cubit.authorize(OLD);
    await cubit.change(NEW, false);
    expect(await repo.storedPassword()).toBe(NEW);
    expect(repo.hasStoredPassword()).toBe(true);

    // A new `AuthCubit` on the same repository plays the next start. It can sign in only if the
    // remembered password opens the resealed record, and the refused backend does not prevent it.
    const nextStart = new AuthCubit(repo);
    await nextStart.load();
    expect(nextStart.state.kind).toBe('authenticated');
  });

  it('leaves no remembered password where there was none', async () => {
    const { cubit, repo } = await setup();
    await cubit.authorize(OLD);
    await cubit.change(NEW, false);
    expect(await repo.storedPassword()).toBeNull();
  });

  // The rows take different paths to the same result: with `true` the flag goes to `setUser`, and
  // with `false` `runChange` sees that biometric unlocking is already on and calls
  // `enableBiometric` itself.
  it.each([
    ['with the switch on', true],
    ['with the switch off, since biometric unlocking was on', false],
  ])('moves the biometric copy to the new password %s', async (_, useBiometric) => {
    const { cubit, repo, biometric } = await setup();
    await repo.enableBiometric(OLD);
    await cubit.authorize(OLD);
    await cubit.change(NEW, useBiometric);
    expect(biometric.content).toBe(NEW);
    expect(repo.useBiometric()).toBe(true);
    expect(await repo.loginWithBiometric(false)).not.toBeNull();
  });

  it('turns biometric unlocking on with the switch, and leaves it off without', async () => {
    const first = await setup();
    await first.cubit.authorize(OLD);
    await first.cubit.change(NEW, true);
    expect(first.repo.useBiometric()).toBe(true);
    expect(first.biometric.content).toBe(NEW);

    const second = await setup();
    await second.cubit.authorize(OLD);
    await second.cubit.change(NEW, false);
    expect(second.repo.useBiometric()).toBe(false);
    // With biometrics off and the switch off, the user must not be prompted at all.
    expect(second.biometric.prompts).toBe(0);
  });

  it('ends in success when the biometric step fails, logging no password', async () => {
    const { cubit, repo, biometric } = await setup();
    await repo.enableBiometric(OLD);
    // Set after `enableBiometric`, which has to succeed first. The check in `authorize` does not
    // use biometrics, so the failure is met by the change.
    biometric.nextOutcome = 'failure';
    const logs = captureLogs();
    try {
      await cubit.authorize(OLD);
      await cubit.change(NEW, false);
    } finally {
      logs.stop();
    }
    // The record is already sealed under the new password when the biometric step runs, so its
    // failure is logged by name and the change still counts.
    expect(cubit.state).toEqual(ChangePasswordState.success());
    expect(await opens(repo, NEW)).toBe(true);
    expect(logs.lines.map((line) => line.message)).toEqual(['ChangePasswordCubit.change error: BiometricError']);
  });

  it('reports a record that could not be written as an error, keeping the old password', async () => {
    const { cubit, repo, secure } = await setup();
    await cubit.authorize(OLD);
    // Writes fail only after the check has passed. `setUser` then throws, the new password is
    // tried and does not open the record, and that makes the result an error.
    secure.failWrites = true;
    const logs = captureLogs();
    try {
      await cubit.change(NEW, false);
    } finally {
      logs.stop();
    }
    expect(cubit.state).toEqual(ChangePasswordState.error());
    // A failed change uses up the confirmation too; another attempt needs a new check.
    expect(cubit.isConfirmed).toBe(false);
    secure.failWrites = false;
    expect(await opens(repo, OLD)).toBe(true);
    expect(await opens(repo, NEW)).toBe(false);
    expect(logs.lines.map((line) => line.message).join('\n')).not.toContain(OLD);
  });

  it('counts a change whose record was written as made, even when a later write failed', async () => {
    const { cubit, repo, secure } = await setup();
    await repo.rememberPassword(OLD);
    await cubit.authorize(OLD);
    // The record is written; the remembered password, written next, fails.
    const write = secure.write.bind(secure);
    // Lets the record through to the bound original and refuses all other keys, which splits the
    // change into a part that succeeds and a part that fails.
    secure.write = async (key, value) => {
      if (key !== WALLET_RECORD_KEY) throw new Error('The secure store cannot be written');
      await write(key, value);
    };
    await cubit.change(NEW, false);
    // Success either way: if `setUser` throws, the new password is found to open the record, and
    // if `rememberPassword` throws, the error is only logged.
    expect(cubit.state).toEqual(ChangePasswordState.success());
    expect(await opens(repo, NEW)).toBe(true);
  });

  it('writes once when asked twice while the change runs', async () => {
    const { cubit, repo } = await setup();
    await cubit.authorize(OLD);
    // The spy counts the calls and still runs the real method, so the change is really made.
    const setUser = jest.spyOn(repo, 'setUser');
    // The second call starts while the first is running and gets the same promise, so its
    // arguments are not used.
    await Promise.all([cubit.change(NEW, false), cubit.change(NEW, false)]);
    expect(setUser).toHaveBeenCalledTimes(1);
    expect(cubit.state).toEqual(ChangePasswordState.success());
  });
});

describe('ChangePasswordState', () => {
  it('is equal by value and never shows the record in its text forms', () => {
    const state = ChangePasswordState.initial(new AuthUser(KEY, PHRASE));
    // Two separately built states with equal records, so this cannot pass by identity.
    expect(ChangePasswordState.equals(state, ChangePasswordState.initial(new AuthUser(KEY, PHRASE)))).toBe(true);
    expect(ChangePasswordState.equals(state, ChangePasswordState.initial(new AuthUser(KEY, null)))).toBe(false);
    expect(ChangePasswordState.equals(state, ChangePasswordState.initial(null))).toBe(false);
    expect(ChangePasswordState.equals(ChangePasswordState.success(), ChangePasswordState.success())).toBe(true);
    for (const text of [String(state), JSON.stringify(state), `${state}`]) {
      // The key is searched for without its "0x", so that a form printing only the digits would be
      // caught as well.
      expect(text).not.toContain(KEY.slice(2));
      expect(text).not.toContain('abandon');
    }
    expect(String(ChangePasswordState.success())).toBe('ChangePasswordState.success()');
    expect(String(ChangePasswordState.error())).toBe('ChangePasswordState.error()');
  });
});
