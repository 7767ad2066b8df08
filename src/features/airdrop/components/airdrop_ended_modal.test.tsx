/*
 * Renders the ended-airdrop modal with real cubits over mocked backend and chain calls, and checks
 * what it shows before and after the end date and how a VESK claim runs. Each test renders through
 * renderModal, which returns the mocks to count calls on. The confirmation sheet is a mock too, so
 * a test decides when and how the user answers. That lets it stop a claim between signature, sheet
 * and sending, and look at the button at each point.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AirdropResultResponse } from '#/common/api/responses/airdrop_result_response';
import { SignAirdropClaimVeskResponse } from '#/common/api/responses/sign_airdrop_claim_vesk_response';
import { AuthState } from '#/common/auth/auth_state';
import { ContainerProvider, valueEntry } from '#/common/container';
import { confirmVeskClaimSheet } from '#/deep_links/airdrop_claim_sheets';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { AirdropResultCubit } from '../cubit/airdrop_result_cubit';
import { ClaimAirdropCubit } from '../cubit/claim_airdrop_cubit';
import { ClaimVeskCubit } from '../cubit/claim_vesk_cubit';
import { AirdropEndedModal } from './airdrop_ended_modal';

// Jest lifts this call above the imports, so the claim buttons get the mocked sheets as well.
jest.mock('#/deep_links/airdrop_claim_sheets', () => ({ confirmVeskClaimSheet: jest.fn(), confirmFreeMintSheet: jest.fn() }));

const KEY = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
const ADDRESS = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const SECOND = 1000;
const DAY = 24 * 60 * 60 * SECOND;

/**
 * The value is a text because it is far above the largest integer a number holds exactly; the
 * sheet is later expected to get it as the bigint 1234567890123456789012n.
 */
const claimAnswer = SignAirdropClaimVeskResponse.fromJson({
  owner: ADDRESS,
  caller: '0x1',
  value: '1234567890123456789012',
  nonce: 0,
  deadline: 99,
  signature: '0x',
  v: 27,
  r: `0x${'1'.repeat(64)}`,
  s: `0x${'2'.repeat(64)}`,
});

type Harness = { claimBy: jest.Mock; signVesk: jest.Mock; unmount: () => void };

/**
 * With null the result is never loaded, so the modal meets the cubit in its first state; an empty
 * object is loaded and parsed like any answer.
 */
async function renderModal(result: Record<string, unknown> | null, endDate?: Date): Promise<Harness> {
  const auth = { state: AuthState.authenticated({ privateKey: KEY, seedPhrase: null } as never, 'token') };
  const getAirdropResult = jest.fn(async () => AirdropResultResponse.fromJson(result));
  const results = new AirdropResultCubit({ getAirdropResult }, auth);
  if (result !== null) await results.load();
  const signVesk = jest.fn(async () => claimAnswer);
  const claimBy = jest.fn(async () => '0xhash' as const);
  // The reward claim is not tapped in these tests; a call to its backend or mint would reject
  // instead of passing unnoticed.
  const unused = () => Promise.reject(new Error('not asked'));
  const view = render(
    <ContainerProvider
      entries={[
        valueEntry(AirdropResultCubit, results),
        valueEntry(ClaimVeskCubit, new ClaimVeskCubit(auth, { signAirdropClaimVesk: signVesk }, { claimBy })),
        valueEntry(ClaimAirdropCubit, new ClaimAirdropCubit(auth, { signAirdropMint: unused }, { mintFreeBatch: unused })),
      ]}
    >
      <AirdropEndedModal airdropEndDate={endDate} />
    </ContainerProvider>,
  );
  // An empty async act lets the promises and state updates started by the first render settle
  // before a test looks at the screen.
  await act(async () => {});
  return { claimBy, signVesk, unmount: view.unmount };
}

const textOf = (testID: string) => screen.getByTestId(testID);
const shows = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * The breakdown adds up to the total: 400 + 300 + 450 + 200 = 1350. The two NFTs have different
 * levels so that their colours can be told apart.
 */
const RESULT = {
  totalPoints: 1350,
  breakdown: { mintTovryk: 400, mintKorvane: 300, myFriends: 450, socialActivity: 200 },
  receivedVesk: 1234.567890123456789012,
  receivedKorvanees: [
    { templateId: 4, level: 2, name: 'Korvane #4', image: 'https://cdn.example/4.png' },
    { templateId: 5, level: 6, name: 'Korvane #5', image: 'https://cdn.example/5.png' },
  ],
};

beforeAll(setUpWidgetTests);
// The reset drops the recorded calls and the answer set by a test, so each call count starts from
// zero.
afterEach(() => jest.mocked(confirmVeskClaimSheet).mockReset());

