import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { Cubit } from '#/common/cubits/cubit';
import { SeedPhraseService } from '#/common/service/seed_phrase_service';

/** What the onboarding screens collect for the new wallet, in memory only. */
export type WalletGlobalState = {
  readonly kind: 'initial';
  readonly seedPhrase: readonly string[] | null;
  readonly privateKey: string | null;
  readonly password: string | null;
  readonly useBiometric: boolean;
};

const inspectSymbol = Symbol.for('nodejs.util.inspect.custom');

function toText(state: WalletGlobalState): string {
  const hidden = (value: unknown) => (value === null ? 'null' : '<hidden>');
  return (
    `WalletGlobalState.initial(seedPhrase: ${hidden(state.seedPhrase)}, privateKey: ${hidden(state.privateKey)}, ` +
    `password: ${hidden(state.password)}, useBiometric: ${state.useBiometric})`
  );
}

export const WalletGlobalState = {
  initial(fields: Omit<WalletGlobalState, 'kind'>): WalletGlobalState {
    const state: WalletGlobalState = {
      kind: 'initial',
      seedPhrase: fields.seedPhrase === null ? null : Object.freeze([...fields.seedPhrase]),
      privateKey: fields.privateKey,
      password: fields.password,
      useBiometric: fields.useBiometric,
    };
    const text = () => toText(state);
    Object.defineProperty(state, 'toString', { value: text, enumerable: false });
    Object.defineProperty(state, 'toJSON', { value: text, enumerable: false });
    Object.defineProperty(state, inspectSymbol, { value: text, enumerable: false });
    return Object.freeze(state);
  },

  toText,
};

/** The part of the sign-in hub that stores a wallet. */
export type SessionSaver = {
  saveSession(password: string, privateKey: string, seedWords: readonly string[] | null, useBiometric: boolean): Promise<void>;
};

/**
 * The onboarding's scratch state between its screens: the password, the phrase or the key, and the
 * biometric choice. Once the wallet is stored the secrets are forgotten, so they live in memory no longer
 * than the onboarding needs them.
 */
export class WalletGlobalCubit extends Cubit<WalletGlobalState> {
  constructor(isBiometricAvailable: boolean = LocalAuthRepository.isBiometricAvailable) {
    super(WalletGlobalState.initial({ seedPhrase: null, privateKey: null, password: null, useBiometric: isBiometricAvailable }));
  }

  /** A new phrase and its key. */
  generateSeed(): void {
    const wallet = SeedPhraseService.generateSidPrivate();
    this.update({ seedPhrase: wallet.seed.split(' '), privateKey: wallet.private });
  }

  /** The typed phrase, exactly as typed, and the key derived from it. */
  setSeed(phrase: string): void {
    const wallet = SeedPhraseService.generateSidPrivate({ phrase });
    this.update({ seedPhrase: wallet.seed.split(' '), privateKey: wallet.private });
  }

  /** A wallet imported by its key has no phrase. */
  setPrivate(key: string): void {
    this.update({ privateKey: key, seedPhrase: null });
  }

  setPassword(password: string): void {
    this.update({ password });
  }

  toggleUseBiometric(): void {
    this.update({ useBiometric: !this.state.useBiometric });
  }

  /**
   * Hands the collected values to the hub, which stores the wallet, and then forgets the password, the phrase
   * and the key. When storing fails they stay, so the screen can try again; the failure reaches the caller.
   */
  async saveSession(hub: SessionSaver): Promise<void> {
    const { password, privateKey, seedPhrase, useBiometric } = this.state;
    if (privateKey === null) throw new Error('No wallet key was chosen');
    await hub.saveSession(password ?? '', privateKey, seedPhrase, useBiometric);
    this.update({ password: null, privateKey: null, seedPhrase: null });
  }

  private update(changes: Partial<Omit<WalletGlobalState, 'kind'>>): void {
    this.emit(WalletGlobalState.initial({ ...this.state, ...changes }));
  }
}
