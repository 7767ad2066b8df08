/*
 * Exercises the wallet storage on in-memory doubles: sealing and opening the record, damaged and
 * older records, biometrics, the remembered password, logout and the backend sign-in. Most tests
 * get a fresh repository from `setup` together with the stores behind it, act through the
 * repository, then look straight into the stores for what was written or left alone. Damage is
 * planted by editing the secure store's entries between two calls. Log lines are captured around
 * the failing calls, and the capture is stopped in a `finally` so that a failed expectation does
 * not leave it running.
 */
import { captureLogs } from '#/config/logger';
import { TestBiometricStore } from '#/platform/biometric_store/biometric_store_test_impl';
import type { BiometricType } from '#/platform/biometrics';
import { TestBiometrics } from '#/platform/biometrics/biometrics_test_impl';
import type { PreferenceValue } from '#/platform/preferences';
import { PREFERENCES_PREFIX, PreferencesStore } from '#/platform/preferences/preferences_store';
import { openTestPreferences,TestTextStorage } from '#/platform/preferences/preferences_test_impl';
import { TestSecureStore } from '#/platform/secure_store/secure_store_test_impl';
import { WalletVault } from '#/common/service/wallet_vault';

import { AuthUser } from './auth_user';
import {
  EmptyPasswordError,
  LocalAuthRepository,
  SIGN_IN_TIMEOUT_MS,
  type SignInApi,
  WALLET_RECORD_KEY,
} from './local_auth_repository';

const KEY = '0x62a772f85e4be6226108b56c0b1cf935c2490e434adec864fe47b189f1ed517d';
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const PASSWORD = 'Str0ng pass!';
const OTHER_PASSWORD = 'An0ther pass?';
/**
 * The low iteration count keeps key derivation quick. Each call gives a new vault with the same
 * settings, so a record sealed by one opens in another and does not count as due for re-sealing.
 */
const cheapVault = () => new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 1000 } });

/**
 * The default `login` mock answers undefined, which is enough for tests that never sign in. The
 * signing stub returns 130 hex digits without "0x", the form to which the repository adds the
 * prefix itself.
 */
async function setup(preferences: Record<string, PreferenceValue> = {}, api: SignInApi = { login: jest.fn() }) {
  const prefs = await openTestPreferences(preferences);
  const secure = new TestSecureStore();
  const biometric = new TestBiometricStore();
  const vault = cheapVault();
  const repo = new LocalAuthRepository(prefs, secure, api, { biometricStore: biometric, vault, signMessage: async () => 'ab'.repeat(65) });
  return { prefs, secure, biometric, vault, repo };
}

/**
 * Answers the secrets found in the text, so a failed expectation shows which one leaked. The key
 * is also sought without "0x", and the single word "abandon" catches a fragment of the phrase.
 */
const secretsIn = (text: string) => [KEY, KEY.slice(2), PHRASE, 'abandon', PASSWORD, OTHER_PASSWORD].filter((s) => text.includes(s));

