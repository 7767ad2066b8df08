/*
 * Drives the confirmation dialog through a fake sign-in hub and checks when it passes, fails or
 * closes without a result. `open` mounts the dialog under its auth provider and hands back the
 * promise of its result; `approveWith` types a password and presses approve. The promise gives
 * true after a passed check and undefined when the user closes the dialog, and the hub's recorded
 * calls show which checks ran.
 */
import { Modal } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setBiometricKindSource } from '#/common/widgets/biometric_kind';
import { closeAllDialogs, DialogHost } from '#/common/widgets/dialog/dialog_host';
import { pressWideTap } from '#/testing/press_wide_tap';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { type ConfirmationAuth, type ConfirmationAuthHub,ConfirmationAuthProvider } from './confirmation_auth';
import { type ConfirmationHooks, showTransactionConfirmationModal } from './transaction_confirmation_modal';

type Kind = 'initial' | 'loggedOut' | 'authenticated' | 'authenticatedPartially';

/** The sign-in hub as the dialog sees it: the password opens it, the biometric prompt answers as set. */
class FakeHub implements ConfirmationAuthHub {
  /**
   * Starts signed in, as a user who confirms a transaction is; a check then replaces the state
   * with its own outcome.
   */
  state: { kind: Kind } = { kind: 'authenticated' };
  readonly calls: string[] = [];
  biometricSucceeds = false;

  constructor(private readonly password: string) {}

  /**
   * Takes `_whenOpened` but never calls it, so with this method the dialog can learn the outcome
   * only from `state` after the promise ends.
   */
  async login(password: string, enableBiometric: boolean, _whenOpened?: () => void): Promise<void> {
    this.calls.push(`login(${enableBiometric})`);
    // Puts the state change off to a later microtask, so a dialog that read `state` without
    // awaiting the check would see the old value.
    await Promise.resolve();
    this.state = { kind: password === this.password ? 'authenticated' : 'loggedOut' };
  }

  async loginWithBiometric(enableBiometric: boolean): Promise<void> {
    this.calls.push(`loginWithBiometric(${enableBiometric})`);
    await Promise.resolve();
    this.state = { kind: this.biometricSucceeds ? 'authenticated' : 'loggedOut' };
  }
}

const WRONG_PASSWORD_LINE = 'The password is incorrect';
const ERROR_OUTLINE = 'rgba(249,62,102,0.5)';

/**
 * Biometrics are off and no hooks are set unless a test asks for them.
 */
function open(hub: FakeHub, { biometric = false, hooks = {} as ConfirmationHooks } = {}) {
  const auth: ConfirmationAuth = { hub, isBiometricEnabled: () => biometric };
  render(
    <ConfirmationAuthProvider value={auth}>
      <DialogHost />
    </ConfirmationAuthProvider>,
  );
  // Filled from inside `act` and not returned through it: `act` would wait for a returned promise,
  // and this one settles only when the dialog closes.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showTransactionConfirmationModal(hooks);
  });
  return result;
}

/**
 * The press runs in an async `act`, so the check's promise and the redraw after it are done before
 * the caller goes on. A check that stays pending does not hold this up.
 */
async function approveWith(password: string) {
  fireEvent.changeText(screen.getByTestId('transaction-confirmation-password'), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('transaction-confirmation-approve'));
  });
}

beforeAll(setUpWidgetTests);
// Some tests end with their dialog still open; closing it here keeps it out of the next test.
afterEach(() => act(() => closeAllDialogs()));

