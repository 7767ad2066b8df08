/*
 * Renders whole transaction rows and checks what a user sees and triggers: header texts, opening
 * and closing, the body, copying the hash, and what survives when a row leaves a list. Rows are
 * built through `CommonExpandableListItem`, and elements are found by test IDs that begin with the
 * row's own prefix. The clipboard and haptics are replaced by recording doubles that the tests
 * share, so they are reset before each test. Time is faked, so animations and the copied look move
 * on only when a test advances the clock.
 */
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureLogs } from '#/config/logger';
import type { TestClipboard } from '#/platform/clipboard/clipboard_test_impl';
import type { TestHaptics } from '#/platform/haptics/haptics_test_impl';
import { initI18n } from '#/l10n/i18n';
import { CommonExpandableListItem } from '#/common/widgets/list_items/common_expandable_list_item';

import { KeepAliveScope } from './expandable';

// Jest lifts this call above the imports, so the factory loads the class itself with
// `requireActual`; a class imported at the top might not be initialised yet when the factory runs.
jest.mock('#/platform/clipboard', () => {
  const { TestClipboard: Clipboard } = jest.requireActual('#/platform/clipboard/clipboard_test_impl');
  return { clipboard: new Clipboard() };
});
jest.mock('#/platform/haptics', () => {
  const { TestHaptics: Haptics } = jest.requireActual('#/platform/haptics/haptics_test_impl');
  return { haptics: new Haptics() };
});

/**
 * `requireMock` hands back the same instance that the rows import, so what a tap writes can be
 * read here.
 */
const { clipboard } = jest.requireMock('#/platform/clipboard') as { clipboard: TestClipboard };
const { haptics } = jest.requireMock('#/platform/haptics') as { haptics: TestHaptics };

/**
 * "0x" and four times 16 digits make 66 characters, long enough for the mask to shorten.
 */
const hash = `0x${'0123456789abcdef'.repeat(4)}`;
const from = '0x52908400098527886e0f7030069857d2e4169ee7';
const to = '0x8617e340b3d01fa5f11f306f4090fd50e238070d';

const coinRow = (fee = 0) =>
  CommonExpandableListItem.walletBNB({
    amount: 0.5,
    createdAt: new Date(2024, 2, 9, 13, 7),
    direction: 'sent',
    status: 'done',
    fee,
    from,
    to,
    hash,
  });

/**
 * The overrides are spread last, so a test names just the props it is about.
 */
const nftRow = (props: Partial<Parameters<typeof CommonExpandableListItem.nftTransaction>[0]> = {}) =>
  CommonExpandableListItem.nftTransaction({
    name: 'Star',
    idText: '#7',
    createdAt: new Date(2024, 2, 9, 17, 8),
    direction: 'received',
    status: 'done',
    type: 'korvaneReceived',
    imageUrl: 'https://cdn.test/star.png',
    isCollection: false,
    amount: 1,
    fee: 0.000021,
    from,
    to,
    hash,
    ...props,
  });

// The tests compare English wording such as "Transaction fee", so the texts must be loaded before
// a row renders.
beforeAll(() => initI18n('en'));
beforeEach(() => {
  // The rows animate their bodies; animations run only when a test moves the clock.
  jest.useFakeTimers();
  // Setting the length to 0 empties the array in place, so the double goes on recording into the
  // same one.
  clipboard.writes.length = 0;
  haptics.lightImpacts = 0;
});
afterEach(() => jest.useRealTimers());

