/*
 * Checks the reveal of minted tovrins, its summary, and the list and item components that show
 * points per creature. The reveal is opened by its public function and drawn by a real DialogHost,
 * while a test animation player, shared by the whole file, records which skeleton and animation
 * are on screen. Tests tap by test ID, let pending promises settle, and compare texts, animations
 * and whether the promise of the reveal has completed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Cubit } from '#/common/cubits/cubit';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { TotalPointsState } from '#/common/cubits/total_points_state';
import { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import { MintedTovrinState } from '#/common/models/minted_tovrin_state';
import { ContainerProvider, valueEntry } from '#/common/container';
import { closeAllDialogs, DialogHost } from '#/common/widgets/dialog/dialog_host';
import type { TestSkeletalAnimationPlayer } from '#/platform/skeletal_animation/skeletal_animation_test_impl';
import { pressWideTap } from '#/testing/press_wide_tap';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { showRevealMintedTovrinsDialog } from './reveal_minted_tovrins_dialog';
import { TovrinItem } from './tovrin_item';
import { TovrinsList } from './tovrins_list';

// Jest lifts this call above the imports, so the factory loads the class itself instead of using
// an imported name.
jest.mock('#/platform/skeletal_animation', () => {
  const { TestSkeletalAnimationPlayer } = jest.requireActual('#/platform/skeletal_animation/skeletal_animation_test_impl');
  return { skeletalAnimationPlayer: new TestSkeletalAnimationPlayer() };
});
const player = (jest.requireMock('#/platform/skeletal_animation') as { skeletalAnimationPlayer: TestSkeletalAnimationPlayer })
  .skeletalAnimationPlayer;

const { drovik, quirn, kestel, wompa, zarno } = TovrinCreature;

class Points extends Cubit<TotalPointsState> {
  constructor(multiplier: number) {
    super(TotalPointsState.initial.copyWith({ isLoading: false, multiplier, points: 120 }));
  }
}

/**
 * DialogHost has to be in the tree, because the reveal is opened by a function and drawn there;
 * `content` is for components rendered directly. The cast is needed since Points shares only the
 * Cubit base with TotalPointsCubit.
 */
function renderWith(multiplier: number, content: React.ReactNode = null) {
  return render(
    <ContainerProvider entries={[valueEntry(TotalPointsCubit, new Points(multiplier) as unknown as TotalPointsCubit)]}>
      {content}
      <DialogHost />
    </ContainerProvider>,
  );
}

/** Opens the reveal of `entries`; answers whether it has closed yet. */
async function reveal(entries: MintedTovrinState[], multiplier = 1) {
  renderWith(multiplier);
  let isClosed = false;
  act(() => {
    // Not awaited: the promise completes only when the reveal closes, so awaiting it here would
    // hang the test.
    void showRevealMintedTovrinsDialog(entries).then(() => (isClosed = true));
  });
  await act(async () => {});
  // A function, not the flag itself, so that a test reads the value at the time it asks; a
  // returned boolean would stay false.
  return () => isClosed;
}

/**
 * Works while the text is a single template string; mixed JSX children would make this prop an
 * array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const shows = (testID: string) => screen.queryByTestId(testID) !== null;
const tap = async (testID: string) => {
  // The barrier is passed over by assistive technology, and so by the default queries.
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  await act(async () => {});
};

/** What the egg of the entry on show plays: its kind's hatch skeleton and the animation on track 0. */
function egg(): string {
  // Only mounted views count, and the last match is the egg on show; with no match the value is
  // undefined and the next line throws.
  const view = player.views.filter((v) => v.isMounted && v.skeletonPath.includes('/animations/') && !v.skeletonPath.includes('new_')).at(-1)!;
  return `${view.skeletonPath.split('/').at(-1)} ${view.state?.playing()?.animation}`;
}

beforeAll(setUpWidgetTests);
beforeEach(() => {
  player.reset();
  player.loadOnMount = true;
});
afterEach(() => act(() => closeAllDialogs()));