describe('AirdropEndedModal', () => {
  it('counts down the days while the end date is ahead, with the totals already shown', async () => {
    // Two days and five seconds are shown as 3 days, so a begun day counts as a whole one. The
    // extra seconds keep the rest above two days while the modal renders.
    await renderModal(RESULT, new Date(Date.now() + 2 * DAY + 5 * SECOND));
    expect(textOf('airdrop-results-days')).toHaveTextContent('3 DAYS');
    expect(textOf('airdrop-results-total-points')).toHaveTextContent('1350');
    expect([shows('airdrop-results-received'), shows('claim-vesk-button'), shows('claim-reward-button')]).toEqual([false, false, false]);
  });

  it('shows the results once the date has passed: the breakdown, the amount, the NFTs in level colours and both claims', async () => {
    await renderModal(RESULT, new Date(Date.now() - SECOND));
    expect(shows('airdrop-results-waiting')).toBe(false);
    // The points of mintTovryk are found under the row id "tovrin".
    const values = ['tovrin', 'korvane', 'friends', 'social'].map((row) => textOf(`airdrop-results-breakdown-${row}-value`).props.children);
    expect(values).toEqual(['400', '300', '450', '200']);
    // The amount is shown with seven decimals: 1234.56789012... becomes 1234.5678901.
    expect(textOf('airdrop-results-vesk-amount')).toHaveTextContent('1234.5678901 VESK');
    expect(textOf('airdrop-results-korvane-0-level')).toHaveTextContent('Level 2');
    expect(textOf('airdrop-results-korvane-0-level')).toHaveStyle({ color: '#96FFAB' });
    expect(textOf('airdrop-results-korvane-1-level')).toHaveStyle({ color: '#FFFFFF' });
    expect(textOf('claim-vesk-button')).toBeEnabled();
    expect(textOf('claim-reward-button')).toBeEnabled();
  });

  it.each([
    ['no result yet', null],
    ['an empty result', {}],
  ])('shows zeros, no token claim and a closed reward claim for %s when there is no end date', async (_case, result) => {
    // No end date is passed, so the results show at once instead of a countdown.
    await renderModal(result);
    expect(textOf('airdrop-results-total-points')).toHaveTextContent('0');
    expect(textOf('airdrop-results-breakdown-social-value')).toHaveTextContent('0');
    expect(textOf('airdrop-results-vesk-amount')).toHaveTextContent('0 VESK');
    expect([shows('claim-vesk-button'), shows('airdrop-results-korvanees')]).toEqual([false, false]);
    // The two claims differ here: the token button is absent without an amount, while the reward
    // button is rendered but disabled.
    expect(textOf('claim-reward-button')).toBeDisabled();
  });

  it('sends nothing when the card has gone by the time the sheet is confirmed', async () => {
    // Holds the resolver of the sheet's promise, so the sheet stays open until the test calls
    // answer.
    let answer: (value: boolean) => void = () => {};
    jest.mocked(confirmVeskClaimSheet).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const harness = await renderModal(RESULT);
    await act(async () => fireEvent.press(textOf('claim-vesk-button')));
    expect(confirmVeskClaimSheet).toHaveBeenCalledTimes(1);
    // The sheet's first argument is its context, so the claim is the second one.
    expect(jest.mocked(confirmVeskClaimSheet).mock.calls[0][1]).toMatchObject({ owner: ADDRESS, value: 1234567890123456789012n, deadline: 99n });
    // The card goes while the sheet is still open, so the confirmation that follows meets a button
    // no longer mounted and counts as a refusal.
    harness.unmount();
    await act(async () => answer(true));
    // The signature is asked before the sheet opens, hence one call there and none to claimBy.
    expect([harness.signVesk.mock.calls.length, harness.claimBy.mock.calls.length]).toEqual([1, 0]);
  });

  it('asks one signature and shows one sheet for a double tap', async () => {
    jest.mocked(confirmVeskClaimSheet).mockResolvedValue(false);
    const harness = await renderModal(RESULT);
    // Both taps fall into one act, so the second may arrive before the button is drawn as
    // disabled; the claim still has to start only once.
    await act(async () => {
      fireEvent.press(textOf('claim-vesk-button'));
      fireEvent.press(textOf('claim-vesk-button'));
    });
    expect([harness.signVesk.mock.calls.length, jest.mocked(confirmVeskClaimSheet).mock.calls.length]).toEqual([1, 1]);
    // The sheet was rejected: the next tap starts over.
    await act(async () => fireEvent.press(textOf('claim-vesk-button')));
    // The refused claim's signature is not used again: the new tap asks for a second one.
    expect(harness.signVesk).toHaveBeenCalledTimes(2);
  });

  it('shows the progress circle and closes the button while the claim runs, then keeps it closed after the success', async () => {
    let answer: (value: boolean) => void = () => {};
    jest.mocked(confirmVeskClaimSheet).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const harness = await renderModal(RESULT);
    let finish: () => void = () => {};
    // finish gets its real function only when claimBy is called, so the sheet has to be confirmed
    // before the test can end the claim.
    harness.claimBy.mockImplementation(() => new Promise((resolve) => (finish = () => resolve('0xhash'))));
    await act(async () => fireEvent.press(textOf('claim-vesk-button')));
    await act(async () => answer(true));
    expect(shows('claim-vesk-button-progress')).toBe(true);
    expect(textOf('claim-vesk-button')).toBeDisabled();
    await act(async () => finish());
    expect(shows('claim-vesk-button-progress')).toBe(false);
    // The circle is gone but the button stays disabled, because isOpen is false for a success as
    // well as for a pending claim.
    expect(textOf('claim-vesk-button')).toBeDisabled();
    expect(harness.claimBy).toHaveBeenCalledTimes(1);
  });
});
