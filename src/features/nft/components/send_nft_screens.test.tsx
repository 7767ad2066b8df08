/*
 * Drives the four steps of the NFT send flow, from recipient to confirmation, through the rendered
 * screens. A real SendNftCubit and history repository run underneath, while the chain, the router
 * and the password check are doubles that record calls or answer by a switch. Each test renders
 * one step with renderWith, seeds the cubit where earlier steps would have filled it, and then
 * checks the screen, the cubit's state and the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { Address } from 'viem';

import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { type AppRouter,RouterContext } from '#/router';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { AuthUser } from '#/common/auth/auth_user';
import { ContainerProvider, valueEntry } from '#/common/container';
import { Cubit } from '#/common/cubits/cubit';
import { FeeQuote } from '#/common/models/fee_quote';
import { NFToken } from '#/common/models/nf_token';
import { NftItem } from '#/common/models/nft_item';
import { NftModel } from '#/common/models/nft_model';
import { SendHistoryRepository } from '#/common/repository/send_history_repository';
import type { Web3NftTransfersRepository } from '#/common/repository/web3_nft_transfers_repository';
import { closeAllDialogs, DialogHost } from '#/common/widgets/dialog/dialog_host';
import { type ConfirmationAuth,ConfirmationAuthProvider } from '#/common/widgets/transaction_confirmation/confirmation_auth';
import { SendNftCubit } from '#/features/nft/cubit/send_nft_cubit';
import { pressWideTap } from '#/testing/press_wide_tap';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { NftSendFlow } from '../models/nft_send_flow';
import { ConfirmNftSendScreen } from './confirm_nft_send_screen';
import { SelectDirectory } from './select_directory';
import { SelectTokensScreen } from './select_tokens_screen';
import { SendGamesNftTitle } from './send_nft_parts';
import { SendNftScreen } from './send_nft_screen';

const KEY = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
/**
 * Three different addresses of the full length, "0x" and 40 hex digits, so a mixed-up row shows in
 * the comparison.
 */
const RECIPIENTS = ['0x' + '1'.repeat(40), '0x' + '2'.repeat(40), '0x' + 'ab'.repeat(20)] as Address[];

/**
 * The id is used as the hash, and it comes back as a bigint in the recorded sends: token 10 is
 * sent as 10n.
 */
const token = (id: number) =>
  NFToken.of({
    hash: String(id),
    date: new Date(2025, 2, 3, 0, 5),
    fullImage: 'full.png',
    imagePreview: 'preview.png',
    level: 2,
    templateId: 1,
    planetName: 'Aurel',
    name: 'Korvane #1',
    description: '',
  });
/**
 * Token ids are templateId * 10 + index, so item(3) holds 10, 11 and 12, and item(3, 2) holds 20,
 * 21 and 22. Ids stay distinct between neighbouring templates up to a count of ten. A count of 0
 * gives an item with no tokens.
 */
const item = (count: number, templateId = 1) =>
  NftItem.of({
    fullImage: 'full.png',
    imagePreview: 'preview.png',
    level: 2,
    count,
    templateId,
    name: `Korvane #${templateId}`,
    planetName: 'Aurel',
    tokens: Array.from({ length: count }, (_, index) => token(templateId * 10 + index)),
    description: '',
  });

/**
 * sends holds one inner list of ids for each sendNfts call. password is an object so that a test
 * can flip right after rendering and the login double still sees the change.
 */
type Harness = { cubit: SendNftCubit; router: { go: jest.Mock; push: jest.Mock; pop: jest.Mock }; sends: bigint[][]; password: { right: boolean } };

