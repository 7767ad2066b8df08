/*
 * Drives the bonus mint screen through its real dialogs and toasts, finding everything by test id,
 * with only the outer edges replaced. One helper supplies a recording gateway and a signing api,
 * another renders the screen with them in the container, and two more walk the user's path of
 * opening the dialog, typing a count and approving with a password. A render gets its own gateway,
 * which a test can make fail or wait and whose recorded calls it then compares. Dialogs and toasts
 * are shared between tests and are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppRouter } from '#/router/app_router';
import { RouterContext } from '#/router/router_context';
import { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import { SignKorvaneMintResponse } from '#/common/api/responses/sign_korvane_mint_response';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { AuthUser } from '#/common/auth/auth_user';
import { ContainerProvider, valueEntry } from '#/common/container';
import { Cubit } from '#/common/cubits/cubit';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { TotalPointsState } from '#/common/cubits/total_points_state';
import type { FeeQuote } from '#/common/models/fee_quote';
import { Web3AirdropRepository } from '#/common/repository/web3_airdrop_repository';
import { closeAllDialogs, DialogHost } from '#/common/widgets/dialog/dialog_host';
import { clearToasts } from '#/common/widgets/toast/toast_controller';
import { ToastOverlay } from '#/common/widgets/toast/toast_overlay';
import { type ConfirmationAuth,ConfirmationAuthProvider } from '#/common/widgets/transaction_confirmation/confirmation_auth';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { MintKorvaneScreen } from './mint_korvane_screen';

const KEY = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';

/**
 * Starts as already loaded with 12 points and the wanted multiplier. The load method is a mock
 * that changes nothing, so the figures stay put and a test can count the reloads.
 */
class Points extends Cubit<TotalPointsState> {
  readonly load = jest.fn(async () => {});
  constructor(multiplier: number) {
    super(TotalPointsState.initial.copyWith({ isLoading: false, multiplier, points: 12 }));
  }
}

/** The chain and the backend at the edge of the screen's own holder; a test holds or fails their answers. */
function edges() {
  // The resolver of the last held mint, kept outside the promise so that a test can finish the
  // mint when it likes. Before a mint has been held, release does nothing.
  let releaseMint: (() => void) | undefined;
  const gateway = {
    estimates: [] as bigint[],
    mints: [] as bigint[],
    isMintHeld: false,
    failure: undefined as Error | undefined,
    // Records the count, so a test can tell a fresh read from the re-pricing of a quote already
    // held. A count of 5 costs 5,000,000,000,000,000 wei, plus 200,000,000,000,000 wei for each
    // unit of the level's feeMultiplier, so both a new count and a new level change the figure.
    // BigInt throws on a fraction, so feeMultiplier has to be whole.
    async quoteMintKorvaneCost(_from: string, count: bigint): Promise<FeeQuote> {
      gateway.estimates.push(count);
      return { feeWeiAt: (level) => count * 1_000_000_000_000_000n + BigInt(level.feeMultiplier) * 200_000_000_000_000n };
    },
    // The order matters: the failure comes first, then the wait, then the record. The mints list
    // thus holds only finished mints; a failed one leaves no entry and a held one appears after
    // its release.
    async mintKorvane(count: bigint) {
      if (gateway.failure) throw gateway.failure;
      if (gateway.isMintHeld) await new Promise<void>((resolve) => (releaseMint = resolve));
      gateway.mints.push(count);
    },
    release: () => releaseMint?.(),
  };
  const api = {
    // The price follows the amount, so 3 NFTs are signed at 2700; the address is ignored.
    async signKorvaneMint(_address: string, amount: number) {
      return SignKorvaneMintResponse.fromJson({ price: 900 * amount, nonce: 1, korvaneTypeIds: [5], expireAt: 600, signature: '0xab' });
    },
  };
  return { gateway, api };
}

function renderScreen(multiplier = 1.25) {
  const { gateway, api } = edges();
  const points = new Points(multiplier);
  const auth = { state: AuthState.authenticated(new AuthUser(KEY), null) };
  const hub = {
    state: { kind: 'loggedOut' },
    // Accepts whatever password is typed and only switches the state, so the tests cover the mint
    // and not the login.
    async login() {
      hub.state = { kind: 'authenticated' };
    },
    async loginWithBiometric() {},
  };
  // Biometrics are reported as off, so the approval goes by password, the path that
  // continueWithPassword takes.
  const confirmation: ConfirmationAuth = { hub, isBiometricEnabled: () => false };
  // Only the screen depends on the flag. The providers, the dialog host and the toast overlay stay
  // mounted when it turns false, so a test can leave the screen while a mint is still waiting.
  const tree = (withScreen: boolean) => (
    <ContainerProvider
      entries={[
        valueEntry(AuthCubit, auth as unknown as AuthCubit),
        valueEntry(BlockchainRestApi, api as unknown as BlockchainRestApi),
        valueEntry(TotalPointsCubit, points as unknown as TotalPointsCubit),
        valueEntry(Web3AirdropRepository, gateway as unknown as Web3AirdropRepository),
      ]}
    >
      <RouterContext.Provider value={{ pop: jest.fn(), push: jest.fn() } as unknown as AppRouter}>
        <ConfirmationAuthProvider value={confirmation}>
          {withScreen && <MintKorvaneScreen />}
          <DialogHost />
          <ToastOverlay />
        </ConfirmationAuthProvider>
      </RouterContext.Provider>
    </ContainerProvider>
  );
  const view = render(tree(true));
  return { gateway, points, leave: () => view.rerender(tree(false)) };
}

