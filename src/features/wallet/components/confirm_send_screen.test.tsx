/*
 * Mounts the coin confirmation screen over a hand-driven holder and checks when the chain reads,
 * the send and the move to the tab happen. The holder, the login hub and the router all write to
 * one `events` array, so a single comparison shows the order across the three. `approved` takes
 * the screen through the password dialog to a running send; each test then steps the fake clock
 * and decides whether that send ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RouterContext } from '#/router/router_context';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { ContainerProvider, valueEntry } from '#/common/container';
import { Cubit } from '#/common/cubits/cubit';
import { FeeFactor } from '#/common/models/fee_factor';
import { parseRecipientAddress } from '#/common/models/recipient_address';
import { SendStatus } from '#/common/models/send_status';
import { closeAllDialogs, DialogHost } from '#/common/widgets/dialog/dialog_host';
import { type ConfirmationAuthHub, ConfirmationAuthProvider } from '#/common/widgets/transaction_confirmation/confirmation_auth';
import { SendBNBCubit } from '#/features/wallet/cubit/send_bnb_cubit';
import { SendCryptoState } from '#/features/wallet/cubit/send_crypto_state';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { ConfirmSendBNBScreen, TAB_AFTER_SEND_MAX_MS } from './confirm_send_screen';

const PASSWORD = 'confirm pass';

/** The coin send's holder: what the screen shows, and reads and a send that note they started; the test ends the send. */
class SendHolder extends Cubit<SendCryptoState> {
  /**
   * Does nothing until `send` puts the real ending in its place, so a test may call it only after
   * approval.
   */
  endSend = () => {};

  /**
   * The starting state must carry a `calcFee`, since the screen gives the approve button no
   * handler while the fee is null. The amount of 10^16 wei is 0.01 of a coin with 18 decimals, the
   * text the first test looks for.
   */
  constructor(private readonly events: string[]) {
    super({
      ...SendCryptoState.initial([]),
      to: parseRecipientAddress('0x263b344d59771a97fe15e7f39ac97eaffbe5a3fd'),
      amountWei: 10n ** 16n,
      calcFee: 21_000n,
      feeFactor: FeeFactor.medium,
    });
  }
  /**
   * Only notes the call, so its place in `events` shows that the reads begin before the password
   * check has passed.
   */
  prepareSend(): void {
    this.events.push('reads');
  }
  /**
   * Emits pending at once but leaves the promise open, which keeps the screen waiting until the
   * test calls `endSend`.
   */
  send(): Promise<void> {
    this.events.push('send');
    this.emit(SendCryptoState.copyWith(this.state, { status: SendStatus.pending }));
    return new Promise((resolve) => {
      this.endSend = () => {
        // As the holder does: a sent transfer clears the recipient and the amount.
        this.emit(SendCryptoState.copyWith(this.state, { to: null, amountWei: null, calcFee: null, status: SendStatus.success }));
        // Resolved after the emit: by the time the screen's wait goes on, the recipient, amount
        // and fee are already null in the holder.
        resolve();
      };
    });
  }
  /**
   * Needed only because the screen hands fee changes to it; no test here picks another fee.
   */
  setFeeFactor(): void {}
}

beforeAll(setUpWidgetTests);
// The screen's wait before the tab is measured in milliseconds, so the tests step a fake clock to
// stand just before or just after its end.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs before the real timers return, so that closing a dialog left open still happens on the
  // fake clock.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

/**
 * Returns with the password accepted, the dialog answered and the send pending, about 1 ms into
 * the screen's wait.
 */
async function approved(): Promise<{ events: string[]; holder: SendHolder }> {
  const events: string[] = [];
  const holder = new SendHolder(events);
  const hub: ConfirmationAuthHub = {
    state: { kind: 'authenticated' },
    // The awaited microtask parts the start of the check from its passing. Without it `whenOpened`
    // would run inside the login call itself, leaving no moment for the reads to start between the
    // two.
    login: async (_password, _enableBiometric, whenOpened) => {
      events.push('password check');
      await Promise.resolve();
      whenOpened?.();
    },
    loginWithBiometric: async () => {},
  };
  // Navigation lands in the same list as the holder's calls, so a jump to the tab that comes too
  // early shows up as an extra entry.
  const router = { go: (location: string) => events.push(`go ${location}`), pop: () => {} };
  render(
    <ContainerProvider
      entries={[valueEntry(SendBNBCubit, holder as unknown as SendBNBCubit), valueEntry(AuthCubit, new Cubit(AuthState.loggedOut(null, false)) as unknown as AuthCubit)]}
    >
      <RouterContext.Provider value={router as never}>
        <ConfirmationAuthProvider value={{ hub, isBiometricEnabled: () => false }}>
          <ConfirmSendBNBScreen />
          <DialogHost />
        </ConfirmationAuthProvider>
      </RouterContext.Provider>
    </ContainerProvider>,
  );
  fireEvent.press(screen.getByTestId('confirm-bnb-approve'));
  fireEvent.changeText(screen.getByTestId('transaction-confirmation-password'), PASSWORD);
  // The async act lets the promises of the login and the dialog settle before the next step.
  await act(async () => {
    fireEvent.press(screen.getByTestId('transaction-confirmation-approve'));
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  return { events, holder };
}

describe('the coin confirmation screen', () => {
  it('starts the reads beside the password check and the send as it passes; goes to the tab once the send has ended and its toast is drawn, showing the approved send until then', async () => {
    const { events, holder } = await approved();
    expect(events).toEqual(['password check', 'reads', 'send']);
    expect(screen.queryByTestId('transaction-confirmation-modal')).toBeNull();
    // About 101 ms have passed here, well under the 250 ms cap, so the wait is still open when the
    // send ends.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // Ending the send empties the holder's state. The amount and the enabled button checked next
    // can then come only from the state the screen kept at approval.
    act(() => holder.endSend());
    expect(screen.getByTestId('confirm-bnb-amount')).toHaveTextContent('0.01 opBNB');
    expect(screen.getByTestId('confirm-bnb-approve')).not.toBeDisabled();
    expect(events).toEqual(['password check', 'reads', 'send']);
    // The clock reaches about 151 ms, still below the cap, so it is the end of the send that
    // releases the navigation and not the timeout.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(events).toEqual(['password check', 'reads', 'send', 'go /main-nft/wallet-bnb']);
  });

  it('goes to the tab while a send that has not ended still runs', async () => {
    const { events } = await approved();
    // 1 + 240 = 241 ms: the cap has not been reached and nothing may have moved yet.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TAB_AFTER_SEND_MAX_MS - 10);
    });
    expect(events).toEqual(['password check', 'reads', 'send']);
    // The 60 ms take the clock to about 301, past the cap of 250, with the rest left for the
    // frames the screen waits before it navigates.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60);
    });
    expect(events).toEqual(['password check', 'reads', 'send', 'go /main-nft/wallet-bnb']);
  });
});
