/*
 * Runs the whole creature mint screen against a fake holder, with the real dialogs, toasts and
 * observers around it. The tests press through the count and password dialogs, or change the
 * holder's orders directly, then check what is on screen, how many reloads ran and which orders
 * were dropped. Time is faked, so the delayed reload, the reveal and the egg steps happen only
 * when a test advances the clock; promise work needs a separate settle. The reload counter is
 * shared by the tests and set back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Cubit } from '#/common/cubits/cubit';
import { MintTovrinCubit } from '#/common/cubits/mint_tovrin_cubit';
import { MintTovrinState, TovrinOrder, type MintTovrinFields } from '#/common/cubits/mint_tovrin_state';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { TotalPointsState } from '#/common/cubits/total_points_state';
import { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import { ContainerProvider, valueEntry } from '#/common/container';
import { MintedTovrinState } from '#/common/models/minted_tovrin_state';
import { SendStatus } from '#/common/models/send_status';
import { closeAllDialogs, DialogHost } from '#/common/widgets/dialog/dialog_host';
import { clearToasts } from '#/common/widgets/toast/toast_controller';
import { ToastOverlay } from '#/common/widgets/toast/toast_overlay';
import { ConfirmationAuthProvider, type ConfirmationAuth } from '#/common/widgets/transaction_confirmation/confirmation_auth';
import type { AppRouter } from '#/router/app_router';
import { RouterContext } from '#/router/router_context';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { REVEAL_DELAY_MS } from './fulfilled_orders_observer';
import { MINT_RELOAD_AGAIN_MS } from './mint_tovrin_transaction_status_observer';
import { MintTovrinScreen } from './mint_tovrin_screen';

const reloads = { count: 0 };
jest.mock('#/common/utils/global_data_reload', () => ({
  // The outer function is the build and the inner one the reload, and only the inner one counts. A
  // successful mint builds once but runs the result twice, which must count as 2.
  buildGlobalDataReload: () => () => {
    reloads.count += 1;
  },
}));

const outcome = [new MintedTovrinState(TovrinCreature.drovik, 2), new MintedTovrinState(TovrinCreature.quirn, 1)];

/** The creature holder as the screen sees it; its mint succeeds or fails as the test sets it. */
class FakeMintTovrin extends Cubit<MintTovrinState> {
  mintOutcome: 'success' | 'error' = 'success';
  /**
   * Minted orders are numbered 1n, 2n and so on within one fake, which is why the tests can fulfil
   * 1n after their first mint.
   */
  private nextId = 1n;
  readonly calculateMintTovrinFee = jest.fn(async () => {});
  readonly init = jest.fn(async () => {});
  readonly resets: bigint[] = [];

  constructor(fields: Partial<MintTovrinFields> = {}) {
    // The given fields come last and win over these defaults. Loading is off by default, so the
    // screen does not call init unless a test asks for it.
    super(MintTovrinState.initial.copyWith({ isTovrinsLoading: false, mintTovrinFee: 6_000_000_000_000_000n, ...fields }));
  }

  setFeeFactor(): void {}

  async mintTovrins(): Promise<void> {
    this.emit(this.state.copyWith({ tovrinMintTransactionStatus: SendStatus.pending }));
    // Leaves the pending status in place until a later microtask, so pending and the outcome
    // arrive as two separate changes, as the status listener needs.
    await Promise.resolve();
    if (this.mintOutcome === 'error') {
      this.emit(this.state.copyWith({ tovrinMintTransactionStatus: SendStatus.error }));
      return;
    }
    const order = TovrinOrder.pending(this.nextId++);
    // The new order and the success go out in one state: whoever reacts to the success already
    // finds the order in the list.
    this.emit(this.state.copyWith({ tovrinOrders: [...this.state.tovrinOrders, order], tovrinMintTransactionStatus: SendStatus.success }));
  }

  resetOrder(orderId: bigint): void {
    this.resets.push(orderId);
    this.emit(this.state.copyWith({ tovrinOrders: this.state.tovrinOrders.filter((order) => order.orderId !== orderId) }));
  }

  /** The order turns fulfilled, as a tick of the order check makes it. */
  fulfil(orderId: bigint, tovrins = outcome): void {
    // Only the order with this id is replaced, and the list keeps its sequence. The act wrapper
    // lets the screen take in the change before the test goes on.
    act(() =>
      this.emit(
        this.state.copyWith({
          tovrinOrders: this.state.tovrinOrders.map((order) => (order.orderId === orderId ? TovrinOrder.fullfilled(orderId, tovrins) : order)),
        }),
      ),
    );
  }

