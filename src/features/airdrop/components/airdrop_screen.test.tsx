/*
 * Exercises the airdrop tab as a user meets it, with real dialogs, toasts and overlays around
 * cubits that the test moves by hand. Each test renders through one helper, which supplies the
 * container, router and authentication and returns the fakes. A test then changes their state or
 * presses controls, and checks what is on screen or which calls were made. Whether the airdrop has
 * ended comes from a spied getter, which must be set before rendering. Dialogs, toasts, spies,
 * timers and haptic counts are shared between tests, so they are reset around each one.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';

import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import { AirdropState, type AirdropFields } from '#/common/cubits/airdrop_state';
import { Cubit } from '#/common/cubits/cubit';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { TotalPointsState, type TotalPointsFields } from '#/common/cubits/total_points_state';
import { FeeFactor } from '#/common/models/fee_factor';
import { SendStatus } from '#/common/models/send_status';
import { ContractsService } from '#/common/service/contracts_service';
import { closeAllDialogs, DialogHost } from '#/common/widgets/dialog/dialog_host';
import { setUpWidgetTests } from '#/testing/widget_test_setup';
import { clearToasts } from '#/common/widgets/toast/toast_controller';
import { ToastOverlay } from '#/common/widgets/toast/toast_overlay';
import { ConfirmationAuthProvider, type ConfirmationAuth } from '#/common/widgets/transaction_confirmation/confirmation_auth';
import { ContainerProvider, valueEntry } from '#/common/container';
import type { TestHaptics } from '#/platform/haptics/haptics_test_impl';
import type { AppRouter } from '#/router/app_router';
import { RouterContext } from '#/router/router_context';

import { AuthState } from '#/common/auth/auth_state';

import { AirdropResultCubit } from '../cubit/airdrop_result_cubit';
import { ClaimAirdropCubit } from '../cubit/claim_airdrop_cubit';
import { ClaimVeskCubit } from '../cubit/claim_vesk_cubit';
import { startAirdropResultsLoad } from './airdrop_ended_modal';
import { AirdropScreen } from './airdrop_screen';
import { precachePictures } from './precache_pictures';
import { TotalMintWidget } from './total_mint_widget';

// Jest moves `jest.mock` calls above the imports, so the factory cannot use an imported class and
// loads the test implementation itself.
jest.mock('#/platform/haptics', () => {
  const { TestHaptics: Haptics } = jest.requireActual('#/platform/haptics/haptics_test_impl');
  return { haptics: new Haptics() };
});
// Resolves at once, so the pictures count as cached after the first flush. One case in the overlay
// table replaces this for a single call.
jest.mock('./precache_pictures', () => ({ precachePictures: jest.fn(() => Promise.resolve()) }));
// The modal itself stays real, so the overlay tests can find it. Only the function that starts the
// load is replaced, which keeps results from being requested and lets the calls be counted.
jest.mock('./airdrop_ended_modal', () => ({
  ...jest.requireActual('./airdrop_ended_modal'),
  startAirdropResultsLoad: jest.fn(),
}));

/**
 * Returns the same mocked module that the code under test imports, so its counter shows the
 * impulses given by the screen.
 */
const { haptics } = jest.requireMock('#/platform/haptics') as { haptics: TestHaptics };

/** The membership holder as the screen sees it, moved by the test. */
class FakeAirdrop extends Cubit<AirdropState> {
  /**
   * These three resolve without touching the state. A fee or a status therefore appears only when
   * the test sets it, and the mocks record how often each was asked.
   */
  readonly init = jest.fn(() => Promise.resolve());
  readonly calculateRegistrationFee = jest.fn(() => Promise.resolve());
  readonly register = jest.fn(() => Promise.resolve());
  /**
   * The fee levels in the order they were chosen.
   */
  readonly levels: FeeFactor[] = [];

  /**
   * The given fields are spread after `isLoading: false`, so a test can still start in the loading
   * state by passing `isLoading: true`.
   */
  constructor(fields: Partial<AirdropFields> = {}) {
    super(AirdropState.initial.copyWith({ isLoading: false, ...fields }));
  }

  /**
   * Unlike the other methods this one does change the state, because the dialog reads the chosen
   * level back from it.
   */
  setFeeFactor(feeFactor: FeeFactor): void {
    this.levels.push(feeFactor);
    this.emit(this.state.copyWith({ feeFactor }));
  }

