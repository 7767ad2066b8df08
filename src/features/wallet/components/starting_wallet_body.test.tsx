/*
 * Checks that a balance change redraws the header of StartingWalletBody but leaves the history
 * rows alone. A stand-alone profile holder is placed in the container under the UserProfileCubit
 * key, and a mocked renderRow counts the row draws before and after the holder emits.
 */
import { Text } from 'react-native';

import { act, render, screen } from '@testing-library/react-native';

import { ContainerProvider, valueEntry } from '#/common/container';
import { Cubit } from '#/common/cubits/cubit';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { UserState } from '#/common/cubits/user_state';
import { PnlModel } from '#/common/models/user_profile_model';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { StartingWalletBody } from './starting_wallet_body';

/** The profile holder as the tab reads it; its loads change nothing here. */
class ProfileHolder extends Cubit<UserState | null> {
  load = jest.fn(async () => {});
  set(balanceWei: bigint) {
    // The act wrapper flushes the redraw, so the caller can assert right after set returns.
    act(() =>
      this.emit(
        UserState.of({ address: '0x263b344d59771a97fe15e7f39ac97eaffbe5a3fd', balanceWei, bnbBalanceWei: 0n, pnl: PnlModel.zero(), opBnbPnl: PnlModel.zero() }),
      ),
    );
  }
}

beforeAll(setUpWidgetTests);

describe('StartingWalletBody', () => {
  it('draws a new balance in the header without drawing the history rows again', () => {
    const profile = new ProfileHolder(null);
    // Set before the first render, because a null profile shows the loading scaffold and no rows.
    profile.set(1n);
    const renderRow = jest.fn((item: string, index: number) => <Text key={index}>{item}</Text>);
    render(
      <ContainerProvider entries={[valueEntry(UserProfileCubit, profile as unknown as UserProfileCubit)]}>
        <StartingWalletBody<string>
          testID="tab"
          history={{ kind: 'data', type: 'string', data: ['first row', 'second row'] }}
          header={({ profile: shown }) => <Text testID="tab-balance">{String(shown?.balanceWei)}</Text>}
          balanceOf={(state) => state.balanceWei}
          loadHistory={async () => {}}
          onBalanceChanged={() => {}}
          renderRow={renderRow}
          bottomSpace={10}
        />
      </ContainerProvider>,
    );
    expect(screen.getByText('second row')).toBeOnTheScreen();
    // The count so far is the baseline, since the list may draw a row more than once while
    // mounting.
    const drawn = renderRow.mock.calls.length;

    // Nothing renders the parent again, so renderRow and history keep their identity and the memo
    // can hold.
    profile.set(2n);
    expect(screen.getByTestId('tab-balance')).toHaveTextContent('2');
    expect(renderRow).toHaveBeenCalledTimes(drawn);
  });
});