  set(fields: Partial<MintTovrinFields>): void {
    act(() => this.emit(this.state.copyWith(fields)));
  }
}

class Points extends Cubit<TotalPointsState> {
  constructor() {
    super(TotalPointsState.initial.copyWith({ isLoading: false, multiplier: 1.5, points: 40 }));
  }
}

function renderScreen(cubit = new FakeMintTovrin()) {
  const router = { pop: jest.fn(), push: jest.fn(() => Promise.resolve(undefined)) };
  // Starts logged out, and any login makes it authenticated whatever password is typed. With
  // biometrics off below, the mint helper always goes through the password field.
  const hub = {
    state: { kind: 'loggedOut' },
    async login() {
      hub.state = { kind: 'authenticated' };
    },
    async loginWithBiometric() {},
  };
  const auth: ConfirmationAuth = { hub, isBiometricEnabled: () => false };
  // The dialog host and the toast overlay stay mounted when the screen is left out, so a reveal
  // that came after leaving would still be seen.
  const tree = (withScreen: boolean) => (
    <ContainerProvider
      entries={[
        valueEntry(MintTovrinCubit, cubit as unknown as MintTovrinCubit),
        valueEntry(TotalPointsCubit, new Points() as unknown as TotalPointsCubit),
      ]}
    >
      <RouterContext.Provider value={router as unknown as AppRouter}>
        <ConfirmationAuthProvider value={auth}>
          {withScreen && <MintTovrinScreen />}
          <DialogHost />
          <ToastOverlay />
        </ConfirmationAuthProvider>
      </RouterContext.Provider>
    </ContainerProvider>
  );
  const view = render(tree(true));
  return { cubit, router, leave: () => view.rerender(tree(false)) };
}

const shows = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * The empty async act lets waiting promise callbacks and the renders they cause run; it does not
 * move the fake clock.
 */
const settle = () => act(async () => {});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The count dialog opened, `count` typed and confirmed with the password. */
async function mint(count: string): Promise<void> {
  fireEvent.press(screen.getByTestId('mint-tovrin-button'));
  fireEvent.changeText(screen.getByTestId('set-mint-tovrin-count-dialog-count-field'), count);
  fireEvent.press(screen.getByTestId('set-mint-tovrin-count-dialog-continue'));
  await settle();
  fireEvent.changeText(screen.getByTestId('transaction-confirmation-password'), 'pw');
  fireEvent.press(screen.getByTestId('transaction-confirmation-approve'));
  // The approval goes through the login, the mint's own await and the updates after it, so this
  // chain gets two rounds before the caller checks anything.
  await settle();
  await settle();
}

beforeAll(setUpWidgetTests);
beforeEach(() => {
  reloads.count = 0;
  // Must come before the render, since the egg row sets its first timer as soon as it is mounted.
  jest.useFakeTimers();
});
afterEach(() => {
  // Dialogs and toasts are held outside the rendered tree, so they are closed here to keep them
  // out of the next test, and while the fake clock is still in place.
  act(() => {
    closeAllDialogs();
    clearToasts();
  });
  jest.useRealTimers();
});