describe('coin and token rows', () => {
  it('shows the amount with its unit, the time and the date in the header', () => {
    render(coinRow());
    const header = screen.getByTestId('transaction-row-header');
    expect(header).toHaveTextContent('0.5 opBNB', { exact: false });
    expect(header).toHaveTextContent('1:07 PM', { exact: false });
    expect(header).toHaveTextContent('2024/03/09', { exact: false });
  });

  it('opens on a tap with the fee line and the opened arrow, and closes on a second tap', () => {
    // The fee is negative on purpose: the line below the header is expected to show its absolute
    // value.
    render(coinRow(-0.0002));
    expect(screen.queryByTestId('transaction-row-fee')).toBeNull();
    expect(screen.getByTestId('transaction-row-arrow-closed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transaction-row-header'));
    expect(screen.getByTestId('transaction-row-fee')).toHaveTextContent('0.0002 opBNB > Transaction fee');
    expect(screen.getByTestId('transaction-row-arrow-opened')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transaction-row-header'));
    expect(screen.queryByTestId('transaction-row-fee')).toBeNull();
    expect(screen.getByTestId('transaction-row-arrow-closed')).toBeTruthy();
  });

  it('reveals the body over 150 ms and turns a running animation around from where it is', () => {
    render(coinRow());
    // The test renderer computes no layout, so the content's height is reported by hand. Without
    // this event the body would have no 200 to grow to.
    fireEvent(screen.getByTestId('transaction-row-body-content'), 'layout', { nativeEvent: { layout: { height: 200 } } });
    const height = () => StyleSheet.flatten(screen.getByTestId('transaction-row-body').props.style).height;
    expect(height()).toBe(0);
    fireEvent.press(screen.getByTestId('transaction-row-header'));
    // A little more than the 150 ms of the animation, so its last frame is included.
    act(() => jest.advanceTimersByTime(160));
    expect(height()).toBe(200);

    fireEvent.press(screen.getByTestId('transaction-row-header'));
    // Half the duration, which leaves the body partly closed. The checks accept a range because
    // the exact height depends on the easing and on when the frames fall.
    act(() => jest.advanceTimersByTime(75));
    const halfway = height();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(200);
    fireEvent.press(screen.getByTestId('transaction-row-header'));
    // 90 ms is less than a full run of 150 ms, so reaching 200 shows that the reopening started
    // from the partial height and not from 0.
    act(() => jest.advanceTimersByTime(90));
    expect(height()).toBe(200);
  });

  // The row is received and pending, which would give a green amount at half alpha for another
  // token type; here the NFT type overrides both.
  it('names a VESK row in VESK and its fee in opBNB, and a row of token type nft in red whatever its direction', () => {
    render(
      CommonExpandableListItem.walletVESK({
        amount: 3,
        createdAt: new Date(2024, 2, 9),
        direction: 'received',
        status: 'pending',
        tokenType: 'nft',
        fee: 0,
        from,
        to,
        hash,
      }),
    );
    expect(screen.getByText('3')).toHaveStyle({ color: '#F93E66FF' });
    expect(screen.getByText(' VESK')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transaction-row-header'));
    // A fee of 0 still shows a decimal, "0.0", and its unit stays opBNB although the row's own
    // unit is VESK.
    expect(screen.getByTestId('transaction-row-fee')).toHaveTextContent('0.0 opBNB > Transaction fee');
  });

  it('shows the masked hash and addresses in the body, and opens the explorer page of the hash', () => {
    // The spy answers in place of the system, so no browser is opened and the address passed to it
    // can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(coinRow());
    expect(screen.getByTestId('transaction-row-hash')).toHaveTextContent('#0x0123456789a ........ 3456789abcdef');
    expect(screen.getByTestId('transaction-row-from')).toHaveTextContent('0x5290840 ... 2e4169ee7');
    expect(screen.getByTestId('transaction-row-to')).toHaveTextContent('0x8617e34 ... 0e238070d');
    fireEvent.press(screen.getByTestId('transaction-row-explorer'));
    expect(open).toHaveBeenCalledWith(`https://opbnb-testnet.bscscan.com/tx/${hash}`);
    open.mockRestore();
  });

  describe('hash copy', () => {
    it('copies the whole hash at every tap; the copied look ends 2 seconds after the first tap', async () => {
      render(coinRow());
      // The async `act` lets the clipboard promise settle before the checks; a plain press would
      // return while `copy` is still waiting.
      await act(async () => fireEvent.press(screen.getByTestId('transaction-row-hash')));
      expect(clipboard.writes).toEqual([hash]);
      expect(haptics.lightImpacts).toBe(1);
      expect(screen.getByTestId('transaction-row-hash-copied')).toHaveTextContent('Copied to clipboard');

      await act(async () => jest.advanceTimersByTime(1000));
      await act(async () => fireEvent.press(screen.getByTestId('transaction-row-hash')));
      expect(clipboard.writes).toEqual([hash, hash]);

      // The clock now stands at 2000 ms: the first tap was at 0 and the second at 1000. The look
      // is gone just 1 second after the second tap, so that tap did not extend it.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('transaction-row-hash-copied')).toBeNull();
    });

    it('confirms nothing when the clipboard cannot be written', async () => {
      // The double is shared by the whole file, so the flag is cleared in `finally`; left on, it
      // would make later copies fail as well.
      clipboard.failWrites = true;
      const logs = captureLogs();
      try {
        render(coinRow());
        await act(async () => fireEvent.press(screen.getByTestId('transaction-row-hash')));
      } finally {
        logs.stop();
        clipboard.failWrites = false;
      }
      expect(screen.queryByTestId('transaction-row-hash-copied')).toBeNull();
      // `String(error)` puts "Error: " before the message, which is why the word appears twice in
      // the expected line.
      expect(logs.lines.map((line) => line.message)).toEqual(['HashPill.copy error: Error: The clipboard cannot be written']);
    });
  });
});

describe('NFT rows', () => {
  // The amount 2.7 is truncated to 2, and the same text is expected in two places.
  it('shows the count at the picture and in the name line when more than one NFT moved', () => {
    render(nftRow({ amount: 2.7 }));
    expect(screen.getAllByText('x2 ')).toHaveLength(2);
  });

  // The pattern looks for a text that starts with "x" and a digit, so it would catch a count of
  // whatever size.
  it('shows no count for a single NFT, and an empty name followed by the id text', () => {
    render(nftRow({ name: '' }));
    expect(screen.queryByText(/^x\d/)).toBeNull();
    expect(screen.getByTestId('nft-transaction-row-header')).toHaveTextContent('#7', { exact: false });
  });

  it('shows the locale time and the date, the direction arrow and the status badge', () => {
    render(nftRow({ status: 'pending', direction: 'sent' }));
    expect(screen.getByTestId('nft-transaction-row-header')).toHaveTextContent('5:08 PM - 2024/03/09', { exact: false });
    expect(screen.getByTestId('nft-transaction-row-direction-sent')).toBeTruthy();
    expect(screen.getByTestId('nft-transaction-row-badge-pending')).toBeTruthy();
  });

  // A creature number selects the creature picture; the same kind of record without a number falls
  // back to the image.
  it.each([
    [{ type: 'tovrykReceived' as const, typeId: 3 }, 'nft-transaction-row-creature-kestel'],
    [{ type: 'tovrykSent' as const }, 'nft-transaction-row-image'],
  ])('picks the picture of %p', (props, testID) => {
    render(nftRow(props));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('shows only the badge for a creature kind number that names no kind', () => {
    render(nftRow({ type: 'tovrykSent', typeId: 9 }));
    // The pattern covers both picture IDs at once, so neither a creature nor an image may be
    // present.
    expect(screen.queryByTestId(/nft-transaction-row-(creature|image)/)).toBeNull();
    expect(screen.getByTestId('nft-transaction-row-badge-done')).toBeTruthy();
  });

  it('shows the sender in the left pill and the recipient in the right one', () => {
    render(nftRow());
    expect(screen.getByTestId('nft-transaction-row-from')).toHaveTextContent('0x5290840 ... 2e4169ee7');
    expect(screen.getByTestId('nft-transaction-row-to')).toHaveTextContent('0x8617e34 ... 0e238070d');
  });
});

describe('rows that leave a list and come back', () => {
  /** A list that lets its rows go while they are scrolled away, as a virtualised list does. */
  function List() {
    // The flag stands in for scrolling: turning it off unmounts both rows while `KeepAliveScope`
    // around them stays mounted, so whatever is to survive has to be held outside the rows.
    const [isShown, setShown] = useState(true);
    return (
      <KeepAliveScope>
        <Pressable testID="scroll" onPress={() => setShown(!isShown)} />
        {isShown ? (
          <View>
            {nftRow()}
            {CommonExpandableListItem.walletVESK({
              amount: 1,
              createdAt: new Date(2024, 2, 9),
              direction: 'sent',
              status: 'done',
              tokenType: 'vesk',
              fee: 0,
              from,
              to,
              hash,
            })}
          </View>
        ) : null}
      </KeepAliveScope>
    );
  }

  // Both rows are opened first, then removed by one press and mounted anew by the next. The token
  // row holds its open state in itself and so starts again closed.
  it('keeps an NFT row open; a token row comes back closed', () => {
    render(<List />);
    fireEvent.press(screen.getByTestId('nft-transaction-row-header'));
    fireEvent.press(screen.getByTestId('transaction-row-header'));
    fireEvent.press(screen.getByTestId('scroll'));
    fireEvent.press(screen.getByTestId('scroll'));
    expect(screen.getByTestId('nft-transaction-row-arrow-opened')).toBeTruthy();
    expect(screen.getByTestId('transaction-row-arrow-closed')).toBeTruthy();
  });
});
