/*
 * Drives the mint count dialog as its owner would, passing props in and recording what the
 * callbacks report. A table of cases covers typing, the plus and minus buttons and when Continue
 * is enabled; further tests cover rebuilds, the password confirmation and the fee levels. The
 * confirmation dialog is drawn by a real DialogHost, and its outcome comes from a small login
 * object whose answer a test can set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FeeFactor } from '#/common/models/fee_factor';
import { closeAllDialogs, DialogHost } from '#/common/widgets/dialog/dialog_host';
import { ConfirmationAuthProvider, type ConfirmationAuth } from '#/common/widgets/transaction_confirmation/confirmation_auth';
import type { TestHaptics } from '#/platform/haptics/haptics_test_impl';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { SetMintCountDialog, type SetMintCountDialogProps } from './set_mint_count_dialog';

jest.mock('#/platform/haptics', () => {
  const { TestHaptics: Haptics } = jest.requireActual('#/platform/haptics/haptics_test_impl');
  return { haptics: new Haptics() };
});
/**
 * The one instance the components use as well; its counter outlives a test, so the table test sets
 * it to 0 first.
 */
const { haptics } = jest.requireMock('#/platform/haptics') as { haptics: TestHaptics };

const ID = 'dialog';
const field = () => screen.getByTestId(`${ID}-count-field`);
const press = (part: string) => fireEvent.press(screen.getByTestId(`${ID}-${part}`));

type Owner = {
  counts: number[];
  continued: number[];
  levels: [string, number][];
  password: { answer: 'right' | 'wrong' | 'dismissed' };
  rerender(changes: Partial<SetMintCountDialogProps>): void;
};

function renderDialog(props: Partial<SetMintCountDialogProps> = {}): Owner {
  // rerender starts as a no-op because the real one needs the result of render, whose callbacks
  // already need the owner.
  const owner: Owner = { counts: [], continued: [], levels: [], password: { answer: 'right' }, rerender: () => {} };
  const hub = {
    state: { kind: 'loggedOut' },
    async login() {
      // The answer is read when login runs, so a test may change it after rendering. A wrong
      // password leaves the state loggedOut rather than throwing.
      hub.state = { kind: owner.password.answer === 'right' ? 'authenticated' : 'loggedOut' };
    },
    async loginWithBiometric() {},
  };
  const auth: ConfirmationAuth = { hub, isBiometricEnabled: () => false };
  let current: SetMintCountDialogProps = {
    fee: 1_200_000_000_000_000n,
    feeErrorMessage: null,
    isLoading: false,
    feeFactor: FeeFactor.low,
    title: 'How many?',
    onCountChanged: (count) => owner.counts.push(count),
    onContinue: (count) => owner.continued.push(count),
    onFeeFactorChanged: (level, count) => owner.levels.push([level.name, count]),
    maxCount: 100,
    testID: ID,
    ...props,
  };
  // A function, so each call picks up the latest props while the element types stay the same and
  // React keeps the dialog's count. The provider also encloses DialogHost, where the confirmation
  // is drawn.
  const tree = () => (
    <ConfirmationAuthProvider value={auth}>
      <SetMintCountDialog {...current} />
      <DialogHost />
    </ConfirmationAuthProvider>
  );
  const { rerender } = render(tree());
  owner.rerender = (changes) => {
    current = { ...current, ...changes };
    rerender(tree());
  };
  return owner;
}

/** Continue, then the password dialog answered as the owner's `password` says. */
async function continueWithPassword(owner: Owner): Promise<void> {
  press('continue');
  await act(async () => {});
  if (owner.password.answer === 'dismissed') {
    fireEvent.press(screen.getByTestId('transaction-confirmation-cancel'));
  } else {
    // The text itself is not compared with anything: `owner.password.answer` decides whether it
    // counts as right.
    fireEvent.changeText(screen.getByTestId('transaction-confirmation-password'), 'pw');
    fireEvent.press(screen.getByTestId('transaction-confirmation-approve'));
  }
  await act(async () => {});
}

beforeAll(setUpWidgetTests);
afterEach(() => act(() => closeAllDialogs()));

type Step = ['plus' | 'minus', number] | ['type', string];
/**
 * `reported` lists the counts the owner heard, in order; `minus`, `plus` and `canContinue` say
 * whether each button is enabled at the end.
 */
type Case = {
  name: string;
  props?: Partial<SetMintCountDialogProps>;
  steps: Step[];
  field: string;
  reported: number[];
  minus: boolean;
  plus: boolean;
  canContinue: boolean;
};

/**
 * Text that is no number, or empty, is reported as 0 but stays as typed, whereas a number above
 * the maximum is replaced in the field too: 150 becomes 100. A maximum below 1 means 200. Continue
 * needs a count of at least 1, a fee and no error, so -4 is reported yet cannot continue.
 */