/** The real send holder over a chain double that prices 0.001 a token, a history of `history` and a router that records. */
async function renderWith(page: ReactNode | ((cubit: SendNftCubit) => ReactNode), history: Address[] = []): Promise<Harness> {
  const prefs = await openTestPreferences();
  const sendHistory = new SendHistoryRepository(prefs);
  // The history is written from last to first because the newest entry is listed first, so row 0
  // shows history[0]. The copy matters: reverse works in place and would reorder RECIPIENTS for
  // the tests that follow. The writes are awaited one by one to keep their order.
  for (const address of [...history].reverse()) await sendHistory.addToHistory(address);
  const sends: bigint[][] = [];
  const nfts = {
    // A fixed part is added to the price per token: three tokens cost 3 * 10^15 + 10^14 =
    // 3_100_000_000_000_000n, or 0.0031 at 18 decimals.
    quoteTransactionFee: async ({ ids }: { ids: readonly bigint[] }) => FeeQuote.fixed(BigInt(ids.length) * 1_000_000_000_000_000n + 100_000_000_000_000n),
    sendNfts: async ({ ids }: { ids: readonly bigint[] }) => {
      // Copied, so later changes to the caller's list cannot alter what was recorded.
      sends.push([...ids]);
      return '0x01';
    },
  };
  const auth = new Cubit(AuthState.authenticated(new AuthUser(KEY), null));
  const cubit = new SendNftCubit(auth as unknown as AuthCubit, sendHistory, nfts as unknown as Web3NftTransfersRepository);
  const router = { go: jest.fn(), push: jest.fn(async () => undefined), pop: jest.fn() };
  const password = { right: true };
  const hub = {
    state: { kind: 'loggedOut' },
    // Reads password.right at the moment of the call and ignores what was typed. The outcome is
    // left in hub.state.
    async login() {
      hub.state = { kind: password.right ? 'authenticated' : 'loggedOut' };
    },
    // Does nothing, as biometrics are reported as disabled below and the tests go through the
    // password field.
    async loginWithBiometric() {},
  };
  const confirmation: ConfirmationAuth = { hub, isBiometricEnabled: () => false };
  // A page given as a function is called once, while the argument of render is being built, so the
  // cubit is already seeded when the screen first mounts. The container holds the same cubit that
  // is returned, so a test reads the state the screen works on. DialogHost sits inside the
  // providers because the quantity and password dialogs are drawn there.
  render(
    <ContainerProvider entries={[valueEntry(AuthCubit, auth as unknown as AuthCubit), valueEntry(SendNftCubit, cubit)]}>
      <RouterContext.Provider value={router as unknown as AppRouter}>
        <ConfirmationAuthProvider value={confirmation}>
          {typeof page === 'function' ? page(cubit) : page}
          <DialogHost />
        </ConfirmationAuthProvider>
      </RouterContext.Provider>
    </ContainerProvider>,
  );
  return { cubit, router, sends, password };
}

/**
 * An empty async act lets pending promises run and their state updates reach the screen before the
 * next check.
 */
const settle = () => act(async () => {});
/**
 * Only an explicit disabled state counts as off; an element without accessibilityState is taken as
 * enabled. A missing element throws instead of giving false.
 */
const isEnabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
const recipientScreen = (fromDetails: boolean) => (
  <SendNftScreen nextRoute="/next" gradient={NftSendFlow.games.gradient} title={<SendGamesNftTitle />} fromDetails={fromDetails} />
);

beforeAll(setUpWidgetTests);
// Some tests end with a dialog still open, such as the wrong password one, so all are closed
// before the next test. act covers the redraw this causes.
afterEach(() => act(() => closeAllDialogs()));

