/*
 * Runs raw chain tuples through `fromChainTuple` and checks the model that comes out. The tuples
 * hold bigints because a plain number counts as a wrong shape. Shape is checked first, then the
 * kind is mapped, then the time is converted, so a time error needs a well-formed tuple.
 */
import { TovrinCreature } from '#/common/enums_global/tovrin_creature';

import { TovrinModel } from './tovrin_model';

describe('TovrinModel from a chain tuple', () => {
  it.each([
    [[1n, 1n, 0n], TovrinCreature.drovik],
    [[2n, 5n, 0n], TovrinCreature.zarno],
    [[3n, 0n, 0n], TovrinCreature.quirn],
    [[4n, 9n, 0n], TovrinCreature.quirn],
    [[5n, 2n ** 200n, 0n], TovrinCreature.quirn],
  ])('reads %p as kind %s (a number that is no kind reads as quirn)', (tuple, kind) => {
    // 2^200 is compared as a bigint and falls back to quirn before any conversion to a number.
    expect(TovrinModel.fromChainTuple(tuple).type).toBe(kind);
  });

  it('keeps an id above 2^53 exact', () => {
    const id = 2n ** 63n - 1n;
    // As a number, 2^63 - 1 would round to 2^63.
    expect(TovrinModel.fromChainTuple([id, 1n, 0n]).id).toBe(id);
  });

  it.each([
    ['two integers', [7n, 9n]],
    ['four integers', [7n, 9n, 600n, 1n]],
    ['a number instead of an integer', [7n, 9, 600n]],
    ['a negative integer', [7n, -1n, 600n]],
    ['no list', { id: 7n }],
  ])('fails on %s with "Pattern matching error"', (_case, tuple) => {
    expect(() => TovrinModel.fromChainTuple(tuple)).toThrow('Pattern matching error');
  });

  it('fails on a creation time beyond the date range and takes the last representable one', () => {
    // One second too many gives 8,640,000,000,001,000 ms, 1000 above the limit.
    expect(() => TovrinModel.fromChainTuple([1n, 1n, 8_640_000_000_001n])).toThrow(RangeError);
    expect(TovrinModel.fromChainTuple([1n, 1n, 8_640_000_000_000n]).createdAt.getTime()).toBe(8.64e15);
  });

  it('is equal by its three fields and names them in its text form', () => {
    const creature = TovrinModel.fromChainTuple([7n, 9n, 600n]);
    // Kind 9 has become quirn and 600 s has become 600,000 ms.
    expect(creature.equals(new TovrinModel(7n, TovrinCreature.quirn, new Date(600_000)))).toBe(true);
    expect(creature.equals(new TovrinModel(7n, TovrinCreature.drovik, new Date(600_000)))).toBe(false);
    expect(creature.equals(new TovrinModel(8n, TovrinCreature.quirn, new Date(600_000)))).toBe(false);
    // Expected parts are read in local time, as the model prints them.
    const local = new Date(600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(String(creature)).toBe(
      `TovrinModel(id: 7, type: TovrinCreature.quirn, createdAt: ${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ` +
        `${pad(local.getHours())}:${pad(local.getMinutes())}:00.000)`,
    );
  });
});