describe('LocalAuthRepository wallet record', () => {
  it('seals the record so that only its password opens it, and keeps nothing secret in clear', async () => {
    const { repo, secure, prefs } = await setup();
    const user = await repo.setUser(PASSWORD, KEY, PHRASE, false);
    expect(user.equals(new AuthUser(KEY, PHRASE))).toBe(true);
    expect(repo.hasSession()).toBe(true);
    expect(prefs.getBool('hasSession')).toBe(true);
    for (const value of secure.entries.values()) expect(secretsIn(value)).toEqual([]);

    expect((await repo.login(PASSWORD, false))?.equals(user)).toBe(true);
    expect(await repo.login(OTHER_PASSWORD, false)).toBeNull();
    // With a sealed record present, the empty password goes to the vault like any other and does
    // not open it.
    expect(await repo.login('', false)).toBeNull();
  });

  it('stores a key-imported wallet without a phrase', async () => {
    const { repo } = await setup();
    await repo.setUser(PASSWORD, KEY, null, false);
    expect((await repo.login(PASSWORD, false))?.seedPhrase).toBeNull();
  });

  // `setUser` rewrites the remembered password only while its flag is set. Without that rewrite,
  // the store would go on offering a password that no longer opens the record.
  it('after a new password, the former one fails and a remembered password has become the new one', async () => {
    const { repo } = await setup();
    await repo.setUser(PASSWORD, KEY, PHRASE, false);
    await repo.rememberPassword(PASSWORD);
    await repo.setUser(OTHER_PASSWORD, KEY, PHRASE, false);
    expect(await repo.login(PASSWORD, false)).toBeNull();
    expect(await repo.login(OTHER_PASSWORD, false)).not.toBeNull();
    expect(await repo.storedPassword()).toBe(OTHER_PASSWORD);
  });

  it('does not remember a password that was not remembered before', async () => {
    const { repo } = await setup();
    await repo.setUser(PASSWORD, KEY, PHRASE, false);
    expect(await repo.storedPassword()).toBeNull();
    expect(repo.hasStoredPassword()).toBe(false);
  });

  it('refuses an empty password and writes nothing', async () => {
    const { repo, secure } = await setup();
    // The check comes before sealing and before the first write, so neither a record nor a session
    // flag can be left behind.
    await expect(repo.setUser('', KEY, PHRASE, false)).rejects.toBeInstanceOf(EmptyPasswordError);
    expect(secure.entries.size).toBe(0);
    expect(repo.hasSession()).toBe(false);
  });

  it('lets a failing store reach the caller', async () => {
    const { repo, secure } = await setup();
    secure.failWrites = true;
    await expect(repo.setUser(PASSWORD, KEY, PHRASE, false)).rejects.toThrow('cannot be written');
    // The record is written before the session flag. Were the order reversed, a failed write would
    // leave a flag that promises a wallet which was never stored.
    expect(repo.hasSession()).toBe(false);
  });

  it('answers none for a damaged stored value, without throwing or overwriting it', async () => {
    const { repo, secure } = await setup();
    await repo.setUser(PASSWORD, KEY, PHRASE, false);
    const stored = secure.entries.get(WALLET_RECORD_KEY) as string;
    const json = JSON.parse(stored) as { ciphertext: string };
    const damaged = JSON.stringify({ ...json, ciphertext: `${json.ciphertext.slice(0, -2)}00` });
    secure.entries.set(WALLET_RECORD_KEY, damaged);
    await expect(repo.login(PASSWORD, false)).resolves.toBeNull();
    // Opening must not write on failure: the stored text is the sole copy of the wallet, so it has
    // to stay exactly as it was found.
    expect(secure.entries.get(WALLET_RECORD_KEY)).toBe(damaged);
  });

  it('logs a fixed message, not the decrypted text, for a record that opens but does not read', async () => {
    const { repo, secure, vault } = await setup();
    // The text lacks its closing brace, so it decrypts under the right password and then fails to
    // parse. The key sits in it because a parser's message may quote its input, and that message
    // must not reach the log.
    secure.entries.set(WALLET_RECORD_KEY, await vault.seal(`{"privateKey": 5, "note": "${KEY}"`, PASSWORD));
    const logs = captureLogs();
    try {
      expect(await repo.login(PASSWORD, false)).toBeNull();
    } finally {
      logs.stop();
    }
    expect(logs.lines).toEqual([{ level: 'error', message: 'LocalAuthRepository.login error: the wallet record does not read' }]);
  });

  it('re-seals a record made with older KDF settings at the next log-in', async () => {
    const { repo, secure } = await setup();
    // The record carries its own iteration count, so a vault set to 1000 can still open one made
    // with 500. `needsReseal` then notices the difference, and the log-in writes the record again
    // with 1000.
    const older = new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 500 } });
    secure.entries.set(WALLET_RECORD_KEY, await older.seal(new AuthUser(KEY, PHRASE).toJsonText(), PASSWORD));
    expect(await repo.login(PASSWORD, false)).not.toBeNull();
    expect(JSON.parse(secure.entries.get(WALLET_RECORD_KEY) as string).kdf.iterations).toBe(1000);
    // The second log-in proves that the re-sealed record is still opened by the same password.
    expect(await repo.login(PASSWORD, false)).not.toBeNull();
  });
});

