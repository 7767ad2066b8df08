/*
 * Renders the rows made by the two factory objects and checks what screens rely on: when a group
 * builds its content, which tiles take taps, how selection changes a row, and how names, ids and
 * dates are written. One test animation player serves the whole file and is reset before each
 * test, so the last view it reports belongs to the running test.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';

import type { TestSkeletalAnimationPlayer } from '#/platform/skeletal_animation/skeletal_animation_test_impl';
import { initI18n } from '#/l10n/i18n';
import { TovrinCreature } from '#/common/enums_global/tovrin_creature';

import { CommonExpandableListItem } from './common_expandable_list_item';
import { CommonListItem } from './common_list_item';

// Jest lifts this call above the imports, so the factory loads the player class itself instead of
// using an imported one.
jest.mock('#/platform/skeletal_animation', () => {
  const { TestSkeletalAnimationPlayer: Player } = jest.requireActual('#/platform/skeletal_animation/skeletal_animation_test_impl');
  return { skeletalAnimationPlayer: new Player() };
});

/**
 * The same instance that the rows receive from the mocked module, so views they create can be read
 * here.
 */
const { skeletalAnimationPlayer: player } = jest.requireMock('#/platform/skeletal_animation') as {
  skeletalAnimationPlayer: TestSkeletalAnimationPlayer;
};

/** Content with state of its own, to see whether it survives closing. */
function Counter() {
  // Local state is lost on unmounting, so a rebuilt counter would start again at 0.
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount(count + 1)}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

beforeAll(() => initI18n('en'));
beforeEach(() => {
  // With fake timers, nothing a row schedules through them fires unless a test advances the clock,
  // and none here does.
  jest.useFakeTimers();
  player.reset();
});
afterEach(() => jest.useRealTimers());

