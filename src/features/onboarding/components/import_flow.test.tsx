/*
 * Drives a wallet import through the rendered app under fake timers, from the create-wallet page
 * to the home. The helpers open one of the two forms, fill it and press buttons, calling settle so
 * that assertions see the updated screen. The first group checks how the form judges its input;
 * the second follows a submitted secret through the waiting page to its outcome. The harness
 * exposes the router, auth state, repository, sign-in and secure store, which tests adjust before
 * pressing Import and read afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { privateKeyToAddress } from 'viem/accounts';

import { AuthState } from '#/common/auth/auth_state';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { SeedPhraseService } from '#/common/service/seed_phrase_service';
import { WalletGlobalCubit } from '#/features/onboarding/cubit/wallet_global_cubit';
import { type OnboardingHarness,renderOnboarding, settle } from '#/testing/onboarding_harness';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // The flag is static and outlives a test, so without this reset the biometric row would also
  // appear in later tests.
  LocalAuthRepository.isBiometricAvailable = false;
});

const PHRASE = 'test test test test test test test test test test test junk';
const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
/**
 * Compared as an exact string. If the field's red were written differently, the rows that expect
 * no red border would still pass, and the others would fail.
 */
const RED_OUTLINE = '#F93E6680';

function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * A button that carries no accessibilityState counts as enabled.
 */
function isImportEnabled(): boolean {
  return !screen.getByTestId('import-button').props.accessibilityState?.disabled;
}

/**
 * The style prop may be an object or nested arrays. Wrapping, flattening and merging from left to
 * right lets the last borderColor win, as React Native does, and skips undefined or false entries.
 */
function secretBorder(): unknown {
  const style = screen.getByTestId('import-secret-field-box').props.style;
  return Object.assign({}, ...[style].flat(3)).borderColor;
}

/**
 * The confirmation defaults to the password, so a caller that passes just a secret gets the
 * matching pair "pass" and "pass".
 */
async function fillForm(secret: string, password = 'pass', confirmation = password): Promise<void> {
  type('import-secret-field', secret);
  type('password-field', password);
  type('confirmation-field', confirmation);
  await settle(0);
}

/**
 * Goes through the selection page instead of opening the form's route directly, so that page lies
 * beneath the form. A test passes its own walletGlobal to prepare the state the form starts from.
 */
async function openForm(kind: 'phrase' | 'key', walletGlobal?: WalletGlobalCubit): Promise<OnboardingHarness> {
  const app = await renderOnboarding('/create-wallet', { walletGlobal });
  await press('import-wallet-button');
  expect(app.router.currentLocation).toBe('/import-wallet');
  await press(kind === 'phrase' ? 'import-with-phrase-button' : 'import-with-key-button');
  return app;
}

