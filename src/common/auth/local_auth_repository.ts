import { logger } from '#/config/logger';
import { SIGN_IN_TEXT } from '#/config/sign_in_text';
import { type BiometricStore,biometricStore as platformBiometricStore } from '#/platform/biometric_store';
import { type Biometrics,biometrics as platformBiometrics } from '#/platform/biometrics';
import type { PreferencesStore } from '#/platform/preferences';
import type { SecureStore } from '#/platform/secure_store';
import type { AuthRestApi } from '#/common/api/auth_rest_api';
import { loadedWalletCrypto, loadWalletCrypto } from '#/common/service/wallet_crypto_loader';
import { WalletVault } from '#/common/service/wallet_vault';

import { AuthState } from './auth_state';
import { AuthUser } from './auth_user';

/** The secure-store key of the sealed wallet record and of the remembered password. */
export const WALLET_RECORD_KEY = 'walletRecord';
export const STORED_PASSWORD_KEY = 'storedPassword';

/** The three flags of the wallet storage in the preferences; an absent flag reads as false. */
export const HAS_SESSION_KEY = 'hasSession';
export const BIOMETRIC_ENABLED_KEY = 'biometricEnabled';
export const HAS_STORED_PASSWORD_KEY = 'hasStoredPasswordKey';
/** The wallet's address in clear (not a secret), so a locked wallet can still unregister its push token. */
export const WALLET_ADDRESS_KEY = 'walletAddress';

/** How long the backend sign-in may take before the unlock goes on without a token. */
export const SIGN_IN_TIMEOUT_MS = 10_000;

export type AvailableBiometricType = 'face' | 'fingerprint' | 'none';

/** What the wallet storage needs of the preferences store: flags read at once, writes that complete later. */
export type AuthPreferences = Pick<
  PreferencesStore,
  'getBool' | 'setBool' | 'getString' | 'setString' | 'remove' | 'hasStoredEntry'
>;

/**
 * What opening the stored wallet came to. `notOpened`: the password does not open the record (a wrong
 * password, or a failed biometric step); a well-formed record whose ciphertext was tampered with reads so
 * too, since the cipher cannot tell the two apart. `unreadable`: no password can open what is stored (the
 * record is damaged, its plain text is no wallet record, or it is gone while the session flag says there
 * is one).
 */
export type OpenResult =
  | { readonly kind: 'opened'; readonly user: AuthUser }
  | { readonly kind: 'notOpened' }
  | { readonly kind: 'unreadable' };

/**
 * What the backend sign-in came to. Without a token, `isRefused` tells a backend that answered and refused
 * the wallet (trying again will not help) from one that could not be reached or did not answer in time.
 */
export type SignInResult = { readonly token: string } | { readonly token: null; readonly isRefused: boolean };

const NOT_OPENED: OpenResult = Object.freeze({ kind: 'notOpened' });
const UNREADABLE: OpenResult = Object.freeze({ kind: 'unreadable' });

/** The backend sign-in: the signature of the sign-in text in, the access token out. */
export type SignInApi = Pick<AuthRestApi, 'login'>;

export type SignMessage = (message: string, privateKey: string) => string | Promise<string>;

export type LocalAuthRepositoryOptions = {
  biometricStore?: BiometricStore;
  vault?: WalletVault;
  signMessage?: SignMessage;
  signInTimeoutMs?: number;
};

export class EmptyPasswordError extends Error {
  constructor() {
    super('The wallet password must not be empty');
    this.name = 'EmptyPasswordError';
  }
}

class SignInTimeoutError extends Error {
  constructor() {
    super('The backend sign-in timed out');
    this.name = 'SignInTimeoutError';
  }
}