const CASES: Case[] = [
  { name: 'on opening', steps: [], field: '0', reported: [], minus: false, plus: true, canContinue: false },
  { name: 'plus three times', steps: [['plus', 3]], field: '3', reported: [1, 2, 3], minus: true, plus: true, canContinue: true },
  { name: 'typing 150 with at most 100', steps: [['type', '150']], field: '100', reported: [100], minus: true, plus: false, canContinue: true },
  { name: 'typing letters', steps: [['plus', 2], ['type', 'ab']], field: 'ab', reported: [1, 2, 0], minus: false, plus: true, canContinue: false },
  { name: 'clearing the field', steps: [['type', '']], field: '', reported: [0], minus: false, plus: true, canContinue: false },
  { name: 'typing minus four', steps: [['type', '-4']], field: '-4', reported: [-4], minus: false, plus: true, canContinue: false },
  { name: 'blanks around a number', steps: [['type', ' 7 ']], field: ' 7 ', reported: [7], minus: true, plus: true, canContinue: true },
  { name: 'minus back to 0', steps: [['plus', 1], ['minus', 1]], field: '0', reported: [1, 0], minus: false, plus: true, canContinue: false },
  { name: 'a largest count of 0 (up to 200)', props: { maxCount: 0 }, steps: [['type', '500']], field: '200', reported: [200], minus: true, plus: false, canContinue: true },
  { name: 'a negative largest count (up to 200)', props: { maxCount: -3 }, steps: [['type', '199'], ['plus', 1]], field: '200', reported: [199, 200], minus: true, plus: false, canContinue: true },
  { name: 'count 5 while an estimate runs', props: { fee: null }, steps: [['type', '5']], field: '5', reported: [5], minus: true, plus: true, canContinue: false },
  { name: 'count 5 with a fee and an error', props: { feeErrorMessage: 'Not enough opBNB!' }, steps: [['type', '5']], field: '5', reported: [5], minus: true, plus: true, canContinue: false },
];

describe('SetMintCountDialog and CountSelect', () => {
  it.each(CASES)('$name: the field shows "$field", the owner heard $reported', ({ props, steps, field: text, reported, minus, plus, canContinue }) => {
    haptics.lightImpacts = 0;
    const owner = renderDialog(props);
    let taps = 0;
    for (const step of steps) {
      // Typing replaces the whole text and gives no haptic impact, so `taps` counts button presses
      // only.
      if (step[0] === 'type') fireEvent.changeText(field(), step[1]);
      else for (let i = 0; i < step[1]; i++, taps++) press(`count-${step[0]}`);
    }
    expect(field().props.value).toBe(text);
    expect(owner.counts).toEqual(reported);
    expect(haptics.lightImpacts).toBe(taps);
    const state = (part: string) => screen.getByTestId(`${ID}-${part}`).props.accessibilityState?.disabled !== true;
    expect([state('count-minus'), state('count-plus'), state('continue')]).toEqual([minus, plus, canContinue]);
  });

  it('puts the cursor after the largest count it writes in place of a larger one', () => {
    renderDialog();
    fireEvent.changeText(field(), '150');
    // The text written is "100", three characters, so 3 is its end.
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
  });

  it('keeps its count through the owner\'s rebuilds, and lets Continue go once the error has gone', () => {
    const owner = renderDialog({ feeErrorMessage: 'Not enough opBNB!' });
    fireEvent.changeText(field(), '5');
    // The error is gone but the fee is null, so Continue stays disabled. Changes add up over
    // calls, so the next rerender brings the fee with the error still null.
    owner.rerender({ fee: null, feeErrorMessage: null });
    expect(screen.getByTestId(`${ID}-continue`)).toBeDisabled();
    owner.rerender({ fee: 3_000_000_000_000_000n });
    expect(field().props.value).toBe('5');
    expect(screen.getByTestId(`${ID}-continue`)).toBeEnabled();
  });

  it.each([
    ['the right password', 'right', [4]],
    ['a wrong password', 'wrong', []],
    ['a dismissed confirmation', 'dismissed', []],
  ] as const)('hands over the count after %s only', async (_case, answer, continued) => {
    const owner = renderDialog();
    owner.password.answer = answer;
    fireEvent.changeText(field(), '4');
    await continueWithPassword(owner);
    expect(owner.continued).toEqual(continued);
    // A confirmed continue does not close the dialog; that is left to the owner.
    expect(screen.getByTestId(ID)).toBeOnTheScreen();
  });

  it('tells the owner of a tapped fee level with the count, shows the level the owner passes, and dims but keeps everything working while loading', async () => {
    const owner = renderDialog({ isLoading: true });
    fireEvent.changeText(field(), '2');
    press('fee-factor-high');
    expect(owner.levels).toEqual([['high', 2]]);
    // The tap alone does not move the check mark: the dialog shows the feeFactor prop, which is
    // still low until the owner passes high.
    expect(screen.getByTestId(`${ID}-fee-factor-low`)).toBeChecked();
    owner.rerender({ feeFactor: FeeFactor.high });
    expect(screen.getByTestId(`${ID}-fee-factor-high`)).toBeChecked();
    // isLoading is still true here; it changes only the opacity, so Continue goes through.
    await continueWithPassword(owner);
    expect(owner.continued).toEqual([2]);
  });
});