describe('SendNftScreen', () => {
  it('lists the recent recipients masked with their time, and an empty history as an empty list', async () => {
    await renderWith(recipientScreen(false));
    expect(screen.getByText('RECENTLY SENT')).toBeOnTheScreen();
    // No history was passed, so not even the first row exists.
    expect(screen.queryByTestId('send-nft-recent-0')).toBeNull();
    expect(screen.getByText('Send')).toBeOnTheScreen();
    expect(screen.getByText('GAME NFT')).toBeOnTheScreen();
    expect(isEnabled('send-nft-next')).toBe(false);
  });

  // Both rows run the same steps. Only the navigation differs: go and go for the full flow, push
  // and pop from the details.
  it.each([
    ['the full flow goes on and closes to the NFT tab', false],
    ['the flow from the details pushes on and closes by popping', true],
  ])('a tap on the third recent row fills the whole address and enables Next; %s', async (_name, fromDetails) => {
    const { cubit, router } = await renderWith(recipientScreen(fromDetails), RECIPIENTS);
    // The row shows the first and last ten characters, here "0xabababab *** ababababab". The match
    // is partial because the row carries more text than the address.
    expect(screen.getByTestId('send-nft-recent-2')).toHaveTextContent(`${RECIPIENTS[2].slice(0, 10)} *** ${RECIPIENTS[2].slice(-10)}`, { exact: false });
    fireEvent.press(screen.getByTestId('send-nft-recent-2'));
    expect(screen.getByTestId('recipient-address-field-input').props.value).toBe(RECIPIENTS[2]);
    expect(isEnabled('send-nft-next')).toBe(true);
    fireEvent.press(screen.getByTestId('send-nft-next'));
    // The screen does not wait for setAddress, so the cubit's state is read only after pending
    // work has run.
    await settle();
    expect(cubit.state.to).toBe(RECIPIENTS[2]);
    expect((fromDetails ? router.push : router.go).mock.calls).toEqual([['/next']]);
    pressWideTap('send-nft-close');
    // In the full flow go was already called by Next, so the last call is the one that belongs to
    // the cross.
    if (fromDetails) expect(router.pop).toHaveBeenCalledTimes(1);
    else expect(router.go.mock.calls.at(-1)).toEqual(['/main-nft/nft']);
  });

  it('keeps Next disabled for text that is no address', async () => {
    await renderWith(recipientScreen(false));
    // The right length and prefix but no hex digits, so a check of the length alone would let it
    // through.
    fireEvent.changeText(screen.getByTestId('recipient-address-field-input'), `0x${'g'.repeat(40)}`);
    expect(isEnabled('send-nft-next')).toBe(false);
    fireEvent.changeText(screen.getByTestId('recipient-address-field-input'), RECIPIENTS[0]);
    expect(isEnabled('send-nft-next')).toBe(true);
  });
});

describe('SelectDirectory', () => {
  it('counts a planet by its tokens, and a template of none does nothing on tap', async () => {
    // The items hold 2 + 3 + 0 = 5 tokens while count is 3, so the 5 expected in the header can
    // only come from adding up the tokens.
    const planet = NftModel.of({ name: 'Aurel', description: '', planetId: 1, items: [item(2, 1), item(3, 2), item(0, 3)], count: 3 });
    const { cubit, router } = await renderWith(
      <SelectDirectory nextRoute="/tokens" gradient={NftSendFlow.games.gradient} title={null} planets={[planet]} />,
    );
    expect(screen.getByTestId('select-directory-planet-1')).toHaveTextContent('Aurel5', { exact: false });
    // The planet is opened first, so that its tiles can be pressed.
    fireEvent.press(screen.getByTestId('select-directory-planet-1-header'));
    fireEvent.press(screen.getByTestId('select-directory-planet-1-tile-3'));
    expect(router.go).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('select-directory-planet-1-tile-2'));
    await settle();
    // The tap both stores the chosen template, with its three tokens, in the cubit and moves on.
    expect(cubit.state.name).toBe('Korvane #2');
    expect(cubit.state.allTokens).toHaveLength(3);
    expect(router.go.mock.calls).toEqual([['/tokens']]);
  });
});

describe('SelectTokensScreen', () => {
  it('counts the ticks on the send button, ticks the first ones by a quantity and all by select max', async () => {
    const { cubit, router } = await renderWith((holder) => {
      void holder.setNft(item(5));
      return <SelectTokensScreen nextRoute="/confirm" gradient={NftSendFlow.games.gradient} title={null} />;
    });
    // Looks the button up afresh on every use, so each check sees its current text.
    const send = () => screen.getByTestId('select-tokens-send');
    expect(send()).toHaveTextContent('SEND (0) NFT');
    expect(isEnabled('select-tokens-send')).toBe(false);
    expect(screen.getByTestId('select-tokens-summary')).toHaveTextContent('2 LVL / 5 pcs');
    fireEvent.press(screen.getByTestId('select-tokens-row-4'));
    fireEvent.press(screen.getByTestId('select-tokens-row-1'));
    expect(send()).toHaveTextContent('SEND (2) NFT');
    // The same two rows are pressed again, which unticks them and brings the count back to zero.
    fireEvent.press(screen.getByTestId('select-tokens-row-4'));
    fireEvent.press(screen.getByTestId('select-tokens-row-1'));
    expect(isEnabled('select-tokens-send')).toBe(false);

    // Row 4 is ticked before the quantity is set, to show that a quantity replaces the selection:
    // asking for 3 ticks rows 0 to 2 and clears row 4.
    fireEvent.press(screen.getByTestId('select-tokens-row-4'));
    fireEvent.press(screen.getByTestId('select-tokens-set-quantity'));
    expect(screen.getByTestId('set-quantity-dialog-max')).toHaveTextContent('5 NFT');
    fireEvent.changeText(screen.getByTestId('set-quantity-dialog-field'), '3');
    fireEvent.press(screen.getByTestId('set-quantity-dialog-select'));
    // The dialog's answer arrives through a promise, so the ticks change only after pending work
    // has run.
    await settle();
    expect(cubit.state.allTokens.map((pick) => pick.ticked)).toEqual([true, true, true, false, false]);
    expect(send()).toHaveTextContent('SEND (3) NFT');

    fireEvent.press(screen.getByTestId('select-tokens-select-max'));
    expect(send()).toHaveTextContent('SEND (5) NFT');
    fireEvent.press(send());
    expect(router.go.mock.calls).toEqual([['/confirm']]);
  });
});

