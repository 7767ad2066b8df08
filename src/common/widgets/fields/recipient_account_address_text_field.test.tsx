/*
 * Runs a table of texts through the validator alone and then through the mounted field, so the
 * rule and what the user sees are checked together. Each text is typed into the input, travels
 * through the controller and comes back as a flag, a status sign and a border colour. A separate
 * test covers the empty text, where the flag and the look differ on purpose. The router is an
 * empty object because no test here taps the scanner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TextController } from '#/common/widgets/text_controller';
import { initI18n } from '#/l10n/i18n';
import { RouterContext, type AppRouter } from '#/router';

import { RecipientAccountAddressTextField, recipientAddressValidator } from './recipient_account_address_text_field';

// Checksummed addresses from the EIP-55 examples.
const CHECKSUMMED = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * The mixed case pair right after the prefix is what one row below swaps to break the checksum
 * while keeping the same digits.
 */
const CHECKSUMMED_2 = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359';
/**
 * The 40 digits without their prefix. Adding "ab" makes 42 characters, which passes the
 * validator's length limit, so that row shows that length alone is not enough.
 */
const DIGITS = CHECKSUMMED.slice(2);

describe('RecipientAccountAddressTextField', () => {
  beforeAll(async () => {
    await initI18n('en');
  });

  // [case, text, faulty]: faulty texts keep Next disabled and show the warning sign.
  it.each<[string, string, boolean]>([
    ['a checksummed address', CHECKSUMMED, false],
    ['another checksummed address', CHECKSUMMED_2, false],
    ['a checksummed address without 0x', DIGITS, false],
    ['all lower case', CHECKSUMMED.toLowerCase(), false],
    ['all upper case digits after 0x', `0x${DIGITS.toUpperCase()}`, false],
    ['all upper case without 0x', DIGITS.toUpperCase(), false],
    ['one letter in the wrong case for the checksum (last)', `${CHECKSUMMED.slice(0, -1)}D`, true],
    ['one letter in the wrong case for the checksum (first)', `0x5AAeb6053F3E94C9b9A09f33669435E7Ef1BeAed`, true],
    ['two letters swapped in case', CHECKSUMMED_2.replace('fB', 'Fb'), true],
    ['a capital X in the prefix', `0X${DIGITS.toLowerCase()}`, true],
    ['42 digits without a prefix', `${DIGITS.toLowerCase()}ab`, true],
    ['39 digits after 0x', CHECKSUMMED.toLowerCase().slice(0, -1), true],
    ['a space before', ` ${CHECKSUMMED.toLowerCase()}`, true],
    ['a space after', `${CHECKSUMMED.toLowerCase()} `, true],
    ['a non-hexadecimal digit', `0x${DIGITS.toLowerCase().slice(0, -1)}g`, true],
    ['too short', '0x5aaeb6053f3e94', true],
    ['a payment link holding the address', `ethereum:${CHECKSUMMED}`, true],
  ])('takes %s (%j) as faulty: %s', (_, text, faulty) => {
    // The rows fail at different steps: a space before the address makes 43 characters and stops
    // at the length limit, while the "too short" text has exactly 16 and is refused only by the
    // address check.
    expect(recipientAddressValidator(text)).toBe(faulty ? 'error' : null);

    const controller = new TextController();
    const flags: boolean[] = [];
    render(
      <RouterContext.Provider value={{} as AppRouter}>
        <RecipientAccountAddressTextField controller={controller} hasError={(isFaulty) => flags.push(isFaulty)} />
      </RouterContext.Provider>,
    );
    act(() => {
      fireEvent.changeText(screen.getByTestId('recipient-address-field-input'), text);
    });
    // Only the latest flag counts here; the empty text test pins the exact number of calls.
    expect(flags.at(-1)).toBe(faulty);
    // The status sign is part of the clear button's picture, which assistive technology passes over.
    const status = screen.getByTestId('recipient-address-field-status', { includeHiddenElements: true });
    expect(status).toHaveTextContent(faulty ? '⚠' : '✓');
    expect(screen.getByTestId('recipient-address-field')).toHaveStyle({ borderColor: faulty ? 'rgba(249,62,102,0.5)' : 'transparent' });
  });

  it('keeps Next disabled on the empty text without marking it faulty', () => {
    expect(recipientAddressValidator('')).toBeNull();
    // Starts with a valid address so that clearing it is a real change.
    const controller = new TextController(CHECKSUMMED);
    const flags: boolean[] = [];
    render(
      <RouterContext.Provider value={{} as AppRouter}>
        <RecipientAccountAddressTextField controller={controller} hasError={(isFaulty) => flags.push(isFaulty)} />
      </RouterContext.Provider>,
    );
    act(() => controller.setText(''));
    // Exactly one entry: mounting with a text reports nothing, and the change to empty reports
    // true although the validator gives no message.
    expect(flags).toEqual([true]);
    expect(screen.getByTestId('recipient-address-field')).toHaveStyle({ borderColor: 'transparent' });
    expect(screen.getByTestId('recipient-address-field-scan')).toBeTruthy();
  });
});