describe('LocalAuthRepository.open tells an unreadable record from a wrong password', () => {
  const sealedWith = async (vault: WalletVault, text: string) => vault.seal(text, PASSWORD);
  // A change made to the store after a wallet has been saved and its password remembered, so each
  // case starts from a sound state.
  type Damage = (secure: TestSecureStore, vault: WalletVault) => Promise<void> | void;
  // Each row holds the title, the expected kind and the damage. With the record gone, the answer
  // rests on the keys that remain: just `storedPassword`, or none at all, means `unreadable`,
  // because `every` is true for an empty list.
  const cases: [string, 'unreadable' | 'notOpened', Damage][] = [
    ['the record replaced by other text', 'unreadable', (secure) => void secure.entries.set(WALLET_RECORD_KEY, 'other bytes')],
    ['an empty record', 'unreadable', (secure) => void secure.entries.set(WALLET_RECORD_KEY, '')],
    ['a cut-off record', 'unreadable', (secure) => void secure.entries.set(WALLET_RECORD_KEY, '{')],
    ['a 2 MB text as the record', 'unreadable', (secure) => void secure.entries.set(WALLET_RECORD_KEY, 'x'.repeat(2_000_000))],
    ['JSON of the wrong shape', 'unreadable', (secure) => void secure.entries.set(WALLET_RECORD_KEY, '{"v":1,"kdf":"none"}')],
    [
      'a record whose plain text is no wallet record',
      'unreadable',
      async (secure, vault) => void secure.entries.set(WALLET_RECORD_KEY, await sealedWith(vault, '["not", "a", "record"]')),
    ],
    ['the record deleted, the remembered password left', 'unreadable', (secure) => void secure.entries.delete(WALLET_RECORD_KEY)],
    ['every entry deleted', 'unreadable', (secure) => secure.entries.clear()],
    [
      // AES-GCM cannot tell this from a wrong password.
      'a well-formed record with its ciphertext changed',
      'notOpened',
      (secure) => {
        const json = JSON.parse(secure.entries.get(WALLET_RECORD_KEY) as string) as { ciphertext: string };
        // The first byte always changes (a fixed "00" left one ciphertext in 256 as it was).
        const first = json.ciphertext.startsWith('00') ? 'ff' : '00';
        // Only the first byte differs, so the record keeps its shape and passes `isSealed`; it is
        // the decryption that fails.
        secure.entries.set(WALLET_RECORD_KEY, JSON.stringify({ ...json, ciphertext: `${first}${json.ciphertext.slice(2)}` }));
      },
    ],
    [
      'the record deleted but an older install entry that another password opens',
      'notOpened',
      (secure) => {
        // The session flag is still set, but the key left beside `storedPassword` may be some
        // other password's record. `isRecordMissing` therefore answers false, and the result is
        // `notOpened`: another password might still work.
        secure.entries.delete(WALLET_RECORD_KEY);
        secure.entries.set(OTHER_PASSWORD, JSON.stringify({ privateKey: KEY, seedPhrase: PHRASE }));
      },
    ],
  ];

  it.each(cases)('%s: the right password gets %s, and the stored value is left as it is', async (_, kind, damage) => {
    const { repo, secure, vault } = await setup();
    await repo.setUser(PASSWORD, KEY, PHRASE, false);
    await repo.rememberPassword(PASSWORD);
    await damage(secure, vault);
    // The map is copied because the store changes its own map in place; comparing it with itself
    // would prove nothing.
    const before = new Map(secure.entries);
    const logs = captureLogs();
    try {
      expect(await repo.open(PASSWORD, false)).toEqual({ kind });
      // `login` folds both failure kinds into null, so callers who need to tell them apart use
      // `open`.
      expect(await repo.login(PASSWORD, false)).toBeNull();
    } finally {
      logs.stop();
    }
    expect(secure.entries).toEqual(before);
    expect(logs.lines.every((line) => secretsIn(line.message).length === 0)).toBe(true);
  });

  it('a wrong password on a sound record, and no record without a session, stay "not opened"', async () => {
    const { repo } = await setup();
    // Nothing is stored and no session flag is set, so there is no lost record to report and the
    // answer is not `unreadable`.
    expect(await repo.open(PASSWORD, false)).toEqual({ kind: 'notOpened' });
    await repo.setUser(PASSWORD, KEY, PHRASE, false);
    expect(await repo.open(OTHER_PASSWORD, false)).toEqual({ kind: 'notOpened' });
    expect(await repo.open(PASSWORD, false)).toMatchObject({ kind: 'opened', user: new AuthUser(KEY, PHRASE) });
  });

  // None of the four texts is a stored boolean: an empty string, broken JSON, a string and an
  // object. `getBool` answers null for each while the entry exists, and that pair is what
  // `hasSession` takes for a session.
  it.each(['""', '{', '"yes"', '{"hasSession":true}'])(
    'takes a session flag stored as %s for a session, and writes it again once the record opens',
    async (text) => {
      const storage = new TestTextStorage();
      // The first repository only serves to fill the secure store. Its preferences are dropped,
      // and the second repository reads the damaged flag from a storage of its own.
      const { repo: writer, secure } = await setup();
      await writer.setUser(PASSWORD, KEY, PHRASE, false);
      // The damaged text goes in before the preferences are opened on this storage, so they meet
      // it as an app start would.
      storage.entries.set(`${PREFERENCES_PREFIX}hasSession`, text);
      const prefs = await PreferencesStore.open(storage);
      const repo = new LocalAuthRepository(prefs, secure, { login: jest.fn() }, { biometricStore: new TestBiometricStore(), vault: cheapVault() });
      expect(repo.hasSession()).toBe(true);
      expect(await repo.open(OTHER_PASSWORD, false)).toEqual({ kind: 'notOpened' });
      // A wrong password returns before the repair step, so the flag stays damaged until a record
      // has really opened.
      expect(prefs.getBool('hasSession')).toBeNull();
      expect((await repo.open(PASSWORD, false)).kind).toBe('opened');
      expect(prefs.getBool('hasSession')).toBe(true);
      expect(storage.entries.get(`${PREFERENCES_PREFIX}hasSession`)).toBe('true');
    },
  );
});