  /**
   * Wrapped in `act`, so the components have rendered the new state before the next line checks
   * them.
   */
  set(fields: Partial<AirdropFields>): void {
    act(() => this.emit(this.state.copyWith(fields)));
  }
}

/**
 * The counterpart for the points, built the same way: loaded by default, and every field open to
 * override.
 */
class FakePoints extends Cubit<TotalPointsState> {
  constructor(fields: Partial<TotalPointsFields> = {}) {
    super(TotalPointsState.initial.copyWith({ isLoading: false, ...fields }));
  }

  set(fields: Partial<TotalPointsFields>): void {
    act(() => this.emit(this.state.copyWith(fields)));
  }
}

/**
 * `passwordOk` is an object, not a plain boolean, so that a change made after rendering is still
 * seen when the login runs.
 */
type Harness = { airdrop: FakeAirdrop; points: FakePoints; router: { go: jest.Mock; push: jest.Mock }; passwordOk: { value: boolean } };

/**
 * Each default can be replaced separately. Passing `content` puts another widget in place of the
 * screen while keeping the same providers around it.
 */
async function renderScreen(
  airdrop = new FakeAirdrop(),
  points = new FakePoints({ points: 40, multiplier: 1.5 }),
  content: React.ReactNode = <AirdropScreen />,
): Promise<Harness> {
  const router = { go: jest.fn(), push: jest.fn(() => Promise.resolve(undefined)) };
  const passwordOk = { value: true };
  // Stands in for the authentication behind the password modal. The state starts as logged out,
  // and a login sets it from `passwordOk` at that moment, whatever password was typed.
  const hub = {
    state: { kind: 'loggedOut' },
    async login() {
      hub.state = { kind: passwordOk.value ? 'authenticated' : 'loggedOut' };
    },
    async loginWithBiometric() {},
  };
  const auth: ConfirmationAuth = { hub, isBiometricEnabled: () => false };
  // The dialog host and the toast overlay sit beside the content, not inside it. A dialog
  // therefore stays open when the part of the screen that opened it disappears, which one of the
  // joining tests relies on.
  render(
    <ContainerProvider
      entries={[
        valueEntry(AirdropCubit, airdrop as unknown as AirdropCubit),
        valueEntry(TotalPointsCubit, points as unknown as TotalPointsCubit),
        ...resultsEntries(),
      ]}
    >
      <RouterContext.Provider value={router as unknown as AppRouter}>
        <ConfirmationAuthProvider value={auth}>
          {content}
          <DialogHost />
          <ToastOverlay />
        </ConfirmationAuthProvider>
      </RouterContext.Provider>
    </ContainerProvider>,
  );
  // An empty asynchronous `act` lets promises that are already resolved, such as the picture
  // caching, take effect before the test looks at the screen.
  await act(async () => {});
  return { airdrop, points, router, passwordOk };
}

/** The holders of the results overlay, empty: nobody is signed in. */
function resultsEntries() {
  const auth = { state: AuthState.initial() };
  // Rejects instead of returning an empty answer, so a test that reached one of these calls would
  // not quietly go on with made-up data.
  const unused = () => Promise.reject(new Error('not asked in these tests'));
  // The cubits are the real ones, and only their collaborators are replaced. This lets the ended
  // modal and its claim buttons be built without a backend.
  return [
    valueEntry(AirdropResultCubit, new AirdropResultCubit({ getAirdropResult: unused }, auth)),
    valueEntry(ClaimVeskCubit, new ClaimVeskCubit(auth, { signAirdropClaimVesk: unused }, { claimBy: unused })),
    valueEntry(ClaimAirdropCubit, new ClaimAirdropCubit(auth, { signAirdropMint: unused }, { mintFreeBatch: unused })),
  ];
}

/**
 * The names serve both as test IDs and as the last part of the routes, and their order is the
 * order in which the tests press them.
 */
const OPTIONS = ['tovrin', 'korvane', 'my-friends', 'social-activity'];
const shows = (testID: string) => screen.queryByTestId(testID) !== null;

