/*
 * Checks which inset `useBottomPaddingOf` returns for different provider nestings, and how often a
 * change of the shell redraws its readers. The table draws a probe under a fixed system inset and
 * compares the printed number; the last test counts the draws of a memoised reader.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import { render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MainNftBottomInsetProvider, useBottomPaddingOf } from './main_nft_bottom_padding';

/**
 * Without `root` the hook gets no argument at all, which exercises its default parameter.
 */
function Probe({ root }: { root?: boolean }) {
  return <Text testID="padding">{String(useBottomPaddingOf(root === undefined ? undefined : { root }))}</Text>;
}

/**
 * The bottom value differs from the 24 and 5 of the shells, so the printed number tells which
 * source was read.
 */
const SYSTEM = { top: 0, left: 0, right: 0, bottom: 34 };

describe('bottom padding of the home shell', () => {
  it.each([
    ['outside the home shell', <Probe key="p" />, '0'],
    ['inside a shell whose bar is not attached', <MainNftBottomInsetProvider key="p" bottomInset={null}><Probe /></MainNftBottomInsetProvider>, '0'],
    ['inside the shell', <MainNftBottomInsetProvider key="p" bottomInset={24}><Probe /></MainNftBottomInsetProvider>, '24'],
    [
      'inside a nested shell (the outermost one counts)',
      <MainNftBottomInsetProvider key="p" bottomInset={24}>
        <MainNftBottomInsetProvider bottomInset={5}>
          <Probe />
        </MainNftBottomInsetProvider>
      </MainNftBottomInsetProvider>,
      '24',
    ],
    ['with root false: the system inset where it is drawn', <MainNftBottomInsetProvider key="p" bottomInset={24}><Probe root={false} /></MainNftBottomInsetProvider>, '34'],
  ])('%s', (_, tree, padding) => {
    render(<SafeAreaInsetsContext.Provider value={SYSTEM}>{tree}</SafeAreaInsetsContext.Provider>);
    expect(screen.getByTestId('padding')).toHaveTextContent(padding);
  });

  it('draws its readers again only for a new inset, not for every redraw of the shell', () => {
    const drawn = jest.fn();
    // `memo` stops redraws that come only from the parent, which leaves a changed context value as
    // the cause being counted.
    const Reader = memo(function Reader() {
      drawn();
      return <Text testID="padding">{String(useBottomPaddingOf())}</Text>;
    });
    const shell = (inset: number) => (
      <MainNftBottomInsetProvider bottomInset={inset}>
        <Reader />
      </MainNftBottomInsetProvider>
    );
    const { rerender } = render(shell(24));
    // The inset is still 24, so the provider's `useMemo` hands out the same object and the reader
    // is skipped; 30 makes a new object and a second draw.
    rerender(shell(24));
    expect(drawn).toHaveBeenCalledTimes(1);
    rerender(shell(30));
    expect(drawn).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('padding')).toHaveTextContent('30');
  });
});