describe('LocalAuthRepository records of older installs', () => {
  // The unsealed form: plain JSON, stored under a key that is the password itself.
  const olderRecord = JSON.stringify({ privateKey: KEY, seedPhrase: PHRASE });

  it('opens a record kept under the password itself, then keeps it sealed and removes the older entry', async () => {
    // The flag makes the migration refresh the remembered password. That is why the outdated value
    // planted below ends up as the password used for this log-in.
    const { repo, secure } = await setup({ hasStoredPasswordKey: true });
    secure.entries.set(PASSWORD, olderRecord);
    secure.entries.set('storedPassword', 'an outdated password');
    expect((await repo.login(PASSWORD, false))?.privateKey).toBe(KEY);
    expect(secure.entries.has(PASSWORD)).toBe(false);
    expect(secure.entries.has(WALLET_RECORD_KEY)).toBe(true);
    expect(await repo.storedPassword()).toBe(PASSWORD);
    // The older entry is gone by now, so this log-in can succeed only through the sealed record,
    // which shows that the phrase survived the migration.
    expect((await repo.login(PASSWORD, false))?.seedPhrase).toBe(PHRASE);
  });

  it('never consults an older entry once a sealed record exists, and setUser deletes any that remain', async () => {
    const { repo, secure } = await setup();
    await repo.setUser(PASSWORD, KEY, PHRASE, false);
    secure.entries.set(OTHER_PASSWORD, olderRecord);
    // Older entries are looked up only when no sealed record exists. Otherwise a leftover entry
    // would let a former password into the wallet.
    expect(await repo.login(OTHER_PASSWORD, false)).toBeNull();
    await repo.rememberPassword(PASSWORD);
    await repo.setUser(PASSWORD, KEY, PHRASE, false);
    // `setUser` deletes every key but these two, so the entry kept under the other password is
    // gone.
    expect([...secure.entries.keys()].sort()).toEqual(['storedPassword', 'walletRecord']);
  });

  // Older records are looked up by the password's own text, so typing the name of a reserved key
  // would read that entry. A valid record is planted under `storedPassword` to show that the
  // lookup refuses the name rather than failing to parse what it finds.
  it.each(['storedPassword', 'walletRecord', ''])('does not read the store entry named like the password %p', async (password) => {
    const { repo, secure } = await setup();
    secure.entries.set('storedPassword', olderRecord);
    expect(await repo.login(password, false)).toBeNull();
  });

  it('goes on with the log-in when the migration cannot be written, and logs no password', async () => {
    const { repo, secure } = await setup();
    secure.entries.set(PASSWORD, olderRecord);
    secure.failWrites = true;
    const logs = captureLogs();
    try {
      expect(await repo.login(PASSWORD, false)).not.toBeNull();
    } finally {
      logs.stop();
    }
    // The migration writes the sealed record before deleting the older entry. As the write fails,
    // the older entry stays and the next log-in can try again.
    expect(secure.entries.has(PASSWORD)).toBe(true);
    // Just the error's name is logged, since the entry's key is a password and a store's message
    // might quote it.
    expect(logs.lines.map((l) => l.message)).toEqual(['LocalAuthRepository.login error: Error']);
  });
});

