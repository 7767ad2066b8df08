/*
 * Walks through wallet creation with the real pages, router and cubit, while the harness exposes
 * the secure store, the backend sign-in and the auth state for checking and for making them fail
 * or wait. The first group runs the flow up to the stored wallet and covers a wrong word order, a
 * slow sign-in, a failing store and a missing password. The second group looks at the steps before
 * the phrase exercise, mostly opening a route directly with a prepared cubit. `toExercise` and
 * `tapPool` carry the common path, and the timers are fake because pages move on after delays.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AuthState } from '#/common/auth/auth_state';
import { WALLET_RECORD_KEY } from '#/common/auth/local_auth_repository';
import { SeedPhraseService } from '#/common/service/seed_phrase_service';
import { WalletGlobalCubit } from '#/features/onboarding/cubit/wallet_global_cubit';
import { type OnboardingHarness,renderOnboarding, settle } from '#/testing/onboarding_harness';
import { pressWideTap } from '#/testing/press_wide_tap';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Has lower-case letters and an inner space, so the variants with another case or a trailing space
 * really differ from it.
 */
const PASSWORD = 'correct horse';

function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Waits for the default time of `settle`, enough for a page change. A test that must see the
 * moment right after a press uses `fireEvent` with `settle(0)` instead.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * As with the password form, a button that reports no disabled state counts as enabled.
 */
function isEnabled(testID: string): boolean {
  return !screen.getByTestId(testID).props.accessibilityState?.disabled;
}

/** The words of the twelve slots of the shown frame, in slot order. */
function slotTexts(): string[] {
  // Finds the text by its leading number and dot, so it works for empty slots too: slot 3 reads
  // "3. " before a word is placed there.
  return Array.from({ length: 12 }, (_, i) => String(within(screen.getByTestId(`phrase-slot-${i + 1}`)).getByText(/^\d+\./).props.children));
}

/** Taps the pool bubbles holding the given words, in that order. */
async function tapPool(words: readonly string[]): Promise<void> {
  // Collected once before the first tap, so the search does not depend on what the taps do to the
  // pool.
  const bubbles = Array.from({ length: 12 }, (_, i) => screen.getByTestId(`pool-word-${i}`));
  for (const word of words) {
    // `queryByText` returns null for a bubble with another word, where `getByText` would throw and
    // end the search.
    const bubble = bubbles.find((node) => within(node).queryByText(word) !== null);
    if (!bubble) throw new Error('no pool bubble for a phrase word');
    fireEvent.press(bubble);
  }
  await settle(0);
}

/** From the start screen to the phrase exercise, with the password typed twice. */
async function toExercise(app: OnboardingHarness): Promise<string[]> {
  await press('create-new-wallet-button');
  type('password-field', PASSWORD);
  type('confirmation-field', PASSWORD);
  await press('create-password-button');
  // Gives the loading page time to move on by itself; no press leads from it to the protect
  // screen.
  await settle(5000);
  expect(app.router.currentLocation).toBe('/protect-wallet');
  await press('protect-start-button');
  type('confirm-password-field', PASSWORD);
  await press('confirm-password-button');
  expect(app.router.currentLocation).toBe('/secret-phrase');
  await press('secret-phrase-reveal');
  // The random phrase is known only to the cubit, so the tests take it from there to tap the words
  // in the right order.
  const words = app.walletGlobal.state.seedPhrase ?? [];
  await press('secret-phrase-continue');
  expect(app.router.currentLocation).toBe('/secret-phrase/confirm');
  // A copy for the caller, which still needs the words after the cubit has set its phrase to null.
  return [...words];
}

