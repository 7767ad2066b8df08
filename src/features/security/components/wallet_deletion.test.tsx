/*
 * Drives the wallet reset dialogs and the waiting page through a rendered app on fake timers, and
 * tests the splitting of the title as a plain function. The helpers build on each other: a full
 * wallet is made, the first dialog is opened over the security page, and the confirmation is
 * reached by pressing Continue in it. The world object carries the secure store, the biometric
 * store, the preferences and the sign-in state, so a test acts on the screen and then reads the
 * world and the router's location.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLogs } from '#/config/logger';
import { closeAllDialogs } from '#/common/widgets/dialog/dialog_host';
import { deletionTitleParts } from '#/features/security/components/deletion_title';
import { showWalletDeletionWarningDialog } from '#/features/security/components/wallet_deletion_warning_dialog';
import {
  page,
  renderSecurityApp,
  type SecurityWorld,
  securityWorld,
  settle,
  signIn,
  TEST_PASSWORD,
} from '#/testing/security_test_app';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { WalletDeletionLoadingPage } from './wallet_deletion_loading_page';

beforeAll(setUpWidgetTests);
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Dialogs left open by a test are closed before the real timers return, so that anything the
  // closing schedules still lands on the fake clock.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

/** A signed-in wallet with remembered and biometric passwords and preferences of the rest of the app. */
async function fullWallet() {
  // These two preferences belong to neither the session nor the password; the wipe has to leave
  // them as they are.
  const world = await securityWorld({ is_first_run_korvane: false, 'send-history': ['{"address":"0x1"}'] });
  await signIn(world);
  await world.repo.rememberPassword(TEST_PASSWORD);
  await world.repo.enableBiometric(TEST_PASSWORD);
  return world;
}

async function openWarning(world: SecurityWorld) {
  const router = renderSecurityApp(
    world,
    [page('/wallet-deletion-loading-page', () => <WalletDeletionLoadingPage />)],
    '/security-and-privacy',
  );
  await settle();
  let closed = false;
  await act(async () => {
    // The promise completes only when the dialog is closed, so awaiting it here would hang the
    // helper. The flag lets a test ask later whether that happened.
    void showWalletDeletionWarningDialog().then(() => {
      closed = true;
    });
  });
  await settle(0);
  return { router, isClosed: () => closed };
}

async function openConfirmation(world: SecurityWorld) {
  const opened = await openWarning(world);
  fireEvent.press(screen.getByTestId('wallet-deletion-warning-continue'));
  await settle(0);
  return opened;
}

async function typeWord(text: string) {
  fireEvent.changeText(screen.getByTestId('wallet-deletion-word'), text);
  await settle(0);
}

/**
 * A function rather than a stored element, so that each use finds the button as it is rendered at
 * that moment.
 */
const deleteButton = () => screen.getByTestId('wallet-deletion-delete');

