/*
 * Checks how the shortage error derives the wei a wallet needs and how it reads to the user. The
 * error takes its text from the current i18next language, so English is loaded before the cases
 * run. That language is shared state, which is why the test that switches it must switch back.
 */
import { initI18n } from '#/l10n/i18n';

import { FeeFactor } from './fee_factor';
import { NotEnoughBalanceError } from './not_enough_balance_error';

/**
 * The number ends the text, as requiredAmount takes only digits after "want ".
 */
const WANT_2 = 'insufficient funds for gas * price + value: have 0 want 2000000000000000000';

describe('NotEnoughBalanceError', () => {
  beforeAll(async () => {
    await initI18n('en');
  });

  it.each([
    ['the computed fee, unchanged by its level', { amount: 4_200_000_000_000_000n, factor: FeeFactor.high }, 4_200_000_000_000_000n],
    ['the wanted wei', { nodeMessage: WANT_2 }, 2n * 10n ** 18n],
    ['the wanted wei times the level', { nodeMessage: WANT_2, factor: FeeFactor.high }, 6n * 10n ** 18n],
    ['the wanted wei at medium', { nodeMessage: `${WANT_2}  `, factor: FeeFactor.medium }, 4n * 10n ** 18n],
    ['none when more than the number follows the first "want "', { nodeMessage: 'want 1000000000000000000 want 5' }, undefined],
    ['none after text following the number', { nodeMessage: `${WANT_2} (supplied gas 21000)`, factor: FeeFactor.high }, undefined],
    ['none without "want "', { nodeMessage: 'insufficient funds', factor: FeeFactor.low }, undefined],
    ['none for hexadecimal', { nodeMessage: 'want 0x10' }, undefined],
    ['none without a message', {}, undefined],
  ])('requiredAmount is %s', (_, fields, expected) => {
    // At high the wanted 2 * 10^18 wei triples to 6 * 10^18, while a given amount comes back
    // unscaled.
    expect(new NotEnoughBalanceError(fields).requiredAmount).toBe(expected);
  });

  it('reads as the translated shortage text, whatever the node said', () => {
    const error = new NotEnoughBalanceError({ nodeMessage: WANT_2, factor: FeeFactor.low });
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Not enough opBNB!');
    expect(String(error)).toBe('Not enough opBNB!');
    expect(error.nodeMessage).toBe(WANT_2);
  });

  it('reads in the interface language', async () => {
    await initI18n('ru');
    try {
      expect(String(new NotEnoughBalanceError({ amount: 1n }))).toBe('Недостаточно opBNB!');
    } finally {
      // Runs even when the expectation fails, so later tests still read English.
      await initI18n('en');
    }
  });
});