describe('the import forms', () => {
  it.each([
    // secret, message, icon, red border
    ['', '', null, false],
    [PHRASE, '', 'secret-success-icon', false],
    [`  ${PHRASE}\n`, '', 'secret-success-icon', false],
    ['test test test', 'The recovery phrase must have 12 words separated by single spaces', 'secret-invalid-icon', true],
    ['   ', 'The recovery phrase must have 12 words separated by single spaces', 'secret-invalid-icon', true],
  ] as const)('phrase %j: message %j', async (secret, message, icon, red) => {
    // With matching passwords from fillForm and a consent that starts granted, the secret alone
    // decides whether Import is enabled. Three spaces count as text here, so they turn the border
    // red, unlike in the key form.
    await openForm('phrase');
    await fillForm(secret);
    expect(screen.getByTestId('import-secret-message').props.children).toBe(message);
    // Both icons are looked up in every row, so a row with null proves that neither is shown.
    for (const id of ['secret-success-icon', 'secret-invalid-icon']) expect(screen.queryByTestId(id) !== null).toBe(id === icon);
    expect(secretBorder() === RED_OUTLINE).toBe(red);
    expect(isImportEnabled()).toBe(icon === 'secret-success-icon');
  });

  it.each([
    // secret, message, red border
    [KEY, '', false],
    [KEY.slice(2).toUpperCase(), '', false],
    ['0x', 'This is not a valid private key', true],
    ['0x00', 'This is not a valid private key', true],
    // White space alone reads as nothing typed: no message, no red border.
    ['   ', '', false],
  ] as const)('key %j: message %j', async (secret, message, red) => {
    await openForm('key');
    await fillForm(secret);
    expect(screen.getByTestId('import-secret-message').props.children).toBe(message);
    expect(secretBorder() === RED_OUTLINE).toBe(red);
    // An empty message is not enough: for three spaces the message is "", but the trimmed secret
    // is empty too, so Import is expected to be disabled.
    expect(isImportEnabled()).toBe(message === '' && secret.trim() !== '');
  });

  it('clearing the secret returns it to its first look', async () => {
    await openForm('phrase');
    await fillForm('one two');
    // Proves that the invalid look was reached first; otherwise the checks after clearing would
    // pass on a form that never changed.
    expect(screen.getByTestId('secret-invalid-icon')).toBeOnTheScreen();
    type('import-secret-field', '');
    await settle(0);
    expect(screen.queryByTestId('secret-invalid-icon')).toBeNull();
    expect(screen.getByTestId('import-secret-message').props.children).toBe('');
    expect(secretBorder() === RED_OUTLINE).toBe(false);
    expect(isImportEnabled()).toBe(false);
  });

  it('needs matching passwords and the consent, but not a strong password', async () => {
    await openForm('key');
    await fillForm(KEY, 'a', 'b');
    expect(isImportEnabled()).toBe(false);
    type('confirmation-field', 'a');
    await settle(0);
    expect(isImportEnabled()).toBe(true);
    // The consent starts granted, so one press withdraws it and disables Import although the
    // passwords now match.
    fireEvent.press(screen.getByTestId('consent-row'));
    await settle(0);
    expect(isImportEnabled()).toBe(false);
  });

  it('shows the biometric row only where biometrics are available', async () => {
    await openForm('phrase');
    expect(screen.queryByTestId('biometric-switch')).toBeNull();
    // The form reads the flag while rendering, so a second form is opened after the change. Its
    // cubit is built with true, which the switch shows as checked.
    LocalAuthRepository.isBiometricAvailable = true;
    await openForm('phrase', new WalletGlobalCubit(true));
    expect(screen.getByTestId('biometric-switch').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('the import completion', () => {
  it('imports by the phrase as typed after trimming, and goes to the congratulation when the sign-in gives a token', async () => {
    const app = await openForm('phrase');
    await fillForm(`\n ${PHRASE}  `, 'pass word');
    await press('import-button');
    expect(app.router.currentLocation).toBe('/wallet-import-loading');
    // Derived here from the clean phrase, so the later comparison fails if the surrounding white
    // space reached the derivation.
    const key = SeedPhraseService.generateSidPrivate({ phrase: PHRASE }).private;
    // Brackets the moment of the decision: the waiting page is still there after 3900 and gone
    // after 200 more. The partial sign-in is already in place before the page changes.
    await settle(3900);
    expect(app.router.currentLocation).toBe('/wallet-import-loading');
    expect(app.auth.state.kind).toBe('authenticatedPartially');
    await settle(200);
    expect(app.router.currentLocation).toBe('/wallet-import-congratulation');
    // Neither the waiting page nor the form is left beneath, so going back cannot return to a
    // finished import.
    expect(app.router.canPop()).toBe(false);
    expect(AuthState.privateKey(app.auth.state)).toBe(key);
    const stored = await app.repository.login('pass word', false);
    expect(stored?.seedPhrase).toBe(PHRASE);

    await press('onboarding-done');
    expect(app.auth.state).toMatchObject({ kind: 'authenticated', token: 'access-token' });
    expect(app.router.currentLocation).toBe('/main-nft/wallet-vesk');
  });

  it('imports by the key without a phrase left from a creation, and shows its address when the sign-in fails', async () => {
    const walletGlobal = new WalletGlobalCubit(false);
    // Leaves a generated phrase in the shared state. The null seedPhrase in the stored wallet
    // shows that the key import dropped it.
    walletGlobal.generateSeed();
    const app = await openForm('key', walletGlobal);
    // A sign-in without a token changes the page that follows, not the import: the wallet is still
    // stored, and Done still signs in, with a null token.
    app.signIn.token = null;
    await fillForm(`  ${KEY} `, 'pass');
    await press('import-button');
    await settle(5000);
    expect(app.router.currentLocation).toBe('/wallet-import-not-linked');
    // viem returns a checksummed address in mixed case, while the page shows it in lower case.
    const address = privateKeyToAddress(KEY).toLowerCase();
    expect(screen.getByText(`The wallet ${address} has been imported.`)).toBeOnTheScreen();
    const stored = await app.repository.login('pass', false);
    expect(stored).toMatchObject({ privateKey: KEY, seedPhrase: null });

    await press('onboarding-done');
    expect(app.auth.state).toMatchObject({ kind: 'authenticated', token: null });
    expect(app.router.currentLocation).toBe('/main-nft/wallet-vesk');
  });

  it('delays the decision until a slow sign-in has ended', async () => {
    const app = await openForm('key');
    // Keeps the sign-in pending. The 8000 waited is about twice the usual delay, so the page can
    // be held back just by the sign-in, and the decision follows as soon as it is released.
    app.signIn.holds = true;
    await fillForm(KEY);
    await press('import-button');
    await settle(8000);
    expect(app.router.currentLocation).toBe('/wallet-import-loading');
    app.signIn.release();
    await settle(0);
    expect(app.router.currentLocation).toBe('/wallet-import-congratulation');
  });

  it('makes no decision when the waiting page is left before its dots complete; the form is still filled', async () => {
    const app = await openForm('key');
    await fillForm(KEY);
    await press('import-button');
    act(() => {
      app.router.pop();
    });
    await settle(500);
    await settle(6000);
    // Leaving the page stops the navigation, not the import: the wallet still ends up partially
    // signed in. The form stayed mounted beneath the waiting page, which is why its field keeps
    // the key.
    expect(app.router.currentLocation).toBe('/import-wallet-with-private-screen');
    expect(screen.getByTestId('import-secret-field').props.value).toBe(KEY);
    expect(app.auth.state.kind).toBe('authenticatedPartially');
  });

  it('stays with the error when the store fails, and goes back to the form', async () => {
    const app = await openForm('key');
    app.secureStore.failWrites = true;
    await fillForm(KEY);
    await press('import-button');
    await settle(6000);
    expect(app.router.currentLocation).toBe('/wallet-import-loading');
    expect(screen.getByText('The wallet could not be saved on this device. Try again.')).toBeOnTheScreen();

    await press('wallet-import-back');
    expect(app.router.currentLocation).toBe('/import-wallet-with-private-screen');
    // A failed store must not advance the auth state, or the app would hold a signed-in wallet
    // that was never saved.
    expect(app.auth.state.kind).toBe('initial');
  });

  it('retries a failed store from the waiting page and then decides', async () => {
    const app = await openForm('key');
    app.secureStore.failWrites = true;
    await fillForm(KEY);
    await press('import-button');
    await settle(6000);
    // Writes work again before the retry, which reaches the congratulation with no wait beyond the
    // settle inside press.
    app.secureStore.failWrites = false;
    await press('wallet-import-retry');
    expect(app.router.currentLocation).toBe('/wallet-import-congratulation');
  });
});