describe('the wallet reset dialogs', () => {
  it('leave the wallet untouched when either dialog is cancelled', async () => {
    const world = await fullWallet();
    // A copy of the map: comparing the live map with itself would pass whatever the dialogs had
    // written.
    const entries = new Map(world.secure.entries);
    const { isClosed } = await openWarning(world);
    expect(screen.getByText('Delete the wallet?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('wallet-deletion-warning-cancel'));
    await settle(0);
    expect(isClosed()).toBe(true);
    expect(screen.queryByTestId('confirm-wallet-deletion-dialog')).toBeNull();

    // Opened directly this time, because `openWarning` would render the whole app again.
    await act(async () => {
      void showWalletDeletionWarningDialog();
    });
    fireEvent.press(screen.getByTestId('wallet-deletion-warning-continue'));
    await settle(0);
    expect(screen.queryByTestId('wallet-deletion-warning-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('wallet-deletion-cancel'));
    await settle(0);
    expect(screen.queryByTestId('confirm-wallet-deletion-dialog')).toBeNull();
    expect(world.secure.entries).toEqual(entries);
    expect(world.auth.state.kind).toBe('authenticated');
  });

  it('show the title with the word in place of the guillemets', async () => {
    await openConfirmation(await fullWallet());
    // The exact match leaves no room for a guillemet that stayed in the title.
    expect(screen.getByTestId('wallet-deletion-title')).toHaveTextContent('Type DELETE to confirm', { exact: true });
  });

  // The word is compared as typed: case counts, spaces on either side are not trimmed, and a
  // beginning such as "DELET" is not enough.
  it.each([['delete'], [' DELETE'], ['DELETE '], ['DELET']])(
    'keep Delete disabled for %j, with the warning icon and the red line',
    async (typed) => {
      await openConfirmation(await fullWallet());
      await typeWord(typed);
      expect(deleteButton()).toBeDisabled();
      expect(screen.getByTestId('wallet-deletion-mismatch')).toHaveTextContent('The word does not match');
      expect(screen.getByTestId('wallet-deletion-mismatched')).toBeOnTheScreen();
    },
  );

  it('enable Delete for the exact word, and hide the line and icon when the field is cleared', async () => {
    await openConfirmation(await fullWallet());
    expect(deleteButton()).toBeDisabled();
    await typeWord('DELETE');
    expect(deleteButton()).toBeEnabled();
    expect(screen.getByTestId('wallet-deletion-matched')).toBeOnTheScreen();
    expect(screen.queryByTestId('wallet-deletion-mismatch')).toBeNull();
    // An empty field is a third state, neither matched nor mismatched: Delete is off, but nothing
    // is marked as wrong.
    await typeWord('');
    expect(screen.queryByTestId('wallet-deletion-mismatch')).toBeNull();
    expect(screen.queryByTestId('wallet-deletion-matched')).toBeNull();
    expect(screen.queryByTestId('wallet-deletion-mismatched')).toBeNull();
  });

  it('wipe the wallet, keep the other preferences, and reach wallet creation 3 s after the waiting page', async () => {
    const world = await fullWallet();
    const { router } = await openConfirmation(world);
    await typeWord('DELETE');
    fireEvent.press(deleteButton());
    await settle(0);

    // The wipe is complete before the clock is moved on, so the wait that follows is not the time
    // the deletion takes.
    expect(screen.queryByTestId('confirm-wallet-deletion-dialog')).toBeNull();
    expect(world.auth.state.kind).toBe('initial');
    expect(world.secure.entries.size).toBe(0);
    expect(world.biometric.content).toBeNull();
    // Null, not false: the flags are removed rather than switched off.
    for (const flag of ['hasSession', 'biometricEnabled', 'hasStoredPasswordKey']) expect(world.prefs.getBool(flag)).toBeNull();
    expect(world.prefs.getBool('is_first_run_korvane')).toBe(false);
    expect(world.prefs.getStringList('send-history')).toEqual(['{"address":"0x1"}']);

    // The steps close in on the 3 seconds from both sides: 100 + 2800 = 2900 ms is still on the
    // waiting page, and 200 more make 3100 ms, just past the change of page.
    await settle(100);
    expect(router.currentLocation).toBe('/wallet-deletion-loading-page');
    expect(screen.getByText('Deleting the wallet')).toBeOnTheScreen();
    await settle(2800);
    expect(router.currentLocation).toBe('/wallet-deletion-loading-page');
    await settle(200);
    expect(router.currentLocation).toBe('/create-wallet');
  });

  it('say so and stay when the wipe fails, reporting no reset', async () => {
    const world = await fullWallet();
    const { router } = await openConfirmation(world);
    await typeWord('DELETE');
    // Switched on only now, since making the wallet and signing in need a store that can be
    // written.
    world.secure.failWrites = true;
    const logs = captureLogs();
    try {
      fireEvent.press(deleteButton());
      // Longer than the 3 second wait, so a navigation started in spite of the failure would have
      // shown itself by the location check below.
      await settle(4000);
    } finally {
      logs.stop();
    }
    expect(screen.getByTestId('wallet-deletion-failed')).toHaveTextContent('The wallet could not be deleted. Please try again.');
    expect(screen.getByTestId('confirm-wallet-deletion-dialog')).toBeOnTheScreen();
    expect(router.currentLocation).toBe('/security-and-privacy');
    expect(world.auth.state.kind).toBe('authenticated');
    // The whole list is compared: one line, with the name of the error and not its message.
    expect(logs.lines.map((line) => line.message)).toEqual(['ConfirmWalletDeletionDialog._onDelete error: Error']);

    // Once the store works again, Delete tries again.
    world.secure.failWrites = false;
    fireEvent.press(deleteButton());
    await settle(100);
    expect(world.secure.entries.size).toBe(0);
    expect(router.currentLocation).toBe('/wallet-deletion-loading-page');
  });
});

describe('deletionTitleParts', () => {
  // The word between the marks is not returned, and spaces beside the marks are kept. In
  // "Before«word» middle » rest" the second part ends at the next closing mark, so " middle "
  // stays and " rest" is dropped. Without a closing mark the second part is empty.
  it.each([
    ['Type«DELETE»to confirm', 'Type', 'to confirm'],
    ['Type «DELETE» to confirm', 'Type ', ' to confirm'],
    ['No guillemets here', 'No guillemets here', ''],
    ['Before«word» middle » rest', 'Before', ' middle '],
    ['Only «opening', 'Only ', ''],
    ['«WORD»', '', ''],
  ])('splits %j into %j and %j', (title, before, after) => {
    expect(deletionTitleParts(title)).toEqual({ before, after });
  });
});
