/*
 * Checks the creature mint's state and the values it holds: counts per kind, text forms, equality
 * and frozen lists. States start from `MintTovrinState.initial` and change through `copyWith`, so
 * a case names just the fields it is about. The text cases compare whole strings, so a changed
 * label, order or spelling, `fullfilled` included, fails them.
 */
import { dequal } from 'dequal';

import { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import { MintedTovrinState } from '#/common/models/minted_tovrin_state';
import { OrderState } from '#/common/models/order_state';
import { TovrinModel } from '#/common/models/tovrin_model';

import { MintTovrinState, TovrinOrder } from './mint_tovrin_state';

const { drovik, quirn, kestel, wompa, zarno } = TovrinCreature;
const creature = (id: number, type: TovrinCreature) => new TovrinModel(BigInt(id), type, new Date(0));

describe('MintTovrinState.myTovrins', () => {
  it.each([
    ['no creatures', [], [0, 0, 0, 0, 0]],
    ['drovik, drovik, zarno', [drovik, drovik, zarno], [0, 0, 0, 1, 2]],
    ['one of each', [zarno, wompa, kestel, quirn, drovik], [1, 1, 1, 1, 1]],
  ])('counts %s per kind, always all five in the order wompa, quirn, kestel, zarno, drovik', (_case, kinds, counts) => {
    const state = MintTovrinState.initial.copyWith({ minedTovrins: kinds.map((kind, i) => creature(i + 1, kind)) });
    // A Map keeps the order in which its keys were first set, and the getter seeds the five kinds
    // with 0 before it counts. Spreading into arrays makes that order part of the check: drovik,
    // drovik, zarno gives 1 in zarno's fourth place and 2 in drovik's fifth.
    expect([...state.myTovrins.keys()]).toEqual([wompa, quirn, kestel, zarno, drovik]);
    expect([...state.myTovrins.values()]).toEqual(counts);
  });

  it('counts the minted creatures, not the ones held', () => {
    const state = MintTovrinState.initial.copyWith({ allTovrins: [creature(1, wompa)] });
    expect(state.myTovrins.get(wompa)).toBe(0);
  });
});

describe('OrderState and MintedTovrinState', () => {
  const outcome = [new MintedTovrinState(drovik, 2), new MintedTovrinState(quirn, 1)];

  it('writes the text forms with the outcome type', () => {
    expect(String(TovrinOrder.pending(7n))).toBe('OrderState<MintedTovrinState>.pending(orderId: 7)');
    expect(String(TovrinOrder.fullfilled(7n, outcome))).toBe(
      'OrderState<MintedTovrinState>.fullfilled(orderId: 7, tovrins: [MintedTovrinState(type: TovrinCreature.drovik, count: 2), ' +
        'MintedTovrinState(type: TovrinCreature.quirn, count: 1)])',
    );
  });

  it('compares by member, outcome type, id and outcome, element by element', () => {
    // Same type argument, other label: types are gone at run time, so the label is what tells
    // these orders from those of `TovrinOrder`.
    const other = OrderState.of<MintedTovrinState>('Object');
    expect(dequal(TovrinOrder.pending(7n), TovrinOrder.pending(7n))).toBe(true);
    expect(dequal(TovrinOrder.pending(7n), TovrinOrder.pending(8n))).toBe(false);
    expect(dequal(TovrinOrder.pending(7n), other.pending(7n))).toBe(false);
    expect(dequal(TovrinOrder.pending(7n), TovrinOrder.fullfilled(7n, []))).toBe(false);
    expect(dequal(TovrinOrder.fullfilled(7n, outcome), TovrinOrder.fullfilled(7n, [...outcome]))).toBe(true);
    expect(dequal(TovrinOrder.fullfilled(7n, outcome), TovrinOrder.fullfilled(7n, [...outcome].reverse()))).toBe(false);
    expect(new MintedTovrinState(kestel, 2).equals(new MintedTovrinState(kestel, 2))).toBe(true);
  });

  it('hands out the outcome and the state lists frozen', () => {
    const given = [...outcome];
    const order = TovrinOrder.fullfilled(1n, given);
    // Shortens the caller's array to one entry; the order must still hold two, which shows that it
    // took a copy.
    given.pop();
    expect(order.kind === 'fullfilled' && order.tovrins).toHaveLength(2);
    // `Object.isFrozen` also answers true for a primitive such as false, so the length check
    // before it is what proves a list was there.
    expect(Object.isFrozen(order.kind === 'fullfilled' && order.tovrins)).toBe(true);
    const state = MintTovrinState.initial.copyWith({ tovrinOrders: [order], minedTovrins: [creature(1, drovik)] });
    expect(Object.isFrozen(state.tovrinOrders)).toBe(true);
    expect(Object.isFrozen(state.minedTovrins)).toBe(true);
    expect(state.fulfilledCount).toBe(1);
  });

  it('writes the state\'s text form field by field', () => {
    // The fee of 0n is written as 0, not null, because `??` in the text form replaces a missing
    // value and leaves zero alone.
    expect(String(MintTovrinState.initial.copyWith({ tovrinOrders: [TovrinOrder.pending(3n)] }))).toBe(
      'MintTovrinState(mintTovrinFee: 0, feeErrorMessage: null, feeFactor: FeeFactor.low, ' +
        'tovrinMintTransactionStatus: SendStatus.initial(), tovrinOrders: [OrderState<MintedTovrinState>.pending(orderId: 3)], ' +
        'minedTovrins: [], allTovrins: [], isTovrinsLoading: true)',
    );
  });
});