describe('MintTovrinScreen', () => {
  it('shows only the back and help buttons without orders; a successful mint toasts, reloads now and 3 s later, and shows the timer', async () => {
    const { cubit } = renderScreen();
    expect([shows('mint-tovrin-back'), shows('mint-tovrin-help'), shows('mint-tovrin-timer')]).toEqual([true, true, false]);
    await mint('3');
    expect(shows('toast-success')).toBe(true);
    expect(reloads.count).toBe(1);
    advance(MINT_RELOAD_AGAIN_MS);
    expect(reloads.count).toBe(2);
    expect(shows('mint-tovrin-timer')).toBe(true);
    expect(cubit.state.tovrinOrders).toHaveLength(1);
  });

  it('shows the on-the-way notice over the count dialog after a success, which closes with the notice', async () => {
    renderScreen();
    await mint('3');
    expect([shows('tovrins-on-the-way-dialog'), shows('set-mint-tovrin-count-dialog')]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('tovrins-on-the-way-button-close'));
    await settle();
    expect([shows('tovrins-on-the-way-dialog'), shows('set-mint-tovrin-count-dialog')]).toEqual([false, false]);
  });

  it('keeps the count dialog with its count after a failed mint, with the error toast and no notice', async () => {
    const cubit = new FakeMintTovrin();
    cubit.mintOutcome = 'error';
    renderScreen(cubit);
    await mint('7');
    expect(shows('toast-error')).toBe(true);
    expect(shows('tovrins-on-the-way-dialog')).toBe(false);
    expect(screen.getByTestId('set-mint-tovrin-count-dialog-count-field').props.value).toBe('7');
    expect(reloads.count).toBe(0);
  });

  it('closes the notice when the order turns fulfilled, reveals it 500 ms later over the app, and drops it once the reveal closes', async () => {
    const { cubit } = renderScreen();
    await mint('3');
    // The clock has not moved since the mint, so its second reload is still waiting and the one
    // extra reload below can come only from the fulfilled order.
    const reloadsBefore = reloads.count;
    cubit.fulfil(1n);
    await settle();
    expect([shows('tovrins-on-the-way-dialog'), shows('set-mint-tovrin-count-dialog')]).toEqual([false, false]);
    expect(reloads.count).toBe(reloadsBefore + 1);
    // 499 ms must show nothing and the 500th must open the reveal, which pins the delay from both
    // sides.
    advance(REVEAL_DELAY_MS - 1);
    expect(shows('reveal-minted-tovrins-dialog')).toBe(false);
    advance(1);
    expect(screen.getByTestId('reveal-minted-tovrins-kind').props.children).toBe('DROVIK x 2');
    // Each open dialog has a barrier, and the last one belongs to the topmost dialog, here the
    // reveal.
    fireEvent.press(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true }).at(-1)!);
    await settle();
    expect(cubit.resets).toEqual([1n]);
    expect(shows('mint-tovrin-timer')).toBe(false);
  });

  it('reveals each fulfilled order once, also when another turns fulfilled while the first reveal is open', async () => {
    const { cubit } = renderScreen();
    await mint('1');
    // Closing the notice also closes the count dialog, so the second mint can start from the mint
    // button again.
    fireEvent.press(screen.getByTestId('tovrins-on-the-way-button-close'));
    await settle();
    await mint('2');
    fireEvent.press(screen.getByTestId('tovrins-on-the-way-button-close'));
    await settle();
    cubit.fulfil(1n, [new MintedTovrinState(TovrinCreature.zarno, 1)]);
    advance(REVEAL_DELAY_MS);
    cubit.fulfil(2n, [new MintedTovrinState(TovrinCreature.kestel, 2)]);
    advance(REVEAL_DELAY_MS);
    expect(screen.getAllByTestId('reveal-minted-tovrins-kind').map((kind) => kind.props.children)).toEqual(['ZARNO x 1', 'KESTEL x 2']);
  });

  it('reveals nothing fulfilled while the screen was away or after it has gone, and no order without creatures', async () => {
    // One order for each case: 9n is already fulfilled when the screen opens, 10n is fulfilled
    // without creatures while it is shown, and 11n is fulfilled after it has gone. None may be
    // revealed or reset.
    const cubit = new FakeMintTovrin({ tovrinOrders: [TovrinOrder.fullfilled(9n, outcome), TovrinOrder.pending(10n), TovrinOrder.pending(11n)] });
    const { leave } = renderScreen(cubit);
    cubit.fulfil(10n, []);
    advance(REVEAL_DELAY_MS);
    expect(shows('reveal-minted-tovrins-dialog')).toBe(false);
    leave();
    cubit.fulfil(11n);
    advance(REVEAL_DELAY_MS);
    expect(shows('reveal-minted-tovrins-dialog')).toBe(false);
    expect(cubit.resets).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('loads a holder that has never loaded (%p) when shown: %p loads', (isTovrinsLoading, loads) => {
    const cubit = new FakeMintTovrin({ isTovrinsLoading });
    renderScreen(cubit);
    expect(cubit.init).toHaveBeenCalledTimes(loads);
  });

  it('rolls the eggs fish, fur, scales, fish, … one screen width every 3 seconds', () => {
    renderScreen();
    // Reads the indices of the mounted eggs from their test ids, so "mint-tovrin-egg-12" gives 12.
    const eggs = () =>
      screen.queryAllByTestId(/^mint-tovrin-egg-\d+$/).map((egg) => Number(String(egg.props.testID).split('-').at(-1)));
    const first = eggs();
    expect(first[0]).toBe(0);
    const pictures = screen.getAllByTestId(/^mint-tovrin-egg-\d+$/).slice(0, 4).map((egg) => egg.props.children.props.source);
    expect(pictures[3]).toBe(pictures[0]);
    expect(new Set(pictures.slice(0, 3)).size).toBe(3);
    // The start delay of 100 ms plus three whole steps. Eggs that have rolled out on the left are
    // no longer mounted, so the lowest index must have risen from 0.
    advance(100 + 3000 * 3);
    expect(eggs()[0]).toBeGreaterThan(first[0]);
  });
});