describe('ConfirmNftSendScreen', () => {
  // Seeds what the earlier steps would have left behind: tokens 10, 11 and 12, all ticked, and a
  // recipient. The password switch is set after rendering, which is early enough because the
  // double reads it at login. The final settle lets the fee quote arrive.
  async function confirmOfThree(password = true) {
    const harness = await renderWith((holder) => {
      void holder.setNft(item(3));
      void holder.setAddress(RECIPIENTS[0]);
      holder.selectMax();
      return <ConfirmNftSendScreen.games />;
    });
    harness.password.right = password;
    await settle();
    return harness;
  }

  // Approval takes two steps: the page's button opens the password dialog, and the dialog's own
  // button confirms. The wait between them lets the dialog appear. The typed text is arbitrary,
  // since the password switch alone decides the outcome.
  async function approve(): Promise<void> {
    fireEvent.press(screen.getByTestId('confirm-nft-send-approve'));
    await settle();
    fireEvent.changeText(screen.getByTestId('transaction-confirmation-password'), 'pw');
    fireEvent.press(screen.getByTestId('transaction-confirmation-approve'));
    await settle();
  }

  it('counts the ticked tokens only, keeps unticked ones listed, and disables Approve with none ticked', async () => {
    await confirmOfThree();
    expect(screen.getByTestId('confirm-nft-send-asset-count')).toHaveTextContent('3');
    expect(screen.getByText('GAMES NFT')).toBeOnTheScreen();
    // A press unticks the row, so the count falls from 3 to 2, yet the row must stay on screen so
    // that it can be ticked again.
    fireEvent.press(screen.getByTestId('confirm-nft-send-row-1'));
    await settle();
    expect(screen.getByTestId('confirm-nft-send-asset-count')).toHaveTextContent('2');
    expect(screen.getByTestId('confirm-nft-send-row-1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm-nft-send-row-0'));
    fireEvent.press(screen.getByTestId('confirm-nft-send-row-2'));
    await settle();
    expect(screen.getByTestId('confirm-nft-send-asset-count')).toHaveTextContent('0');
    // The holder still has a fee: the empty selection alone disables Approve.
    expect(screen.getByTestId('confirm-nft-send-fee-amount')).toBeOnTheScreen();
    expect(isEnabled('confirm-nft-send-approve')).toBe(false);
  });

  it('after the right password returns to the NFT tab first and then sends the ticked ids', async () => {
    const { router, sends } = await confirmOfThree();
    fireEvent.press(screen.getByTestId('confirm-nft-send-row-1'));
    await settle();
    const order: string[] = [];
    // Notes how many sends had been recorded when go was called. "go 0" therefore proves that the
    // navigation came before the send.
    router.go.mockImplementation(() => order.push(`go ${sends.length}`));
    await approve();
    expect(order).toEqual(['go 0']);
    expect(router.go.mock.calls).toEqual([['/main-nft/nft']]);
    // One call carries both ids. Unticking the middle row drops 11 from 10, 11 and 12.
    expect(sends).toEqual([[10n, 12n]]);
  });

  it('sends nothing after a wrong password and stays', async () => {
    const { router, sends } = await confirmOfThree(false);
    await approve();
    expect(screen.getByTestId('transaction-confirmation-wrong-password')).toBeOnTheScreen();
    // The page must not navigate before the login has succeeded, so a wrong password leaves both
    // the router and the sends untouched.
    expect(router.go).not.toHaveBeenCalled();
    expect(sends).toEqual([]);
  });
});
