import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { SeedPhraseService } from '#/common/service/seed_phrase_service';

import { type SessionSaver,WalletGlobalCubit, WalletGlobalState } from './wallet_global_cubit';

/**
 * These two belong together: setSeed with this phrase must derive exactly this key. The last case
 * also searches for the key's first digits, so changing the key means changing that pattern too.
 */
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const KEY = '0x62a772f85e4be6226108b56c0b1cf935c2490e434adec864fe47b189f1ed517d';

describe('WalletGlobalCubit', () => {
  afterEach(() => {
    LocalAuthRepository.isBiometricAvailable = false;
  });

  it.each([true, false])('starts with useBiometric = isBiometricAvailable (%p) at creation', (available) => {
    LocalAuthRepository.isBiometricAvailable = available;
    const cubit = new WalletGlobalCubit();
    // Flipping the flag after construction proves that the default argument is read once: with
    // true at creation the state stays true, and the toggle below then gives false.
    LocalAuthRepository.isBiometricAvailable = !available;
    // toEqual compares enumerable fields, so the text functions that each state carries as
    // non-enumerable properties do not make two equal states differ.
    expect(cubit.state).toEqual(
      WalletGlobalState.initial({ seedPhrase: null, privateKey: null, password: null, useBiometric: available }),
    );
    cubit.toggleUseBiometric();
    expect(cubit.state.useBiometric).toBe(!available);
  });

  it('generateSeed makes a new phrase and key each time and leaves the password and biometric choice alone', () => {
    const cubit = new WalletGlobalCubit(true);
    cubit.setPassword('pw');
    cubit.generateSeed();
    const first = cubit.state;
    cubit.generateSeed();
    const second = cubit.state;
    expect(first.seedPhrase).toHaveLength(12);
    expect(second.seedPhrase).not.toEqual(first.seedPhrase);
    expect(second.privateKey).not.toBe(first.privateKey);
    // Deriving the key again from the joined words shows that the stored phrase and key come from
    // the same wallet.
    expect(second.privateKey).toBe(SeedPhraseService.generateSidPrivate({ phrase: second.seedPhrase!.join(' ') }).private);
    expect([second.password, second.useBiometric]).toEqual(['pw', true]);
  });

  it('setSeed keeps the text exactly as typed: a doubled space gives an empty word, and the key is of that text', () => {
    const cubit = new WalletGlobalCubit(false);
    // A string pattern replaces only its first match, so one gap is doubled. Splitting on a single
    // space then gives 'abandon', '', 'abandon' and so on: 13 entries with the empty one at index
    // 1.
    const typed = PHRASE.replace('abandon abandon', 'abandon  abandon');
    cubit.setSeed(typed);
    expect(cubit.state.seedPhrase).toHaveLength(13);
    expect(cubit.state.seedPhrase![1]).toBe('');
    expect(cubit.state.privateKey).toBe(SeedPhraseService.generateSidPrivate({ phrase: typed }).private);
    expect(cubit.state.privateKey).not.toBe(KEY);
    cubit.setSeed(PHRASE);
    expect(cubit.state.privateKey).toBe(KEY);
  });

  it('setPrivate takes the key and drops any phrase', () => {
    const cubit = new WalletGlobalCubit(false);
    cubit.generateSeed();
    cubit.setPrivate(KEY);
    expect(cubit.state.seedPhrase).toBeNull();
    expect(cubit.state.privateKey).toBe(KEY);
  });

  it('gives a read-only view of the words', () => {
    const cubit = new WalletGlobalCubit(false);
    cubit.setSeed(PHRASE);
    // The cast only silences the compiler; the throw comes from the frozen copy of the array that
    // the state holds.
    expect(() => (cubit.state.seedPhrase as string[]).push('extra')).toThrow();
  });

  it('hands its values to the hub and then forgets the password, the phrase and the key', async () => {
    const cubit = new WalletGlobalCubit(true);
    cubit.setPassword('pw');
    cubit.setSeed(PHRASE);
    const saveSession = jest.fn(async () => {});
    await cubit.saveSession({ saveSession });
    expect(saveSession).toHaveBeenCalledWith('pw', KEY, PHRASE.split(' '), true);
    // Only the three secrets are cleared. The biometric choice survives because the update merges
    // its changes over the current state.
    expect(cubit.state).toEqual(WalletGlobalState.initial({ seedPhrase: null, privateKey: null, password: null, useBiometric: true }));
  });

  it('keeps its values when storing fails, so the screen can try again', async () => {
    const cubit = new WalletGlobalCubit(false);
    cubit.setPassword('pw');
    cubit.setPrivate(KEY);
    const hub: SessionSaver = { saveSession: async () => Promise.reject(new Error('The secure store cannot be written')) };
    // The rejection leaves saveSession at its await, before the update that clears the secrets.
    await expect(cubit.saveSession(hub)).rejects.toThrow('cannot be written');
    expect([cubit.state.password, cubit.state.privateKey]).toEqual(['pw', KEY]);
  });

  it('never shows the secrets in its text forms', () => {
    const cubit = new WalletGlobalCubit(false);
    cubit.setPassword('pw-secret');
    cubit.setSeed(PHRASE);
    // The three forms take different routes: the direct function, the toString override and the
    // toJSON override. Without the last, JSON.stringify would write out the fields.
    for (const text of [WalletGlobalState.toText(cubit.state), String(cubit.state), JSON.stringify(cubit.state)]) {
      expect(text).not.toMatch(/abandon|pw-secret|62a772f8/);
    }
  });
});