const DIALOG = 'set-mint-korvane-count-dialog';
const shows = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * An empty async act lets waiting promise callbacks run and their state updates render before the
 * next expectation.
 */
const settle = () => act(async () => {});
/**
 * Gives null instead of throwing when no amount is on the screen. The value is the raw child of
 * the text, so it compares as a string such as '0'.
 */
const fee = () => screen.queryByTestId(`${DIALOG}-fee-amount`)?.props.children ?? null;

/**
 * Without a count the field keeps its starting text and no change is reported, which the estimate
 * test relies on.
 */
async function open(count?: string): Promise<void> {
  fireEvent.press(screen.getByTestId('mint-korvane-button'));
  if (count !== undefined) fireEvent.changeText(screen.getByTestId(`${DIALOG}-count-field`), count);
  await settle();
}

/**
 * Expects the count dialog to be open with a count that can be minted. Approval is followed by
 * several awaited steps, among them login, signing and the mint, so the queue is flushed twice at
 * the end.
 */
async function continueWithPassword(): Promise<void> {
  fireEvent.press(screen.getByTestId(`${DIALOG}-continue`));
  await settle();
  fireEvent.changeText(screen.getByTestId('transaction-confirmation-password'), 'pw');
  fireEvent.press(screen.getByTestId('transaction-confirmation-approve'));
  await settle();
  await settle();
}

beforeAll(setUpWidgetTests);
afterEach(() => {
  // Closing dialogs and clearing toasts updates hosts that may still be mounted, hence the act.
  act(() => {
    closeAllDialogs();
    clearToasts();
  });
});

describe('MintKorvaneScreen', () => {
  it.each([
    [1, '= 10 points'],
    [2, '= 20 points'],
  ])('values one NFT at the running multiplier %p: %p', (multiplier, line) => {
    // The match is not exact because the same line begins with the text for one NFT, before the
    // equals sign.
    renderScreen(multiplier);
    expect(screen.getByTestId('mint-korvane-points-line')).toHaveTextContent(line, { exact: false });
  });

  it('congratulates a mint of 3 at a multiplier of 1.25 with 39 points, reloads the points and closes the dialog with it', async () => {
    const { gateway, points } = renderScreen(1.25);
    await open('3');
    await continueWithPassword();
    expect(gateway.mints).toEqual([3n]);
    // The 39 pins down where rounding happens: one NFT is worth 10 × 1.25 = 12.5, which becomes
    // 13, and 3 × 13 = 39. Rounding the total of 37.5 instead would give 38.
    expect(screen.getByTestId('korvane-minted-congrats-points')).toHaveTextContent('+ 39 POINTS');
    expect(points.load).toHaveBeenCalledTimes(1);
    expect(shows('toast-success')).toBe(true);
    fireEvent.press(screen.getByTestId('korvane-minted-congrats-ok'));
    await settle();
    expect([shows('korvane-minted-congrats-dialog'), shows(DIALOG)]).toEqual([false, false]);
  });

  it('keeps the count dialog with its count after a failed mint, without a congratulation', async () => {
    const { gateway } = renderScreen();
    // Setting the failure after the render is early enough, since the gateway looks at it only
    // when the mint is called.
    gateway.failure = new Error('signature expired');
    await open('4');
    await continueWithPassword();
    expect(shows('toast-error')).toBe(true);
    expect(shows('korvane-minted-congrats-dialog')).toBe(false);
    expect(screen.getByTestId(`${DIALOG}-count-field`).props.value).toBe('4');
  });

  it('goes on with a mint whose dialog was dismissed, its toasts shown, without a congratulation; leaving the screen then fails nothing', async () => {
    const { gateway, leave } = renderScreen();
    gateway.isMintHeld = true;
    await open('2');
    await continueWithPassword();
    expect(shows('toast-pending')).toBe(true);
    // Takes the last barrier in the tree, and includes hidden elements so that a barrier kept from
    // accessibility is found too.
    fireEvent.press(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true }).at(-1)!);
    await settle();
    gateway.release();
    await settle();
    expect(gateway.mints).toEqual([2n]);
    expect(shows('toast-success')).toBe(true);
    expect(shows('korvane-minted-congrats-dialog')).toBe(false);

    // The gateway still holds mints, so this second one waits as well. Its dialogs and then the
    // screen go away before the release, which makes the result arrive at a closed holder.
    await open('1');
    await continueWithPassword();
    act(() => closeAllDialogs());
    leave();
    await act(async () => gateway.release());
    await settle();
    expect(gateway.mints).toEqual([2n, 1n]);
  });

  it('shows the last estimate on opening (0.0 at first), reading again only on a change of count, a level pricing the last read', async () => {
    const { gateway } = renderScreen();
    await open();
    expect(fee()).toBe('0');
    expect(gateway.estimates).toEqual([]);
    fireEvent.changeText(screen.getByTestId(`${DIALOG}-count-field`), '5');
    await settle();
    const low = fee();
    fireEvent.press(screen.getByTestId(`${DIALOG}-fee-factor-medium`));
    await settle();
    // Still a single read after the change of level: the new figure comes from pricing the quote
    // for 5 again.
    expect(gateway.estimates).toEqual([5n]);
    const shown = fee();
    expect(shown).not.toBe(low);
    fireEvent.press(screen.getByTestId(`${DIALOG}-cancel`));
    // A reopened dialog shows the earlier fee and level but a count of 0, because the first two
    // outlive the dialog while the typed text starts afresh.
    await open();
    expect(fee()).toBe(shown);
    expect(screen.getByTestId(`${DIALOG}-count-field`).props.value).toBe('0');
    expect(screen.getByTestId(`${DIALOG}-fee-factor-medium`)).toBeChecked();
  });
});