/** Gives the call up after `ms`: its signal is aborted, so its request is cancelled and frees the connection. */
function withTimeout<T>(call: (signal: AbortSignal) => Promise<T>, ms: number): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new SignInTimeoutError());
    }, ms);
    call(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The kind of a failure and, for HTTP failures, the status: what may be logged of a sign-in failure, whose
 * message or response could quote the request.
 */
function failureKind(error: unknown): string {
  const kind = error instanceof Error ? error.name : typeof error;
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? `${kind} (status ${status})` : kind;
}

/** The name and message of a failure of our own stores and prompts, which never quote a secret. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The personal-message signature of the wallet's key, with the signing code loaded on first use. */
async function signWithWalletKey(message: string, privateKey: string): Promise<string> {
  return (await loadWalletCrypto()).SignerService.signMessage(message, privateKey);
}

/**
 * Gets the key code ready for the address and the sign-in signature that follow an opened record; run while
 * the password's derivation leaves the main thread idle. A failure costs only that time later.
 */
function prepareSigning(): void {
  try {
    loadedWalletCrypto()?.prepareSigning();
  } catch (error) {
    logger.warn(`LocalAuthRepository.prepareSigning error: ${describe(error)}`);
  }
}

/**
 * The wallet's storage on this device: the record sealed under the password, the remembered password, the
 * password behind the biometrics, and three flags; plus the backend sign-in and the start-up biometric probe.
 */
export class LocalAuthRepository {
  /** Set by `initBiometricAvailable` at start-up: biometrics can be checked, one is enrolled, the file works. */
  static isBiometricAvailable = false;
  static availableBiometricType: AvailableBiometricType = 'none';

  private readonly biometricStore: BiometricStore;
  private readonly vault: WalletVault;
  private readonly signMessage: SignMessage;
  private readonly signInTimeoutMs: number;

  constructor(
    private readonly preferences: AuthPreferences,
    private readonly secureStore: SecureStore,
    private readonly authApi: SignInApi,
    options: LocalAuthRepositoryOptions = {},
  ) {
    this.biometricStore = options.biometricStore ?? platformBiometricStore;
    this.vault = options.vault ?? new WalletVault();
    this.signMessage = options.signMessage ?? signWithWalletKey;
    this.signInTimeoutMs = options.signInTimeoutMs ?? SIGN_IN_TIMEOUT_MS;
  }

  /** Probes once at start-up whether biometric unlocking is possible, and with which icon. */
  static async initBiometricAvailable(
    probe: Biometrics = platformBiometrics,
    store: BiometricStore = platformBiometricStore,
  ): Promise<void> {
    const enrolled = (await probe.canCheckBiometrics()) ? await probe.getAvailableBiometrics() : [];
    const canAuthenticate = await store.canAuthenticate();
    LocalAuthRepository.isBiometricAvailable = enrolled.length > 0 && canAuthenticate;
    if (enrolled.includes('face')) LocalAuthRepository.availableBiometricType = 'face';
    else if (LocalAuthRepository.isBiometricAvailable) LocalAuthRepository.availableBiometricType = 'fingerprint';
  }

  /**
   * Whether a wallet record was saved on this device. A session flag whose stored text is damaged counts as
   * set: taking it as absent would offer to create a new wallet over the one that may still be stored.
   */
  hasSession(): boolean {
    return this.preferences.getBool(HAS_SESSION_KEY) === true || this.isSessionFlagUnreadable();
  }

  /** The session flag is stored but does not read as a boolean. */
  isSessionFlagUnreadable(): boolean {
    return this.preferences.getBool(HAS_SESSION_KEY) === null && this.preferences.hasStoredEntry(HAS_SESSION_KEY);
  }

  useBiometric(): boolean {
    return this.preferences.getBool(BIOMETRIC_ENABLED_KEY) === true;
  }

  hasStoredPassword(): boolean {
    return this.preferences.getBool(HAS_STORED_PASSWORD_KEY) === true;
  }

  storedPassword(): Promise<string | null> {
    return this.secureStore.read(STORED_PASSWORD_KEY);
  }

  /**
   * The wallet record that the password opens, or none (wrong password, no record, an unreadable record, or a
   * failed biometric step when `enableBiometric` asks to keep the password behind the biometrics).
   */
  async login(password: string, enableBiometric: boolean): Promise<AuthUser | null> {
    const result = await this.open(password, enableBiometric);
    return result.kind === 'opened' ? result.user : null;
  }

  /** As `login`, telling a record that no password can open apart from one this password does not open. */
  async open(password: string, enableBiometric: boolean): Promise<OpenResult> {
    const sealed = await this.secureStore.read(WALLET_RECORD_KEY);
    let text: string | null;
    let fromOlderInstall = false;
    if (sealed !== null) {
      if (!WalletVault.isSealed(sealed)) {
        logger.error('LocalAuthRepository.login error: the stored wallet record is damaged');
        return UNREADABLE;
      }
      text = await this.vault.open(sealed, password, prepareSigning);
      if (text === null) return NOT_OPENED;
    } else {
      // Only without a sealed record: once one exists, no older entry may open the wallet.
      text = await this.readOlderInstallRecord(password);
      if (text === null) return (await this.isRecordMissing()) ? UNREADABLE : NOT_OPENED;
      fromOlderInstall = true;
    }

    let user: AuthUser;
    try {
      user = AuthUser.fromJsonText(text);
    } catch {
      // The parser's own message would quote the decrypted record.
      logger.error('LocalAuthRepository.login error: the wallet record does not read');
      return UNREADABLE;
    }

    await this.rememberAddress(user);
    await this.repairSessionFlag();
    if (fromOlderInstall) {
      await this.migrateOlderInstallRecord(user, password);
    } else if (sealed !== null && this.vault.needsReseal(sealed)) {
      await this.reseal(user, password);
    }

    if (enableBiometric && !this.useBiometric()) {
      try {
        await this.biometricStore.write(password);
        await this.preferences.setBool(BIOMETRIC_ENABLED_KEY, true);
      } catch (error) {
        logger.error(`LocalAuthRepository.login error: ${describe(error)}`);
        return NOT_OPENED;
      }
    }
    return { kind: 'opened', user };
  }

  /** Opens the wallet with the password kept behind the biometrics; none on any failure of the prompt. */
  async loginWithBiometric(enableBiometric: boolean): Promise<AuthUser | null> {
    const result = await this.openWithBiometric(enableBiometric);
    return result.kind === 'opened' ? result.user : null;
  }

  /** As `loginWithBiometric`; a failed or cancelled prompt, or no password behind it, is `notOpened`. */
  async openWithBiometric(enableBiometric: boolean): Promise<OpenResult> {
    try {
      const password = await this.biometricStore.read();
      if (password === null) return NOT_OPENED;
      return await this.open(password, enableBiometric);
    } catch (error) {
      logger.error(`LocalAuthRepository.loginWithBiometric error: ${describe(error)}`);
      return NOT_OPENED;
    }
  }

  /**
   * Seals a new wallet record under the password, replacing any record there, and keeps a remembered
   * password equal to it. Store failures reach the caller; a failed biometric step is only logged.
   */
  async setUser(password: string, privateKey: string, seedPhrase: string | null, useBiometric: boolean): Promise<AuthUser> {
    if (password.length === 0) throw new EmptyPasswordError();
    const user = new AuthUser(privateKey, seedPhrase);
    await this.secureStore.write(WALLET_RECORD_KEY, await this.vault.seal(user.toJsonText(), password));
    await this.preferences.setBool(HAS_SESSION_KEY, true);
    await this.rememberAddress(user);
    await this.deleteOlderInstallRecords();
    if (this.hasStoredPassword()) await this.secureStore.write(STORED_PASSWORD_KEY, password);
    if (useBiometric) {
      try {
        await this.biometricStore.write(password);
        await this.preferences.setBool(BIOMETRIC_ENABLED_KEY, true);
      } catch (error) {
        logger.error(`LocalAuthRepository.setUser error: ${describe(error)}`);
      }
    }
    return user;
  }

  /**
   * The backend sign-in: the sign-in text signed with the key, exchanged for an access token. Any failure,
   * the time-out included, answers none; neither the token nor the failure's text is logged.
   */
  async getToken(privateKey: string): Promise<string | null> {
    return (await this.signInToBackend(privateKey)).token;
  }

  /** As `getToken`, also telling whether the backend answered and refused the wallet (a 4xx status). */
  async signInToBackend(privateKey: string): Promise<SignInResult> {
    try {
      const signature = await this.signMessage(SIGN_IN_TEXT, privateKey);
      const response = await withTimeout((signal) => this.authApi.login(`0x${signature}`, { signal }), this.signInTimeoutMs);
      return { token: response.accessToken };
    } catch (error) {
      logger.error(`LocalAuthRepository.getToken error: ${failureKind(error)}`);
      const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
      return { token: null, isRefused: typeof status === 'number' && status >= 400 && status < 500 };
    }
  }

  /**
   * Wipes the wallet: the three flags, the biometric file and every secure-store entry. The app's other
   * preferences (first run, send history, caches) stay.
   */
  async logout(): Promise<void> {
    await this.preferences.remove(HAS_SESSION_KEY);
    await this.preferences.remove(BIOMETRIC_ENABLED_KEY);
    await this.preferences.remove(HAS_STORED_PASSWORD_KEY);
    await this.preferences.remove(WALLET_ADDRESS_KEY);
    await this.biometricStore.delete();
    await this.secureStore.deleteAll();
  }

  /**
   * Gets the key code ready ahead of an unlock the user is still to type the password for (the restore of a
   * wallet that stays locked): the first signing of a session builds the curve's tables (some 20 ms on a
   * phone-class core), and that work and its garbage then stay off the unlock's wait. Never fails.
   */
  async prepareSigningAhead(): Promise<void> {
    try {
      (await loadWalletCrypto()).prepareSigning();
    } catch (error) {
      logger.warn(`LocalAuthRepository.prepareSigningAhead error: ${describe(error)}`);
    }
  }

  /** The stored wallet's address, also while it is locked; none without a wallet. */
  storedWalletAddress(): string | null {
    return this.preferences.getString(WALLET_ADDRESS_KEY);
  }

  private async rememberAddress(user: AuthUser): Promise<void> {
    try {
      const crypto = await loadWalletCrypto();
      // Read through the state's address, so that the signed-in state of this record finds it worked out.
      const address = AuthState.addressOfUser(user) ?? crypto.addressOfPrivateKey(user.privateKey);
      if (this.preferences.getString(WALLET_ADDRESS_KEY) !== address) {
        await this.preferences.setString(WALLET_ADDRESS_KEY, address);
      }
    } catch (error) {
      logger.error(`LocalAuthRepository.rememberAddress error: ${describe(error)}`);
    }
  }

  async rememberPassword(password: string): Promise<void> {
    await this.secureStore.write(STORED_PASSWORD_KEY, password);
    void this.preferences.setBool(HAS_STORED_PASSWORD_KEY, true).catch((error: unknown) => {
      logger.error(`LocalAuthRepository.rememberPassword error: ${describe(error)}`);
    });
  }

  async clearRememberPassword(): Promise<void> {
    await this.secureStore.delete(STORED_PASSWORD_KEY);
    void this.preferences.setBool(HAS_STORED_PASSWORD_KEY, false).catch((error: unknown) => {
      logger.error(`LocalAuthRepository.clearRememberPassword error: ${describe(error)}`);
    });
  }

  /** Keeps the password behind the biometrics (the prompt is shown); a failure reaches the caller. */
  async enableBiometric(password: string): Promise<void> {
    await this.biometricStore.write(password);
    await this.preferences.setBool(BIOMETRIC_ENABLED_KEY, true);
  }

  /** Switches biometric unlocking off and removes the password from the biometric file. */
  async disableBiometric(): Promise<void> {
    await this.preferences.setBool(BIOMETRIC_ENABLED_KEY, false);
    await this.biometricStore.delete();
  }

  /**
   * No record at all although the session flag says one was saved: not under its key, and no entry of an
   * older install that some other password could open.
   */
  private async isRecordMissing(): Promise<boolean> {
    if (!this.hasSession()) return false;
    const keys = await this.secureStore.keys();
    return keys.every((key) => key === STORED_PASSWORD_KEY);
  }

  /** A session flag that was found damaged is written again once the record it stands for has opened. */
  private async repairSessionFlag(): Promise<void> {
    if (!this.isSessionFlagUnreadable()) return;
    try {
      await this.preferences.setBool(HAS_SESSION_KEY, true);
    } catch (error) {
      logger.error(`LocalAuthRepository.login error: ${describe(error)}`);
    }
  }

  /** Older installs kept the record unsealed under the password text itself as the key. */
  private async readOlderInstallRecord(password: string): Promise<string | null> {
    if (password.length === 0 || password === WALLET_RECORD_KEY || password === STORED_PASSWORD_KEY) return null;
    return this.secureStore.read(password);
  }

  private async migrateOlderInstallRecord(user: AuthUser, password: string): Promise<void> {
    try {
      await this.secureStore.write(WALLET_RECORD_KEY, await this.vault.seal(user.toJsonText(), password));
      await this.secureStore.delete(password);
      if (this.hasStoredPassword()) await this.secureStore.write(STORED_PASSWORD_KEY, password);
    } catch (error) {
      // Tried again at the next log-in; this one goes on. The entry's key is a password: log the kind only.
      logger.error(`LocalAuthRepository.login error: ${failureKind(error)}`);
    }
  }

  /** Re-seals a record made with older KDF settings under this version's own. */
  private async reseal(user: AuthUser, password: string): Promise<void> {
    try {
      await this.secureStore.write(WALLET_RECORD_KEY, await this.vault.seal(user.toJsonText(), password));
    } catch (error) {
      logger.error(`LocalAuthRepository.login error: ${describe(error)}`);
    }
  }

  /**
   * Every entry but the sealed record and the remembered password is a record of an older install. Once a
   * sealed record exists none of them can open the wallet, so a failure here is only logged (by kind: their
   * keys are passwords) and the next `setUser` or `logout` clears them.
   */
  private async deleteOlderInstallRecords(): Promise<void> {
    try {
      for (const key of await this.secureStore.keys()) {
        if (key !== WALLET_RECORD_KEY && key !== STORED_PASSWORD_KEY) await this.secureStore.delete(key);
      }
    } catch (error) {
      logger.error(`LocalAuthRepository.setUser error: ${failureKind(error)}`);
    }
  }
}