describe('LocalAuthRepository biometrics', () => {
  it('keeps the password behind the biometrics when asked at log-in, once', async () => {
    const { repo, biometric } = await setup();
    await repo.setUser(PASSWORD, KEY, PHRASE, false);
    expect(await repo.login(PASSWORD, true)).not.toBeNull();
    expect(biometric.content).toBe(PASSWORD);
    expect(repo.useBiometric()).toBe(true);
    expect(biometric.prompts).toBe(1);
    // The biometric flag is set by now, so the second log-in skips the write and the user sees no
    // further prompt.
    expect(await repo.login(PASSWORD, true)).not.toBeNull();
    expect(biometric.prompts).toBe(1);
  });

  // The record has opened by the time the prompt appears, yet the log-in still answers none. The
  // flag is set only after the biometric write succeeds, so it stays false here.
  it.each(['cancel', 'failure'] as const)('fails the log-in with the right password when the prompt ends in %s', async (outcome) => {
    const { repo, biometric } = await setup();
    await repo.setUser(PASSWORD, KEY, PHRASE, false);
    biometric.nextOutcome = outcome;
    expect(await repo.login(PASSWORD, true)).toBeNull();
    expect(repo.useBiometric()).toBe(false);
  });

  it('unlocks with the biometric password, and answers none when the prompt fails or nothing is stored', async () => {
    const { repo, biometric } = await setup();
    // Nothing is behind the biometrics yet, so the read gives null and no password is tried.
    expect(await repo.loginWithBiometric(false)).toBeNull();
    await repo.setUser(PASSWORD, KEY, PHRASE, true);
    expect(repo.useBiometric()).toBe(true);
    expect((await repo.loginWithBiometric(false))?.privateKey).toBe(KEY);
    biometric.nextOutcome = 'cancel';
    expect(await repo.loginWithBiometric(false)).toBeNull();
  });

  // `setUser` stores the record and the session flag before it turns to the biometrics, and logs a
  // failure there instead of throwing. A log-in with the same failure answers none.
  it('saves the wallet even when the biometric step of setUser fails', async () => {
    const { repo, biometric } = await setup();
    biometric.nextOutcome = 'failure';
    const logs = captureLogs();
    try {
      await repo.setUser(PASSWORD, KEY, PHRASE, true);
    } finally {
      logs.stop();
    }
    expect(repo.useBiometric()).toBe(false);
    expect(await repo.login(PASSWORD, false)).not.toBeNull();
    expect(logs.lines.map((l) => l.message)).toEqual(['LocalAuthRepository.setUser error: BiometricError: The biometric check failed']);
  });

  it('enableBiometric lets a failed prompt reach the caller; disableBiometric also removes the password from the file', async () => {
    const { repo, biometric } = await setup();
    await repo.setUser(PASSWORD, KEY, PHRASE, false);
    biometric.nextOutcome = 'cancel';
    // Unlike `login` and `setUser`, this method does not catch the error, so the caller can tell a
    // cancelled prompt from other failures by its `kind`.
    await expect(repo.enableBiometric(PASSWORD)).rejects.toMatchObject({ kind: 'cancelled' });
    biometric.nextOutcome = 'success';
    await repo.enableBiometric(PASSWORD);
    expect(repo.useBiometric()).toBe(true);
    await repo.disableBiometric();
    expect(repo.useBiometric()).toBe(false);
    expect(biometric.content).toBeNull();
    expect(await repo.loginWithBiometric(false)).toBeNull();
  });

  describe('initBiometricAvailable', () => {
    // The probe's results are static and outlive a test. The probe also leaves the type untouched
    // when it finds neither a face nor usable biometrics, so without this reset a row expecting
    // "none" could see the type of the row before.
    afterEach(() => {
      LocalAuthRepository.isBiometricAvailable = false;
      LocalAuthRepository.availableBiometricType = 'none';
    });

    // The columns are title, whether biometrics can be checked, what is enrolled, whether the file
    // store can authenticate, then the expected availability and type. Face wins over the others,
    // and any other usable kind, iris included, reads as "fingerprint". The last row shows that
    // the type can be "face" while availability is false, so the type alone does not mean that
    // unlocking works.
    it.each<[string, boolean, BiometricType[], boolean, boolean, string]>([
      ['fingerprint only', true, ['fingerprint'], true, true, 'fingerprint'],
      ['face and fingerprint', true, ['fingerprint', 'face'], true, true, 'face'],
      ['iris only', true, ['iris'], true, true, 'fingerprint'],
      ['nothing enrolled', true, [], true, false, 'none'],
      ['no biometric hardware', false, ['fingerprint'], true, false, 'none'],
      ['a file store that cannot authenticate', true, ['fingerprint'], false, false, 'none'],
      ['face but a file store that cannot authenticate', true, ['face'], false, false, 'face'],
    ])('%s', async (_, canCheck, enrolled, canAuthenticate, available, type) => {
      const store = new TestBiometricStore();
      store.available = canAuthenticate;
      await LocalAuthRepository.initBiometricAvailable(new TestBiometrics(canCheck, enrolled), store);
      expect(LocalAuthRepository.isBiometricAvailable).toBe(available);
      expect(LocalAuthRepository.availableBiometricType).toBe(type);
    });
  });
});