describe('TransactionConfirmationModal', () => {
  it('closes with true after a correct password, the wrong-password line never shown', async () => {
    const hub = new FakeHub('correct horse');
    const result = open(hub);
    await approveWith('correct horse');
    await expect(result).resolves.toBe(true);
    // The `false` is `enableBiometric`: confirming with a password does not ask the hub to turn
    // biometrics on.
    expect(hub.calls).toEqual(['login(false)']);
    expect(screen.queryByText(WRONG_PASSWORD_LINE)).toBeNull();
    expect(screen.queryByTestId('transaction-confirmation-modal')).toBeNull();
  });

  it('stays failed after a wrong password, while the user types, until a correct one closes it with true', async () => {
    const hub = new FakeHub('correct horse');
    const result = open(hub);
    // A promise cannot be asked whether it has settled, so a flag set by `then` shows that the
    // dialog is still waiting after the wrong password.
    let settled = false;
    void result.then(() => (settled = true));
    await approveWith('wrong');
    expect(screen.getByText(WRONG_PASSWORD_LINE)).toBeOnTheScreen();
    expect(screen.getByTestId('transaction-confirmation-password-box')).toHaveStyle({ borderColor: ERROR_OUTLINE });
    expect(hub.state.kind).toBe('loggedOut');
    // Typing alone does not clear the failure; the line stays until another check passes.
    fireEvent.changeText(screen.getByTestId('transaction-confirmation-password'), 'correct hor');
    expect(screen.getByText(WRONG_PASSWORD_LINE)).toBeOnTheScreen();
    expect(settled).toBe(false);
    await approveWith('correct horse');
    await expect(result).resolves.toBe(true);
  });

  // Neither state is `loggedOut`, yet both must fail: only `authenticated` passes. A dialog that
  // tested for `loggedOut` alone would let them through.
  it.each(['initial', 'authenticatedPartially'] as const)('counts a hub left in %s as a failed check', async (kind) => {
    const hub = new FakeHub('pw');
    hub.login = async () => {
      hub.state = { kind };
    };
    void open(hub);
    await approveWith('pw');
    expect(screen.getByText(WRONG_PASSWORD_LINE)).toBeOnTheScreen();
  });

  it('unlocks with biometrics when they are on, and shows the wrong-password line at once when that fails', async () => {
    // The button needs a biometric kind as well as the preference, so the test provides both.
    setBiometricKindSource(() => 'fingerprint');
    const hub = new FakeHub('pw');
    const result = open(hub, { biometric: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('biometric-suffix-button'));
    });
    expect(screen.getByText(WRONG_PASSWORD_LINE)).toBeOnTheScreen();
    // The same dialog is tried again after its failure, so one failed prompt must not block the
    // next.
    hub.biometricSucceeds = true;
    await act(async () => {
      fireEvent.press(screen.getByTestId('biometric-suffix-button'));
    });
    await expect(result).resolves.toBe(true);
    // Two presses give two checks, and neither asks the hub to turn biometrics on.
    expect(hub.calls).toEqual(['loginWithBiometric(false)', 'loginWithBiometric(false)']);
    setBiometricKindSource(() => 'none');
  });

  it('has no biometric button when biometrics are off', () => {
    void open(new FakeHub('pw'), { biometric: false });
    expect(screen.queryByTestId('biometric-suffix-button')).toBeNull();
    expect(screen.queryByTestId('biometric-suffix-button-empty')).toBeNull();
  });

  // Each way of closing is a function, so it looks up its element only after the dialog is open.
  // The barrier is hidden from accessibility queries and has to be asked for with
  // `includeHiddenElements`.
  it.each([
    ['the cross', () => pressWideTap('transaction-confirmation-close')],
    ['cancel', () => fireEvent.press(screen.getByTestId('transaction-confirmation-cancel'))],
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }))],
    ['the system back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('gives no result when closed by %s, and checks nothing', async (_, closeIt) => {
    const hub = new FakeHub('pw');
    const result = open(hub);
    closeIt();
    // Closing gives undefined, not false, and the empty call list shows that no check was started.
    await expect(result).resolves.toBeUndefined();
    expect(hub.calls).toEqual([]);
    expect(screen.queryByTestId('transaction-confirmation-modal')).toBeNull();
  });

  it('tells onPassed and closes with true once the hub tells the record opened, before its sign-in has ended', async () => {
    const hub = new FakeHub('pw');
    const events: string[] = [];
    // Does nothing until `login` runs and swaps in the function that ends the pending sign-in.
    let endSignIn = () => {};
    hub.login = (password: string, _enableBiometric: boolean, whenOpened?: () => void) => {
      events.push('check');
      // Tells the dialog that the record opened while the returned promise is still pending, which
      // is the gap this test is about.
      if (password === 'pw') whenOpened?.();
      return new Promise<void>((resolve) => {
        endSignIn = () => {
          events.push('signed in');
          hub.state = { kind: 'authenticated' };
          resolve();
        };
      });
    };
    const result = open(hub, { hooks: { onPassed: () => events.push('passed') } });
    await approveWith('pw');
    await act(async () => {
      events.push(`result ${String(await result)}`);
    });
    // The result is already true although "signed in" is missing, so the dialog did not wait for
    // `login` to end.
    expect(events).toEqual(['check', 'passed', 'result true']);
    await act(async () => endSignIn());
    // Ending the sign-in afterwards adds only its own event: `onPassed` is not told a second time.
    expect(events).toEqual(['check', 'passed', 'result true', 'signed in']);
  });

  it('tells onPassed once the hub is authenticated when the check told nothing earlier (a locked wallet)', async () => {
    const hub = new FakeHub('pw');
    const events: string[] = [];
    // Bound before `hub.login` is replaced, so the wrapper below calls the original method with
    // the right `this` and not itself.
    const login = hub.login.bind(hub);
    // Leaves out the `whenOpened` argument, so the dialog has to fall back on the state once the
    // check has ended.
    hub.login = async (password, enableBiometric) => {
      await login(password, enableBiometric);
      events.push(`hub ${hub.state.kind}`);
    };
    const result = open(hub, { hooks: { onPassed: () => events.push('passed') } });
    await approveWith('wrong');
    await approveWith('pw');
    await act(async () => {
      events.push(`result ${String(await result)}`);
    });
    // The wrong password adds "hub loggedOut" with no "passed" after it; only the second check
    // leads to `onPassed`, and that comes before the result.
    expect(events).toEqual(['hub loggedOut', 'hub authenticated', 'passed', 'result true']);
  });

  it('leaves the hub logged out after a wrong password and a cancel', async () => {
    const hub = new FakeHub('pw');
    const result = open(hub);
    await approveWith('nope');
    fireEvent.press(screen.getByTestId('transaction-confirmation-cancel'));
    await expect(result).resolves.toBeUndefined();
    // The hub began as `authenticated` and the failed check logged it out; cancelling closes the
    // dialog but does not bring the earlier state back.
    expect(hub.state.kind).toBe('loggedOut');
  });
});
