/*
 * Checks the shared creature kinds, async states and send statuses through their public functions.
 * Each block stands alone and needs no set-up or order. The async cases share two factories that
 * differ only in the type name they are given, so a state from one can be held against a state
 * from the other. Text forms are compared as whole strings, so a change of punctuation fails too.
 */
import { TovrinCreature } from '#/common/enums_global/tovrin_creature';

import { AsyncState } from './async_state';
import { SendStatus } from './send_status';

describe('TovrinCreature.fromValue', () => {
  it.each([
    [1, 'drovik'],
    [2, 'quirn'],
    [3, 'kestel'],
    [4, 'wompa'],
    [5, 'zarno'],
    [0, undefined],
    [6, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('%p gives %p', (value, key) => {
    // 0 and 6 sit just outside the range 1 to 5, and 1.5 shows that a fraction is not rounded to
    // drovik or quirn.
    expect(TovrinCreature.fromValue(value)?.key).toBe(key);
  });

  it('keeps the published key and file names of quirn and builds a new asset pair at each read', () => {
    const quirn = TovrinCreature.quirn;
    // The key ends in quirx and the files in quirv, so neither can be built from the member name
    // quirn.
    expect(quirn.nameKey).toBe('airdrop.tovrykCreatures.quirx');
    expect(quirn.imageGif.path).toBe('assets/animations/quirv.gif');
    expect(quirn.mintAnimation).toEqual({
      atlasPath: 'assets/animations/quirv/quirv.atlas.txt',
      skeletonPath: 'assets/animations/quirv/quirv.json',
    });
    // Two reads give two objects, so code that compares these pairs by identity sees a change at
    // each read.
    expect(quirn.restAnimation).not.toBe(quirn.restAnimation);
    expect(TovrinCreature.kestel.restAnimation.skeletonPath).toBe('assets/animations/1/scales_new_layers.json');
  });
});

describe('AsyncState', () => {
  const lists = AsyncState.of<number[][]>('List<List<int>>');
  const other = AsyncState.of<number[][]>('List<Object>');

  it('compares data and errors deeply, and never across value types', () => {
    expect(AsyncState.equals(lists.data([[1, 2], [3]]), lists.data([[1, 2], [3]]))).toBe(true);
    expect(AsyncState.equals(lists.data([[1, 2], [3]]), lists.data([[1, 2], [4]]))).toBe(false);
    // Both factories have the same TypeScript type, so only the name passed to `of` keeps these
    // equal lists apart.
    expect(AsyncState.equals(lists.data([[1, 2]]), other.data([[1, 2]]))).toBe(false);
    expect(AsyncState.equals(lists.error({ code: 1 }), lists.error({ code: 1 }))).toBe(true);
    expect(AsyncState.equals(lists.loading(), lists.empty())).toBe(false);
  });

  it('maybeWhen picks the given callback and falls back otherwise', () => {
    const cases: [ReturnType<typeof lists.data>, string][] = [
      [lists.data([[7]]), 'data:7'],
      [lists.error('boom'), 'error:boom'],
      [lists.loading(), 'else'],
      [lists.empty(), 'else'],
    ];
    for (const [state, expected] of cases) {
      expect(
        AsyncState.maybeWhen(state, {
          data: (d) => `data:${d[0][0]}`,
          error: (e) => `error:${String(e)}`,
          orElse: () => 'else',
        }),
      ).toBe(expected);
    }
    // A data state also lands in `orElse` when no data callback is given.
    expect(AsyncState.maybeWhen(lists.data([[7]]), { orElse: () => 'else' })).toBe('else');
  });

  it('has the text form of its member and value type', () => {
    expect(AsyncState.toText(lists.loading())).toBe('AsyncState<List<List<int>>>.loading()');
    expect(AsyncState.toText(lists.data([[1]]))).toBe('AsyncState<List<List<int>>>.data(data: [[1]])');
    // An error made without an argument prints as null.
    expect(AsyncState.toText(lists.error())).toBe('AsyncState<List<List<int>>>.error(error: null)');
  });
});

describe('SendStatus', () => {
  const all = { pending: () => 'p', success: () => 's', error: () => 'e' };

  it('whenOrNull runs the callback of the member; initial and missing callbacks give none', () => {
    // Even with all three callbacks given, initial yields undefined.
    expect(SendStatus.whenOrNull(SendStatus.initial, all)).toBeUndefined();
    expect(SendStatus.whenOrNull(SendStatus.pending, all)).toBe('p');
    expect(SendStatus.whenOrNull(SendStatus.success, all)).toBe('s');
    expect(SendStatus.whenOrNull(SendStatus.error, all)).toBe('e');
    expect(SendStatus.whenOrNull(SendStatus.success, { error: () => 'e' })).toBeUndefined();
  });

  it('is equal by member and has the text form of its member', () => {
    // The literal is a separate object, so equality rests on `kind`, not on identity.
    expect(SendStatus.equals({ kind: 'pending' }, SendStatus.pending)).toBe(true);
    expect(SendStatus.equals(SendStatus.pending, SendStatus.success)).toBe(false);
    expect(SendStatus.toText(SendStatus.error)).toBe('SendStatus.error()');
  });
});