describe('LocalAuthRepository remembered password and logout', () => {
  it('remembers and forgets the password with its flag', async () => {
    const { repo } = await setup();
    await repo.rememberPassword(PASSWORD);
    expect(await repo.storedPassword()).toBe(PASSWORD);
    // `rememberPassword` does not wait for the flag's write to complete, yet the flag must already
    // read as set here.
    expect(repo.hasStoredPassword()).toBe(true);
    await repo.clearRememberPassword();
    expect(await repo.storedPassword()).toBeNull();
    expect(repo.hasStoredPassword()).toBe(false);
  });

  it('logout wipes the flags, the secure store and the biometric file, and keeps the other preferences', async () => {
    const history = ['0x263b344d59771a97fe15e7f39ac97eaffbe5a3fd'];
    const { repo, secure, biometric, prefs } = await setup({ is_first_run_korvane: false, 'send-history': history });
    await repo.setUser(PASSWORD, KEY, PHRASE, true);
    await repo.rememberPassword(PASSWORD);
    // Stands for an older install's entry, whose key is a password; it has to go with the rest, so
    // logout clears the whole store and not just the known keys.
    secure.entries.set(OTHER_PASSWORD, '{"privateKey":"0x01"}');

    await repo.logout();

    expect([repo.hasSession(), repo.useBiometric(), repo.hasStoredPassword()]).toEqual([false, false, false]);
    expect(await repo.storedPassword()).toBeNull();
    expect(secure.entries.size).toBe(0);
    expect(biometric.content).toBeNull();
    expect(await repo.loginWithBiometric(false)).toBeNull();
    // With the flag and the record both gone, the right password is answered like any password on
    // a device without a wallet.
    expect(await repo.login(PASSWORD, false)).toBeNull();
    expect(prefs.getBool('is_first_run_korvane')).toBe(false);
    expect(prefs.getStringList('send-history')).toEqual(history);
  });
});