beforeAll(setUpWidgetTests);
beforeEach(() => {
  haptics.heavyImpacts = 0;
  // The module mock lives as long as the file, so its recorded calls have to be cleared for the
  // count of one to hold in each test.
  jest.mocked(startAirdropResultsLoad).mockClear();
  // Running is the default. A test that needs the ended state sets the getter again before it
  // renders.
  jest.spyOn(ContractsService, 'isAirdropEnded', 'get').mockReturnValue(false);
});
// Dialogs and toasts are closed through module functions, not through the rendered tree, so they
// could otherwise carry over into the next test. Real timers are put back here because the toast
// test switches to fake ones and may fail before its end.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    clearToasts();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AirdropScreen', () => {
  it('shows a non-member the points, four locked options and the footer with the points of joining', async () => {
    const { router } = await renderScreen();
    expect(screen.getByTestId('airdrop-header-points')).toHaveTextContent('40');
    // The press is part of the check: each locked option is tapped, and the router must still be
    // untouched afterwards.
    for (const option of OPTIONS) {
      expect(screen.getByTestId(`airdrop-option-${option}-lock`)).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId(`airdrop-option-${option}`));
    }
    expect(router.go).not.toHaveBeenCalled();
    // The header shows the plain 40 while the badge follows the multiplier: ten points at 1.5 make
    // 15.
    expect(screen.getByTestId('airdrop-footer-points-text')).toHaveTextContent('+15 POINT');
    expect(screen.getByTestId('airdrop-option-social-activity-label')).toHaveTextContent('SOCIAL ACTIVITY');
  });

  it('opens the activities of a member by changing the location to their child route, without a footer', async () => {
    const { router } = await renderScreen(new FakeAirdrop({ isRegistered: true }));
    expect(shows('airdrop-footer')).toBe(false);
    for (const option of OPTIONS) fireEvent.press(screen.getByTestId(`airdrop-option-${option}`));
    // Compares the whole list of calls, so a missing, repeated or reordered navigation fails as
    // well. The first entry is "/airdrop/tovrin".
    expect(router.go.mock.calls).toEqual(OPTIONS.map((option) => [`/airdrop/${option}`]));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('replaces only the first line break of the fourth label', async () => {
    // Three lines are needed to tell replacing the first break from replacing them all. The
    // breakdown card of the ended modal does replace them all.
    i18next.addResource('en', 'translation', 'airdrop.socialActivity', 'Social\nactivity\nnow');
    try {
      await renderScreen();
      // Reads the raw child, because `toHaveTextContent` normalises whitespace by default and
      // would hide the difference between a space and a line break.
      expect(screen.getByTestId('airdrop-option-social-activity-label').props.children).toBe('SOCIAL ACTIVITY\nNOW');
    } finally {
      // The translations are shared by the whole file, so the usual text is put back even when the
      // expectation fails.
      i18next.addResource('en', 'translation', 'airdrop.socialActivity', 'Social\nactivity');
    }
  });

  it('opens the airdrop terms from the question mark and from the footer', async () => {
    const { router } = await renderScreen();
    fireEvent.press(screen.getByTestId('airdrop-header-terms'));
    fireEvent.press(screen.getByTestId('airdrop-footer-details'));
    expect(router.push.mock.calls).toEqual([['/airdrop-terms-and-conditions'], ['/airdrop-terms-and-conditions']]);
  });

  // Each row expects at most one overlay. The last row fixes the priority: while the membership is
  // loading, the skeleton wins even though the airdrop has ended, because it is not yet known
  // which of the two end overlays applies.
  it.each([
    // [case, pictures cached, membership loading, points loading, ended, member] → [skeleton, results, not participant]
    ['loaded, running', true, false, false, false, false, [false, false, false]],
    ['pictures not cached yet', false, false, false, false, true, [true, false, false]],
    ['membership loading', true, true, false, false, true, [true, false, false]],
    ['points loading', true, false, true, false, false, [true, false, false]],
    ['ended, member', true, false, false, true, true, [false, true, false]],
    ['ended, non-member', true, false, false, true, false, [false, false, true]],
    ['ended, non-member, membership loading', true, true, false, true, false, [true, false, false]],
  ] as const)('%s: the skeleton, results and not-participant overlays as the table says', async (_case, cached, loading, pointsLoading, ended, member, overlays) => {
    // A promise that never settles keeps the pictures uncached for the whole case, and it replaces
    // the mock's answer for one call only.
    if (!cached) jest.mocked(precachePictures).mockReturnValueOnce(new Promise(() => {}));
    jest.spyOn(ContractsService, 'isAirdropEnded', 'get').mockReturnValue(ended);
    await renderScreen(new FakeAirdrop({ isLoading: loading, isRegistered: member }), new FakePoints({ isLoading: pointsLoading }));
    expect([shows('airdrop-loading'), shows('airdrop-ended-modal'), shows('airdrop-not-participant')]).toEqual(overlays);
    // The tab stays built under every overlay.
    expect(shows('airdrop-option-tovrin')).toBe(true);
    // The footer depends on membership alone, so it is expected under the overlays too, for
    // instance for a non-member after the end.
    expect(shows('airdrop-footer')).toBe(!member);
  });

  it('asks for the results once per tab, after the first frame that shows them', async () => {
    jest.spyOn(ContractsService, 'isAirdropEnded', 'get').mockReturnValue(true);
    // Begins as a non-member, for whom no results are shown and so none may be requested.
    const { airdrop, points } = await renderScreen(new FakeAirdrop({ isRegistered: false }));
    expect(startAirdropResultsLoad).not.toHaveBeenCalled();
    airdrop.set({ isRegistered: true });
    points.set({ points: 41 });
    // Leaving and regaining membership removes the results and shows them again. The count must
    // still be one, so the request is tied to the tab and not to each appearance of the modal.
    airdrop.set({ isRegistered: false });
    airdrop.set({ isRegistered: true });
    expect(startAirdropResultsLoad).toHaveBeenCalledTimes(1);
  });

  it('gives a heavy impulse on the skeleton\'s pull, then reads the membership again', async () => {
    const { airdrop } = await renderScreen(new FakeAirdrop({ isLoading: true }));
    // The test takes the handler from the refresh control's props and calls it directly, in place
    // of a pull gesture.
    const refresh = screen.getByTestId('airdrop-shimmer-scaffold').props.refreshControl.props.onRefresh as () => void;
    await act(async () => refresh());
    expect([haptics.heavyImpacts, airdrop.init.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('joining', () => {
  // Presses join and waits for the dialog, which appears through the asynchronous `join`. It hands
  // the harness back so that a test can render and open in one expression.
  async function openCostDialog(harness: Harness) {
    fireEvent.press(screen.getByTestId('join-airdrop-button'));
    await act(async () => {});
    expect(screen.getByTestId('confirm-airdrop-dialog')).toBeOnTheScreen();
    return harness;
  }

  it('estimates when the cost dialog opens and again after each level, keeping Continue closed without a figure', async () => {
    const harness = await openCostDialog(await renderScreen());
    const { airdrop } = harness;
    expect(airdrop.calculateRegistrationFee).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('confirm-airdrop-continue')).toBeDisabled();
    fireEvent.press(screen.getByTestId('confirm-airdrop-fee-factor-high'));
    // One press has two effects, in this pair: the level is stored, and a second estimate follows
    // the one made on opening.
    expect([airdrop.levels, airdrop.calculateRegistrationFee.mock.calls.length]).toEqual([[FeeFactor.high], 2]);
    // With 18 decimals, 500,000,000,000,000 is 0.0005. The message is set together with the fee to
    // show that Continue depends on having a figure, not on the absence of an error.
    airdrop.set({ registrationFee: 500_000_000_000_000n, errorMessage: 'Not enough opBNB!' });
    expect(screen.getByTestId('confirm-airdrop-fee-error')).toHaveTextContent('Not enough opBNB!');
    expect(screen.getByTestId('confirm-airdrop-fee-amount')).toHaveTextContent('0.0005');
    expect(screen.getByTestId('confirm-airdrop-continue')).toBeEnabled();
  });

  // A null password button marks the case that ends at the cost dialog, where the password modal
  // must not appear at all.
  it.each([
    ['the cost dialog is cancelled', 'confirm-airdrop-cancel', null, false],
    ['the password step is cancelled', 'confirm-airdrop-continue', 'transaction-confirmation-cancel', false],
    ['both steps are confirmed', 'confirm-airdrop-continue', 'transaction-confirmation-approve', true],
  ])('registers only when both steps are confirmed: %s', async (_case, costButton, passwordButton, registers) => {
    // The fee is present from the start, so Continue can be pressed without waiting for an
    // estimate.
    const harness = await openCostDialog(await renderScreen(new FakeAirdrop({ registrationFee: 1_100_000_000_000_000n })));
    await act(async () => fireEvent.press(screen.getByTestId(costButton)));
    expect(shows('transaction-confirmation-modal')).toBe(passwordButton !== null);
    if (passwordButton) {
      // The password is typed in the cancelled case too, so the button pressed is the only
      // difference between registering and not.
      fireEvent.changeText(screen.getByTestId('transaction-confirmation-password'), 'pw');
      await act(async () => fireEvent.press(screen.getByTestId(passwordButton)));
    }
    expect(harness.airdrop.register).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  it('stops without asking the password when the footer has gone while the cost dialog was open', async () => {
    const harness = await openCostDialog(await renderScreen(new FakeAirdrop({ registrationFee: 1_100_000_000_000_000n })));
    // Turning into a member removes the footer while its `join` is still waiting for the dialog.
    // The later Continue answers true, so it is the mounted check that has to stop the sequence.
    harness.airdrop.set({ isRegistered: true });
    expect(shows('airdrop-footer')).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('confirm-airdrop-continue')));
    expect(shows('transaction-confirmation-modal')).toBe(false);
    expect(harness.airdrop.register).not.toHaveBeenCalled();
  });
});

describe('the registration toasts', () => {
  it('keep the pending toast until the next status, close success and error after 3 s, and reload nothing', async () => {
    // Switched on before rendering, so the timers the toasts start are already under the test's
    // control.
    jest.useFakeTimers();
    const { airdrop } = await renderScreen();
    const visible = () => ['toast-pending', 'toast-success', 'toast-error'].filter(shows);
    airdrop.set({ registrationStatus: SendStatus.pending });
    // Far longer than the 3 s of the other toasts, which shows that the pending one has no such
    // limit.
    act(() => jest.advanceTimersByTime(10_000));
    expect(visible()).toEqual(['toast-pending']);
    airdrop.set({ registrationStatus: SendStatus.success });
    expect(visible()).toEqual(['toast-success']);
    // Goes 300 ms past the 3 s, so the check does not fall exactly on the moment of closing.
    act(() => jest.advanceTimersByTime(3300));
    expect(visible()).toEqual([]);
    airdrop.set({ registrationStatus: SendStatus.error });
    expect(visible()).toEqual(['toast-error']);
    act(() => jest.advanceTimersByTime(3300));
    expect(visible()).toEqual([]);
    // A change of another field shows nothing.
    airdrop.set({ registrationFee: 10n ** 18n });
    expect(visible()).toEqual([]);
    // A successful registration must not make the screen read the membership again by itself.
    expect(airdrop.init).not.toHaveBeenCalled();
  });
});

describe('points badges', () => {
  it('the join badge follows the multiplier', async () => {
    const { points } = await renderScreen();
    // Ten points at 1.25 make 12.5, and the badge shows 13, so this value covers the rounding as
    // well as the update.
    points.set({ multiplier: 1.25 });
    expect(screen.getByTestId('airdrop-footer-points-text')).toHaveTextContent('+13 POINT');
  });

  // Zero and one are the two sides of the colour change: no points give the pale pill, and the
  // first point gives the amber one.
  it.each([
    [0, 'rgba(255,255,255,0.1)'],
    [1, '#FFC000'],
  ])('the total shows %i points unmultiplied on a %s pill, and a multiplier alone does not redraw it', async (count, colour) => {
    // The profiler calls `onRender` for each commit in which the widget below it rendered, so this
    // counts its redraws.
    let commits = 0;
    // The multiplier of 2 would turn 1 into 2 if it were applied, so the expected text also proves
    // that it is not.
    const { points } = await renderScreen(
      new FakeAirdrop(),
      new FakePoints({ points: count, multiplier: 2 }),
      <Profiler id="total" onRender={() => (commits += 1)}>
        <TotalMintWidget />
      </Profiler>,
    );
    expect(screen.getByTestId('total-mint-widget-points')).toHaveTextContent(`${count} points`);
    expect(screen.getByTestId('total-mint-widget-pill')).toHaveStyle({ backgroundColor: colour });
    const before = commits;
    points.set({ multiplier: 3 });
    expect(commits).toBe(before);
    // The closing step guards the one before it: a change of points must add exactly one commit,
    // which shows that the counter does react and that the earlier standstill was real.
    points.set({ points: count + 5 });
    expect(commits).toBe(before + 1);
  });
});