describe('numbered group', () => {
  it('builds its content only at the first opening and keeps it, with its state, when closed again', () => {
    const builder = jest.fn(() => <Counter />);
    render(CommonExpandableListItem.chooseDirectory({ index: 1, name: 'Planet', count: 4, childBuilder: builder }));
    expect(builder).not.toHaveBeenCalled();
    expect(screen.getByTestId('choose-directory-arrow-closed')).toBeTruthy();
    expect(screen.getByTestId('choose-directory-count')).toHaveStyle({ color: '#40BDEA' });

    fireEvent.press(screen.getByTestId('choose-directory-header'));
    // No exact number of calls is asked for: once opened, the group calls its builder again on
    // every render.
    expect(builder).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('counter'));
    fireEvent.press(screen.getByTestId('choose-directory-header'));
    expect(screen.getByTestId('choose-directory-arrow-closed')).toBeTruthy();
    // The press before closing raised the count to 1. Had closing unmounted the content, this text
    // would be gone; had it been mounted anew, it would read "count 0".
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('starts a group of count 0 with the inactive arrow and the dim count, and opens it like any other', () => {
    const builder = jest.fn(() => <Text>content</Text>);
    render(CommonExpandableListItem.chooseDirectory({ index: 2, name: 'Empty', count: 0, childBuilder: builder }));
    expect(screen.getByTestId('choose-directory-arrow-inactive')).toBeTruthy();
    expect(screen.getByTestId('choose-directory-count')).toHaveStyle({ color: '#FFFFFF33' });
    fireEvent.press(screen.getByTestId('choose-directory-header'));
    expect(builder).toHaveBeenCalled();
    expect(screen.getByTestId('choose-directory-arrow-opened')).toBeTruthy();
    // The inactive arrow is only the state before the first toggle. Once toggled, an empty group
    // shows the closed arrow, not the inactive one.
    fireEvent.press(screen.getByTestId('choose-directory-header'));
    expect(screen.getByTestId('choose-directory-arrow-closed')).toBeTruthy();
  });
});

describe('creature kind tile', () => {
  // The second number is the expected calls for one press, not the count again: an owned count of
  // 2 still gives 1 call.
  it.each([
    [0, 0],
    [2, 1],
  ])('with count %p takes %p taps', (count, taps) => {
    const onTap = jest.fn();
    render(CommonExpandableListItem.selectTovrin({ index: 1, name: 'DROVIK', count, onTap }));
    fireEvent.press(screen.getByTestId('choose-tovrin-tile'));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('selectable rows', () => {
  it.each([
    [false, 0.4, 'empty'],
    [true, 1, 'ticked'],
  ])('a token row selected %p shows its left part at opacity %p and the %s box', (isSelected, opacity, box) => {
    render(CommonListItem.selectNFT({ image: 'https://cdn.test/a.png', name: 'Star', idText: '12', isSelected }));
    expect(screen.getByTestId('select-nft-left')).toHaveStyle({ opacity });
    expect(screen.getByTestId(`select-nft-checkbox-${box}`)).toBeTruthy();
    // The title is a text nested in a text: the outer one joins the capitalised name and the id,
    // while the id alone finds the inner blue one. The row adds the "#" itself, as only "12" is
    // passed.
    expect(screen.getByText('STAR #12')).toBeTruthy();
    expect(screen.getByText(' #12')).toHaveStyle({ color: '#40BDEA' });
  });

  it.each([
    [false, 'rgba(255,255,255,0.05)'],
    [true, 'transparent'],
  ])('a token row with date selected %p has the background %p and never dims', (isSelected, backgroundColor) => {
    render(
      CommonListItem.selectNFTWithDate({
        image: 'https://cdn.test/a.png',
        name: 'Star',
        idText: '12',
        createdAt: new Date(2024, 2, 9, 17, 8),
        isSelected,
      }),
    );
    expect(screen.getByTestId('select-nft-with-date')).toHaveStyle({ backgroundColor });
    expect(screen.getByText('5:08 PM')).toBeTruthy();
    expect(screen.getByText('2024/03/09')).toBeTruthy();
  });

  it("shows a creature by its kind's idle animation, name in capitals and id", () => {
    render(CommonListItem.selectTovrinToken({ tovrin: { id: 17, type: TovrinCreature.wompa }, isSelected: true }));
    // The skeleton path identifies the kind; the animation's name could not, since the shared idle
    // picture asks for "animation" whatever the creature.
    expect(player.lastView().skeletonPath).toBe(TovrinCreature.wompa.restAnimation.skeletonPath);
    const state = player.lastView().load();
    expect(state.playing()).toEqual({ trackIndex: 0, animation: 'animation', loop: true });
    expect(screen.getByText('WOMPA #17')).toBeTruthy();
    expect(screen.getByText(' #17')).toBeTruthy();
  });
});

describe('recent recipient and owned rows', () => {
  it('shows the index with a point and the texts as given, and takes a tap anywhere on the line', () => {
    const onTap = jest.fn();
    // The address is passed already shortened and the row only adds the point after the index.
    // Unlike the selectable rows, this one takes its own tap callback.
    render(CommonListItem.sendCharacter({ index: 3, address: '0x1234 *** 5678', timeText: 'now', dateText: 'today', onTap }));
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.getByText('0x1234 *** 5678')).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-character'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows an owned token and an owned creature with the id text as it comes', () => {
    render(
      <>
        {CommonListItem.chooseNFTs({ image: 'https://cdn.test/a.png', name: 'Star', idText: '#5', createdAt: new Date(2024, 0, 2) })}
        {CommonListItem.chooseTovrin({ creature: TovrinCreature.kestel, idText: '40', createdAt: new Date(2024, 0, 2) })}
      </>,
    );
    // Here the "#" comes from the caller, and the creature row, given a bare "40", shows none.
    expect(screen.getByText(' #5')).toBeTruthy();
    expect(screen.getByText('KESTEL 40')).toBeTruthy();
    expect(screen.getByText(' 40')).toBeTruthy();
    // Both rows have the same date, so a query for a single match would throw; two matches show
    // that each row wrote it.
    expect(screen.getAllByText('2024/01/02')).toHaveLength(2);
  });
});
