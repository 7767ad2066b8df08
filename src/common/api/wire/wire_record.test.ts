/*
 * Pins what records built with `defineRecord` promise: text form, equality and hash, JSON output
 * and immutability. One `event`, holding an alert that holds a payload, is built once and shared
 * by the tests, which works because records are frozen and changes go through `copyWith`. Expected
 * texts and JSON follow the order in which fields are declared, so reordering a record's fields
 * breaks them.
 */
import { AlertPayload } from '../responses/alert_payload';
import { AlertResponse } from '../responses/alert_response';
import { AlertsSyncEvent } from '../responses/alerts_sync_event';
import { BnbTransactionsItemResponse } from '../responses/bnb_transactions_item_response';
import { CurrentAirdropPeriod } from '../responses/current_airdrop_period';
import { PnLResponse } from '../responses/pnl_response';
import { SignAirdropMintResponse } from '../responses/sign_airdrop_mint_response';
import { DateTime } from './date_time';

const createdAt = new DateTime(Date.UTC(2025, 0, 10, 9), true);
/**
 * `isGlobal`, `isRead` and the payload's `type` are left out on purpose: the first two come out as
 * false, the last has no value and shows as null.
 */
const event = new AlertsSyncEvent({
  address: '0xa',
  hasUnread: true,
  data: [new AlertResponse({ id: 1, payload: new AlertPayload({ title: 'T', msg: 'M' }), createdAt })],
});

describe('wire records', () => {
  it('show their name and every field in order, nested records, lists, enums, reals and none', () => {
    expect(String(event)).toBe(
      'AlertsSyncEvent(address: 0xa, hasUnread: true, data: [AlertResponse(id: 1, isGlobal: false, ' +
        'payload: AlertPayload(title: T, msg: M, type: null), createdAt: 2025-01-10T09:00:00.000Z, isRead: false)])',
    );
    // The amount arrives as the text '2' and is held as a number, so it shows as 2.0; the missing
    // `fee` shows as null.
    const coin = BnbTransactionsItemResponse.fromJson({
      id: 3,
      amount: '2',
      hash: 'h',
      toAddress: 't',
      fromAddress: 'f',
      direction: 'sent',
      createdAt: '2025-01-10T09:00:00Z',
      status: 'pending',
    });
    expect(String(coin)).toBe(
      'BnbTransactionsItemResponse(id: 3, amount: 2.0, fee: null, hash: h, toAddress: t, fromAddress: f, ' +
        'direction: TransactionDirection.sent, createdAt: 2025-01-10T09:00:00.000Z, status: TransactionStatus.pending)',
    );
    expect(String(SignAirdropMintResponse.fromJson({ nonce: 1, korvaneTypeIds: [3, 7], expireAt: 9, signature: 's' }))).toBe(
      'SignAirdropMintResponse(nonce: 1, korvaneTypeIds: [3, 7], expireAt: 9, signature: s)',
    );
  });

  it('are equal, with equal hashes, exactly when their type and every field are', () => {
    const pnl = new PnLResponse({ daily: 1, weekly: 2, monthly: 3, yearly: 4 });
    const same = new PnLResponse({ daily: 1, weekly: 2, monthly: 3, yearly: 4 });
    expect(pnl.equals(same)).toBe(true);
    // The hash is computed from a text built of the record name and field values, so separate but
    // equal instances agree.
    expect(pnl.hashCode()).toBe(same.hashCode());
    expect(pnl.equals(pnl.copyWith({ yearly: 5 }))).toBe(false);
    // `dequal` compares constructors first, so a plain object with the same values is not equal.
    expect(pnl.equals({ daily: 1, weekly: 2, monthly: 3, yearly: 4 })).toBe(false);
    // Same field names and values, another record type.
    const a = new CurrentAirdropPeriod({ periodNumber: 1 });
    // The left-out `multiplier` takes its initial value 1 in the constructor.
    expect(a.equals(new CurrentAirdropPeriod({ periodNumber: 1, multiplier: 1 }))).toBe(true);
    expect(event.equals(event.copyWith({}))).toBe(true);
  });

  it('compare date-times by moment and zone kind', () => {
    // Same millisecond as `createdAt`; only the zone flag differs, and that alone makes them
    // unequal.
    const local = new DateTime(createdAt.millisecondsSinceEpoch, false);
    expect(createdAt.equals(local)).toBe(false);
    const alert = event.data[0];
    expect(alert.equals(alert.copyWith({ createdAt: local }))).toBe(false);
    expect(alert.equals(alert.copyWith({ createdAt: new DateTime(createdAt.millisecondsSinceEpoch, true) }))).toBe(true);
  });

  it('write every key in field order, a field without value as null', () => {
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(Object.entries(event.data[0].payload.toJson())).toEqual([
      ['title', 'T'],
      ['msg', 'M'],
      ['type', null],
    ]);
    expect(event.toJson()).toEqual({
      address: '0xa',
      hasUnread: true,
      data: [{ id: 1, isGlobal: false, payload: { title: 'T', msg: 'M', type: null }, createdAt: '2025-01-10T09:00:00.000Z', isRead: false }],
    });
  });

  it('are immutable, their lists too, and copies leave the original as it was', () => {
    const alert = event.data[0];
    expect(Object.isFrozen(alert)).toBe(true);
    // `Reflect.set` reports a refused write as false, where a plain assignment in a module would
    // throw.
    expect(Reflect.set(alert, 'id', 2)).toBe(false);
    expect(alert.id).toBe(1);
    expect(() => (event.data as AlertResponse[]).pop()).toThrow(TypeError);
    const list = [alert];
    // The constructor copies an unfrozen list before freezing it, so the caller's `list` still
    // accepts a push and the record keeps one item.
    const built = new AlertsSyncEvent({ data: list });
    list.push(alert);
    expect(built.data).toHaveLength(1);
    const copy = alert.copyWith({ isRead: true });
    // `copyWith` builds through `this.constructor`, which keeps the copy an `AlertResponse`.
    expect([alert.isRead, copy.isRead, copy instanceof AlertResponse]).toEqual([false, true, true]);
  });
});
