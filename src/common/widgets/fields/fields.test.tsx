/*
 * Checks the address pill's layout rules and its optional parts: it stretches across its row, has
 * no fixed size, and leaves out the caption and the check when they are not asked for.
 */
import { render, screen } from '@testing-library/react-native';

import { AccountAddressField } from './account_address_field';

describe('AccountAddressField', () => {
  it.each([
    ['with a caption', 'Your account address'],
    ['without a caption', undefined],
  ])('%s fills its row, grows with its content and keeps no empty caption line', (_, label) => {
    render(<AccountAddressField address="0x12345678 ***** 5678" label={label} />);
    const box = screen.getByTestId('account-address-field');
    expect(box).toHaveStyle({ alignSelf: 'stretch', alignItems: 'center' });
    // expect.anything() matches every value except null and undefined, so these negations forbid a
    // width or height of whatever size. The pill's minHeight is a separate style and stays
    // allowed.
    expect(box).not.toHaveStyle({ width: expect.anything() });
    expect(box).not.toHaveStyle({ height: expect.anything() });
    const caption = screen.queryByTestId('account-address-field-label');
    if (label === undefined) expect(caption).toBeNull();
    else expect(caption).toHaveTextContent(label);
  });

  it('writes the address in white at 60 % unless told otherwise, and shows the check only when verified', () => {
    const view = render(<AccountAddressField address="0xabc" />);
    expect(screen.getByTestId('account-address-field-address')).toHaveStyle({ color: 'rgba(255,255,255,0.6)' });
    expect(screen.queryByTestId('account-address-field-verified')).toBeNull();
    // The same view is redrawn, so the colour and the check must follow changed props as well as
    // the first ones.
    view.rerender(<AccountAddressField address="0xabc" textColor="#FFFFFF" verified />);
    expect(screen.getByTestId('account-address-field-address')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('account-address-field-verified')).toBeTruthy();
  });
});
