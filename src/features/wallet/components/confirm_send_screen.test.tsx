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

import { ConfirmSendBNBScreen } from './confirm_send_screen';

const PASSWORD = 'confirm pass';

/** The coin send's holder: what the screen shows, and reads and a send that only note they started. */
class SendHolder extends Cubit<SendCryptoState> {
  constructor(private readonly events: string[]) {
    super({
      ...SendCryptoState.initial([]),
      to: parseRecipientAddress('0x263b344d59771a97fe15e7f39ac97eaffbe5a3fd'),
      amountWei: 10n ** 16n,
      calcFee: 21_000n,
      feeFactor: FeeFactor.medium,
    });
  }
  prepareSend(): void {
    this.events.push('reads');
  }
  async send(): Promise<void> {
    this.events.push('send');
    this.emit(SendCryptoState.copyWith(this.state, { status: SendStatus.pending }));
  }
  setFeeFactor(): void {}
}

beforeAll(setUpWidgetTests);
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('the coin confirmation screen', () => {
  it('starts the transfer\'s reads beside the password check, the send once it passed, then goes to the coin tab right after the next frame', async () => {
    const events: string[] = [];
    const holder = new SendHolder(events);
    const hub: ConfirmationAuthHub = { state: { kind: 'authenticated' }, login: async () => void events.push('password check'), loginWithBiometric: async () => {} };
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
    await act(async () => {
      fireEvent.press(screen.getByTestId('transaction-confirmation-approve'));
    });
    expect(events).toEqual(['password check', 'reads', 'send']);
    act(() => jest.advanceTimersByTime(20));
    expect(events).toEqual(['password check', 'reads', 'send', 'go /main-nft/wallet-bnb']);
  });
});