describe('RevealMintedTovrinsDialog', () => {
  // Both entries come to 20 points at a multiplier of 1: 2 drovik at 10 each and 1 quirn at 20.
  const order = [new MintedTovrinState(drovik, 2), new MintedTovrinState(quirn, 1)];
  type Row = [state: string, label: string, animation: string, kind: string, points: string];
  // One row per state of an order of two kinds, in the order a tap on the primary button walks them.
  const walk: Row[] = [
    ['entry 0, closed', 'Open', 'drovik.json egg idle', 'DROVIK x 2', '+ 20 POINTS'],
    ['entry 0, open', 'Next', 'drovik.json egg staring', 'DROVIK x 2', '+ 20 POINTS'],
    ['entry 1, closed', 'Open', 'quirv.json egg idle', 'QUIRN x 1', '+ 20 POINTS'],
    ['entry 1 (the last), open', 'Next', 'quirv.json egg staring', 'QUIRN x 1', '+ 20 POINTS'],
  ];

  it('walks closed, open, next kind closed, open, then the summary and closes, the kind line shown before opening', async () => {
    const isClosed = await reveal(order);
    for (const [state, label, animation, kind, points] of walk) {
      const shownLabel = within(screen.getByTestId('reveal-minted-tovrins-primary')).queryByText(label) !== null;
      expect([state, shownLabel, egg(), text('reveal-minted-tovrins-kind'), text('reveal-minted-tovrins-points')]).toEqual([
        state,
        true,
        animation,
        kind,
        points,
      ]);
      await tap('reveal-minted-tovrins-primary');
    }
    // The tap in the last row found the last egg open, so it led to the summary; the reveal waits
    // beneath it and completes after OK.
    expect(shows('all-minted-tovrins-dialog')).toBe(true);
    expect(isClosed()).toBe(false);
    await tap('all-minted-tovrins-ok');
    expect(isClosed()).toBe(true);
    expect(shows('reveal-minted-tovrins-dialog')).toBe(false);
  });

  it('plays the opening once each, then loops the hatched creature', async () => {
    await reveal([new MintedTovrinState(kestel, 1)]);
    await tap('reveal-minted-tovrins-primary');
    // Fetched after the tap, so this is the view of the opening. Two completions are enough for
    // three animations, as the last one loops; each is flushed so that the next animation has
    // started before it is completed in turn.
    const view = player.lastView();
    view.state!.complete();
    await act(async () => {});
    view.state!.complete();
    await act(async () => {});
    expect(view.state!.calls.map((call) => `${call.animation}/${call.loop}`)).toEqual([
      'egg staring/false',
      'egg_breaks/false',
      'idle_hero_pop_up/true',
    ]);
  });

  it.each([
    ['open all, from a closed egg', false, 'reveal-minted-tovrins-open-all', true],
    ['open all, from an open egg', true, 'reveal-minted-tovrins-open-all', true],
    ['the cross', false, 'reveal-minted-tovrins-close', false],
    ['the barrier', true, 'dialog-barrier', false],
  ])('%s: the summary first when it is open-all, then closed', async (_case, isOpened, control, showsSummary) => {
    const isClosed = await reveal(order);
    if (isOpened) await tap('reveal-minted-tovrins-primary');
    if (control === 'reveal-minted-tovrins-close') {
      pressWideTap(control);
      await act(async () => {});
    } else {
      await tap(control);
    }
    expect(shows('all-minted-tovrins-dialog')).toBe(showsSummary);
    if (showsSummary) {
      expect(isClosed()).toBe(false);
      await tap('all-minted-tovrins-ok');
    }
    expect(isClosed()).toBe(true);
  });

  it('goes closed, open, summary and closed in two taps for an order of one kind', async () => {
    // With one entry, index 0 is already the last, so the second tap goes to the summary instead
    // of a next kind.
    const isClosed = await reveal([new MintedTovrinState(zarno, 3)]);
    await tap('reveal-minted-tovrins-primary');
    await tap('reveal-minted-tovrins-primary');
    expect(shows('all-minted-tovrins-dialog')).toBe(true);
    await tap('all-minted-tovrins-ok');
    expect(isClosed()).toBe(true);
  });

  it.each([
    [1, '+ 60 POINTS', '2 × 30 points'],
    [1.25, '+ 76 POINTS', '2 × 38 points'],
  ])('shows 2 kestel at a multiplier of %p as %p, each row at the rounded points per creature', async (multiplier, points, detail) => {
    // Rounding comes before multiplying: 30 × 1.25 = 37.5 becomes 38 per creature, and 2 × 38 =
    // 76. Rounding the total instead would give 75.
    await reveal([new MintedTovrinState(kestel, 2)], multiplier);
    expect(text('reveal-minted-tovrins-points')).toBe(points);
    await tap('reveal-minted-tovrins-open-all');
    expect(text('all-minted-tovrins-row-kestel-detail')).toBe(detail);
    expect(text('all-minted-tovrins-row-kestel-total')).toBe(points);
  });
});

describe('TovrinsList and TovrinItem', () => {
  it('shows all five kinds, drovik, quirn and kestel first, a kind missing from the map at 0, each at its points', () => {
    // Points are per creature and do not depend on the count: bases of 10, 20, 30, 40 and 50 times
    // 1.5, shown even for kinds with a count of 0.
    renderWith(1.5, <TovrinsList counts={new Map([[wompa, 3]])} />);
    const counts = [drovik, quirn, kestel, wompa, zarno].map((kind) => text(`tovrins-list-${kind.key}-count`));
    const points = [drovik, quirn, kestel, wompa, zarno].map((kind) => text(`tovrins-list-${kind.key}-points`));
    expect(counts).toEqual(['0', '0', '0', '3', '0']);
    expect(points).toEqual(['15', '30', '45', '60', '75']);
    expect(text('tovrins-list-kestel-name')).toBe('KESTEL');
  });

  it.each([
    [1, 'point'],
    [0, 'point'],
    [2, 'POINTS'],
  ])('writes the unit under %p point(s) per creature as %p', (points, unit) => {
    // The count stays at 4 in all three rows, so the unit is seen to follow the points per
    // creature.
    renderWith(1, <TovrinItem animation={drovik.restAnimation} name="Drovik" pointsPerCreature={points} count={4} />);
    expect(text('tovrin-item-unit')).toBe(unit);
  });
});