describe('LocalAuthRepository.getToken', () => {
  // Fake timers apply to the whole test environment, so they are taken off even when the time-out
  // test fails halfway.
  afterEach(() => jest.useRealTimers());

  it('answers the access token of the sign-in with "0x" and the signature of the sign-in text', async () => {
    const login = jest.fn(async () => ({ accessToken: 'token-1' }));
    const { repo } = await setup({}, { login } as unknown as SignInApi);
    expect(await repo.getToken(KEY)).toBe('token-1');
    // The signature stub gives bare hex, so the "0x" seen here is added by the repository. The
    // abort signal is the one that the time-out uses to cancel the request.
    expect(login).toHaveBeenCalledWith(`0x${'ab'.repeat(65)}`, { signal: expect.any(AbortSignal) });
  });

  it('gives up after 10 seconds with none, cancelling the request and logging only the kind of failure', async () => {
    // Installed before the sign-in starts, because its time-out has to be set on the fake clock.
    jest.useFakeTimers();
    const signals: AbortSignal[] = [];
    const login = (_signature: string, options: { signal: AbortSignal }) => {
      signals.push(options.signal);
      // A promise that never settles leaves the time-out as the sole way for the sign-in to end.
      return new Promise(() => {});
    };
    const { repo } = await setup({}, { login } as unknown as SignInApi);
    const logs = captureLogs();
    try {
      const token = repo.getToken(KEY);
      // The async form lets pending promises run, so the signing finishes and the time-out gets
      // set. At 9,999 of 10,000 ms the sign-in must still be waiting; one more millisecond ends
      // it.
      await jest.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS - 1);
      let settled = false;
      // The flag turns true only when the token settles, which lets the test check for "still
      // pending" without awaiting the token itself.
      void token.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      expect(signals[0].aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(token).resolves.toBeNull();
      expect(signals[0].aborted).toBe(true);
    } finally {
      logs.stop();
    }
    expect(logs.lines.map((l) => l.message)).toEqual(['LocalAuthRepository.getToken error: SignInTimeoutError']);
  });

  // A refusal is a status from 400 to 499: 401 counts, 503 does not, and an error without a
  // `response` has no status at all. Callers can retry in the last two cases, while a refused
  // wallet would be refused again.
  it.each([
    ['an HTTP 401', Object.assign(new Error('Request failed with status code 401'), { response: { status: 401 } }), true],
    ['an HTTP 503', Object.assign(new Error('Request failed with status code 503'), { response: { status: 503 } }), false],
    ['no connection', new Error('Network Error'), false],
  ])('tells a backend that refused the wallet from one that could not answer: %s', async (_, failure, isRefused) => {
    const { repo } = await setup({}, { login: async () => Promise.reject(failure) } as unknown as SignInApi);
    const logs = captureLogs();
    try {
      expect(await repo.signInToBackend(KEY)).toEqual({ token: null, isRefused });
    } finally {
      logs.stop();
    }
  });

  it('answers none when signing fails, without logging the key or the failure text', async () => {
    const prefs = await openTestPreferences();
    // No signing stub is passed, so the app's own signing code meets the malformed key.
    const repo = new LocalAuthRepository(prefs, new TestSecureStore(), { login: jest.fn() } as unknown as SignInApi, {
      biometricStore: new TestBiometricStore(),
      vault: cheapVault(),
    });
    const logs = captureLogs();
    try {
      expect(await repo.getToken('not a key')).toBeNull();
    } finally {
      logs.stop();
    }
    // The name `Error` shows that the signing failed. Had the flow reached the `login` mock, its
    // undefined answer would have been logged as a `TypeError`.
    expect(logs.lines.map((l) => l.message)).toEqual(['LocalAuthRepository.getToken error: Error']);
  });
});