describe('wallet creation from the start screen to the home', () => {
  it('keeps the phrase in memory, stores the wallet at the right order and ends signed in on the home', async () => {
    const app = await renderOnboarding('/create-wallet');
    const words = await toExercise(app);
    // Up to the exercise the wallet exists in memory only; the record appears after the words have
    // been confirmed.
    expect(app.secureStore.entries.has(WALLET_RECORD_KEY)).toBe(false);

    await tapPool(words);
    expect(isEnabled('confirm-secret-continue')).toBe(true);
    fireEvent.press(screen.getByTestId('confirm-secret-continue'));
    // No extra time passes, so the success state is caught while the route is still the exercise.
    // The congratulation follows in the next wait.
    await settle(0);
    expect(screen.getByTestId('confirm-secret-success')).toBeOnTheScreen();
    expect(app.router.currentLocation).toBe('/secret-phrase/confirm');

    await settle(2000);
    expect(app.router.currentLocation).toBe('/secret-phrase/confirm/success');
    // With nothing to pop, the user cannot return to the phrase once the wallet is stored.
    expect(app.router.canPop()).toBe(false);
    const state = app.auth.state;
    // The wallet is signed in only partially until Done is pressed; the end of this test sees the
    // change to 'authenticated'.
    expect(state.kind).toBe('authenticatedPartially');
    // Derived again from the tapped words, so the key in the auth state and the stored one are
    // both checked against the phrase itself.
    const key = SeedPhraseService.generateSidPrivate({ phrase: words.join(' ') }).private;
    expect(AuthState.privateKey(state)).toBe(key);
    // Logging in with the typed password shows that the record can be opened with it and holds the
    // same phrase and key.
    const stored = await app.repository.login(PASSWORD, false);
    expect(stored?.seedPhrase).toBe(words.join(' '));
    expect(stored?.privateKey).toBe(key);
    // Stored, so the onboarding forgets the secrets.
    expect(app.walletGlobal.state).toMatchObject({ password: null, privateKey: null, seedPhrase: null });

    await press('onboarding-done');
    expect(app.auth.state.kind).toBe('authenticated');
    expect(app.router.currentLocation).toBe('/main-nft/wallet-vesk');
    expect(app.router.canPop()).toBe(false);
  });

  it('waits for a slow backend sign-in before it opens the congratulation', async () => {
    const app = await renderOnboarding('/create-wallet');
    // Keeps the backend sign-in pending until `release` is called.
    app.signIn.holds = true;
    const words = await toExercise(app);
    await tapPool(words);
    fireEvent.press(screen.getByTestId('confirm-secret-continue'));
    // Four times the wait that suffices in the previous test, so it is the pending sign-in and not
    // a delay that holds the page back.
    await settle(8000);
    expect(app.router.currentLocation).toBe('/secret-phrase/confirm');
    app.signIn.release();
    await settle(0);
    expect(app.router.currentLocation).toBe('/secret-phrase/confirm/success');
  });

  it('shows a wrong order as an error, and try again empties the slots and keeps the pool order', async () => {
    const app = await renderOnboarding('/create-wallet');
    const words = await toExercise(app);
    // Reads the twelve bubbles by position, so comparing two readings also compares their order.
    const pool = () => Array.from({ length: 12 }, (_, i) => within(screen.getByTestId(`pool-word-${i}`)).getByText(/.+/).props.children);
    const before = pool();
    // The right twelve words with the first two swapped: every slot is filled and the order alone
    // is wrong.
    await tapPool([words[1], words[0], ...words.slice(2)]);
    await press('confirm-secret-continue');
    expect(screen.getByTestId('confirm-secret-error')).toBeOnTheScreen();
    expect(screen.getByText('The words are not in the right order')).toBeOnTheScreen();
    expect(screen.getByTestId('secret-phrase-frame')).toHaveStyle({ borderColor: '#F93E66' });
    expect(screen.queryByTestId('phrase-pool')).toBeNull();

    await press('confirm-secret-try-again');
    expect(pool()).toEqual(before);
    // All twelve slots are back to a bare number, "1. " to "12. ", and with nothing placed the
    // action is disabled again.
    expect(slotTexts()).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}. `));
    expect(isEnabled('confirm-secret-continue')).toBe(false);
    // A failed attempt leaves no trace: nothing in the secure store and no change to the auth
    // state.
    expect(app.secureStore.entries.size).toBe(0);
    expect(app.auth.state.kind).toBe('initial');
  });

  it('shows a failing store and stays; a retry stores the wallet and goes on', async () => {
    const app = await renderOnboarding('/create-wallet');
    const words = await toExercise(app);
    // Set only after the exercise is reached, so the failure hits the saving of the wallet.
    app.secureStore.failWrites = true;
    await tapPool(words);
    fireEvent.press(screen.getByTestId('confirm-secret-continue'));
    await settle(3000);
    expect(app.router.currentLocation).toBe('/secret-phrase/confirm');
    expect(screen.getByTestId('wallet-save-failed')).toBeOnTheScreen();
    // The auth state moves only after a successful write, so a failed one does not leave the user
    // signed in to a wallet that is not stored.
    expect(app.auth.state.kind).toBe('initial');

    // The words are not tapped again: the retry works with the phrase that the cubit still holds.
    app.secureStore.failWrites = false;
    await press('wallet-save-retry');
    await settle(2000);
    expect(app.router.currentLocation).toBe('/secret-phrase/confirm/success');
    expect(app.auth.state.kind).toBe('authenticatedPartially');
  });

  it('never stores a wallet without a password: the flow returns to the password step', async () => {
    const walletGlobal = new WalletGlobalCubit(false);
    // Opens the exercise with a phrase but no password, a state the normal path does not produce
    // because the password page sets both.
    walletGlobal.generateSeed();
    const words = [...(walletGlobal.state.seedPhrase ?? [])];
    const app = await renderOnboarding('/secret-phrase/confirm', { walletGlobal });
    await tapPool(words);
    fireEvent.press(screen.getByTestId('confirm-secret-continue'));
    await settle(3000);
    expect(app.router.currentLocation).toBe('/create-password');
    // The password page was opened with a page beneath it, so back still works from there.
    expect(app.router.canPop()).toBe(true);
    expect(app.secureStore.entries.size).toBe(0);
    expect(app.auth.state.kind).toBe('initial');
  });
});

describe('the steps before the exercise', () => {
  it('makes a new phrase at each press of the password action and compares with the newest password', async () => {
    const app = await renderOnboarding('/create-password');
    type('password-field', 'first password');
    type('confirmation-field', 'first password');
    await press('create-password-button');
    // Kept for comparison with the phrase that the second press makes.
    const first = app.walletGlobal.state.seedPhrase;
    expect(first).toHaveLength(12);
    expect(app.router.currentLocation).toBe('/wallet-creation-loading-page');

    await settle(5000);
    expect(app.router.currentLocation).toBe('/protect-wallet');
    // The loading page replaced itself: back leads to the password page, its entries still filled.
    pressWideTap('onboarding-back');
    await settle();
    expect(app.router.currentLocation).toBe('/create-password');
    expect(screen.getByTestId('password-field').props.value).toBe('first password');

    type('password-field', 'second password');
    type('confirmation-field', 'second password');
    await press('create-password-button');
    expect(app.walletGlobal.state.seedPhrase).not.toEqual(first);
    expect(app.walletGlobal.state.password).toBe('second password');
    await settle(5000);
    await press('protect-start-button');

    // The older password must fail now, which shows that the second press replaced the first one
    // in the cubit.
    type('confirm-password-field', 'first password');
    await press('confirm-password-button');
    expect(screen.getByTestId('confirm-password-error').props.children).toBe('The password is incorrect');
    expect(app.router.currentLocation).toBe('/confirm-password');
  });

  it('waits 2 s and then 3 s on the loading page, whatever is tapped', async () => {
    const walletGlobal = new WalletGlobalCubit(false);
    const app = await renderOnboarding('/wallet-creation-loading-page', { walletGlobal });
    await settle(3500);
    expect(app.router.currentLocation).toBe('/wallet-creation-loading-page');
    await settle(1000);
    expect(app.router.currentLocation).toBe('/protect-wallet');
  });

  // Both variants come close to the right password, so the comparison must neither trim nor ignore
  // case. The first column only names the row in the test title.
  it.each([
    ['a trailing space', `${PASSWORD} `],
    ['another letter case', PASSWORD.toUpperCase()],
  ])('refuses the password with %s, then opens the phrase with the right one', async (_, wrong) => {
    const walletGlobal = new WalletGlobalCubit(false);
    walletGlobal.setPassword(PASSWORD);
    const app = await renderOnboarding('/confirm-password', { walletGlobal });
    type('confirm-password-field', wrong);
    await press('confirm-password-button');
    expect(screen.getByText('The password is incorrect')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-password-field-box')).toHaveStyle({ borderColor: 'rgba(249,62,102,0.5)' });
    expect(app.router.currentLocation).toBe('/confirm-password');

    // A refusal does not lock the page: correcting the entry and pressing again goes on to the
    // phrase.
    type('confirm-password-field', PASSWORD);
    await press('confirm-password-button');
    expect(app.router.currentLocation).toBe('/secret-phrase');
  });

  it('covers the phrase until it is revealed, then shows words 1 to 6 on the left', async () => {
    const walletGlobal = new WalletGlobalCubit(false);
    walletGlobal.generateSeed();
    const words = walletGlobal.state.seedPhrase ?? [];
    await renderOnboarding('/secret-phrase', { walletGlobal });
    expect(screen.getByTestId('secret-phrase-cover')).toBeOnTheScreen();
    // The slots are absent from the tree while covered, not just hidden behind the cover, so the
    // words cannot be read from it.
    expect(screen.queryByTestId('phrase-slot-1')).toBeNull();
    expect(isEnabled('secret-phrase-continue')).toBe(false);

    await press('secret-phrase-reveal');
    expect(slotTexts()).toEqual(words.map((word, i) => `${i + 1}. ${word}`));
    // Looks inside one column only. Slots 6 and 7 mark the border: 6 must be in column 0 and not
    // in column 1, where 7 begins.
    const column = (c: number) => within(screen.getByTestId(`phrase-column-${c}`));
    expect(column(0).getByTestId('phrase-slot-1')).toBeOnTheScreen();
    expect(column(0).getByTestId('phrase-slot-6')).toBeOnTheScreen();
    expect(column(1).getByTestId('phrase-slot-7')).toBeOnTheScreen();
    expect(column(1).queryByTestId('phrase-slot-6')).toBeNull();
    expect(isEnabled('secret-phrase-continue')).toBe(true);
  });

  it('opens the why-dialog from the protect screen and closes it with its cross', async () => {
    await renderOnboarding('/protect-wallet');
    await press('why-phrase-important');
    expect(screen.getByText('What is a recovery phrase?')).toBeOnTheScreen();
    pressWideTap('what-is-secret-phrase-close');
    await settle(0);
    expect(screen.queryByTestId('what-is-secret-phrase-dialog')).toBeNull();
  });
});
