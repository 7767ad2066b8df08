/*
 * Checks the reading of the two transaction histories, token items and coin items, and of the
 * pages that wrap them with paging metadata. Cases start from a valid sample and change a few
 * keys, so the outcome can be traced to them. Failures fall into three kinds: `type` for a missing
 * or wrongly typed value, `format` for text that cannot be parsed, and `argument` for a required
 * enum that is missing. Unknown enum values do not fail but fall back to a fixed member.
 */
import { readFailure, withKeys } from '#/testing/record_test_support';

import { DateTime } from '../wire/date_time';
import { BNBTransactionResponse } from './bnb_transaction_response';
import { BnbTransactionsItemResponse } from './bnb_transactions_item_response';
import { CollectionMetadataResponse } from './collection_metadata_response';
import { TransactionResponse } from './transaction_response';
import { TransactionResponseItem } from './transaction_response_item';

const meta = { totalItems: 1, itemCount: 1, limit: 100, totalPages: 1, currentPage: 1 };

/**
 * Leaves out the optional fields, so a case with no changes sees `korvaneId` as undefined. The
 * dates carry milliseconds because `toJson` writes them that way, which lets the sample serve as
 * its own expected output.
 */
const tokenItem = {
  id: 7,
  type: 'veskSent',
  direction: 'sent',
  tokenType: 'vesk',
  gas: 21000,
  fee: 0.5,
  amount: 12.25,
  hash: '0xhash',
  addressFrom: '0xfrom',
  addressTo: '0xto',
  txHash: '0xtx',
  transactionStatus: 'pending',
  createdAt: '2025-01-10T09:00:00.000Z',
  updatedAt: '2025-01-10T09:00:01.000Z',
};

/**
 * Differs from the token sample where the two histories differ: the amount is text, and the
 * addresses are under `toAddress` and `fromAddress`.
 */
const coinItem = {
  id: 3,
  amount: '0.25',
  fee: 0.000021,
  hash: '0xhash',
  toAddress: '0xto',
  fromAddress: '0xfrom',
  direction: 'received',
  createdAt: '2025-01-11T18:45:00Z',
  status: 'pending',
};

/**
 * Must match the error message character for character, including the order of the members, so a
 * change to the enum's members has to be repeated here.
 */
const TYPE_MEMBERS =
  'nftUpgrade, veskSent, korvaneReceived, veskReceived, korvaneSent, korvaneMarketplaceSale, ' +
  'korvaneMarketplacePurchase, tovrykReceived, tovrykSent';

describe('TransactionResponseItem', () => {
  it('reads every field of a full item', () => {
    const item = TransactionResponseItem.fromJson({
      ...tokenItem,
      error: { code: 3, reason: ['nonce'] },
      korvaneId: 1,
      externalId: 2,
      korvaneTemplateId: 3,
      typeId: 4,
      korvaneLevel: 5,
      isCollection: true,
      korvaneName: 'Korvane #3',
      korvaneImage: 'https://cdn/3.png',
      unknownKey: 'ignored',
    });
    // The unknown key is dropped without a failure, while the error object comes through with its
    // nested array intact.
    expect(item.toJson()).toEqual({
      ...tokenItem,
      error: { code: 3, reason: ['nonce'] },
      korvaneId: 1,
      externalId: 2,
      korvaneTemplateId: 3,
      typeId: 4,
      korvaneLevel: 5,
      isCollection: true,
      korvaneName: 'Korvane #3',
      korvaneImage: 'https://cdn/3.png',
    });
    // `Date.UTC` counts months from zero, so 0 is January.
    expect(item.createdAt).toEqual(new DateTime(Date.UTC(2025, 0, 10, 9), true));
  });

  // Each row gives the changed keys, the field to look at and its expected value. An enum value
  // that is present but unknown, even a number, falls back to its default. Only
  // `transactionStatus` also falls back when missing or null. Optional integers are truncated, 4.9
  // to 4, and an error of 0 is kept although it is falsy.
  it.each([
    ['a type that names no member (added later)', { type: 'stakingReward' }, 'type', 'korvaneReceived'],
    ['a type given as a number', { type: 4 }, 'type', 'korvaneReceived'],
    ['a direction that names no member', { direction: 'sideways' }, 'direction', 'sent'],
    ['a token type given as a number', { tokenType: 1 }, 'tokenType', 'vesk'],
    ['no transactionStatus', { transactionStatus: undefined }, 'transactionStatus', 'done'],
    ['a null transactionStatus', { transactionStatus: null }, 'transactionStatus', 'done'],
    ['a status that names no member', { transactionStatus: 'failed' }, 'transactionStatus', 'done'],
    ['no optional fields', {}, 'korvaneId', undefined],
    ['a null isCollection', { isCollection: null }, 'isCollection', undefined],
    ['an integer gas', { gas: 3 }, 'gas', 3],
    ['a fractional optional integer', { typeId: 4.9 }, 'typeId', 4],
    ['an error text', { error: 'reverted' }, 'error', 'reverted'],
    ['an error number', { error: 0 }, 'error', 0],
    ['an error array', { error: [1, 'two'] }, 'error', [1, 'two']],
  ])('with %s reads', (_, changes, field, expected) => {
    const item = TransactionResponseItem.fromJson(withKeys(tokenItem, changes));
    // The field name comes from the table as a plain string, so the item is viewed as a
    // string-keyed record to look it up.
    expect((item as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  // Missing differs from unknown for these three enums: an unknown value takes the default, but no
  // value at all is refused. The second column serves only the test's title.
  it.each([
    ['type', 'TransactionType', TYPE_MEMBERS],
    ['direction', 'TransactionDirection', 'received, sent'],
    ['tokenType', 'TransactionTokenType', 'nft, vesk'],
  ])('without %s fails with the argument error that lists the members of %s', (key, _, members) => {
    // Null and an absent key must give the identical message.
    for (const missing of [undefined, null]) {
      const error = readFailure(() => TransactionResponseItem.fromJson(withKeys(tokenItem, { [key]: missing })));
      expect(error.kind).toBe('argument');
      expect(error.message).toBe(`A value must be provided. Supported values: ${members}`);
    }
  });

  // The third column is the failure kind. For `createdAt`, a text that is no date-time is a
  // `format` error, whereas a number is refused as a `type` error before any parsing. Keys are
  // matched with their case, so `Id` does not supply `id`.
  it.each([
    ['no id', { id: undefined }, 'type', 'id'],
    ['an id given as text', { id: '7' }, 'type', 'id'],
    ['an amount given as text', { amount: '12.25' }, 'type', 'amount'],
    ['a hash given as a number', { hash: 1 }, 'type', 'hash'],
    ['an isCollection given as 1', { isCollection: 1 }, 'type', 'isCollection'],
    ['a korvaneName given as a number', { korvaneName: 5 }, 'type', 'korvaneName'],
    ['a createdAt that is no date-time', { createdAt: 'yesterday' }, 'format', 'createdAt'],
    ['a createdAt given as a number', { createdAt: 1736499600000 }, 'type', 'createdAt'],
    ['a key in another case', { id: undefined, Id: 7 }, 'type', 'id'],
  ])('with %s fails the read', (_, changes, kind, path) => {
    const error = readFailure(() => TransactionResponseItem.fromJson(withKeys(tokenItem, changes)));
    expect([error.kind, error.path, error.record]).toEqual([kind, path, 'TransactionResponseItem']);
    expect(error.message).toContain(`TransactionResponseItem.${path}`);
  });

  it('holds an error object as it came and compares it by content', () => {
    const a = TransactionResponseItem.fromJson({ ...tokenItem, error: { code: 1, detail: { at: [1, 2] } } });
    // The same content as the first error with its top-level keys swapped. Key order does not
    // count, but array order does, as the third item shows with [2, 1].
    const b = TransactionResponseItem.fromJson({ ...tokenItem, error: { detail: { at: [1, 2] }, code: 1 } });
    const c = TransactionResponseItem.fromJson({ ...tokenItem, error: { code: 1, detail: { at: [2, 1] } } });
    expect(a.error).toEqual({ code: 1, detail: { at: [1, 2] } });
    expect(a.equals(b)).toBe(true);
    // Equal records must share a hash code, so the hash cannot depend on key order either.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
  });
});

describe('TransactionResponse and CollectionMetadataResponse', () => {
  it('read a page with no items, and a page whose meta numbers come with a fraction', () => {
    // The item count of 2.7 is truncated to 2. It also disagrees with the empty list, which shows
    // that reading a page does not compare its metadata with its items.
    const page = TransactionResponse.fromJson({ items: [], meta: { ...meta, totalPages: 3.0, itemCount: 2.7 } });
    expect(page.items).toEqual([]);
    expect(page.meta).toEqual(new CollectionMetadataResponse({ ...meta, totalPages: 3, itemCount: 2 }));
  });

  // One bad item rejects the whole page instead of being skipped, and the path gives its
  // zero-based place: the second item's null hash is `items[1].hash`.
  it.each([
    ['without meta', { items: [] }, 'meta'],
    ['with a totalPages given as text', { items: [], meta: { ...meta, totalPages: '3' } }, 'meta.totalPages'],
    ['with one bad item among good ones', { items: [tokenItem, { ...tokenItem, hash: null }], meta }, 'items[1].hash'],
    ['with items that is an object', { items: {}, meta }, 'items'],
    ['with an item that is not an object', { items: [3], meta }, 'items[0]'],
  ])('%s fails as a whole', (_, json, path) => {
    expect(readFailure(() => TransactionResponse.fromJson(json)).path).toBe(path);
  });

  it('fails for a body that is not a JSON object', () => {
    // The empty array and null matter most here, as `typeof` calls both of them objects.
    for (const body of [[], '', 'text', null, 3]) {
      expect(readFailure(() => TransactionResponse.fromJson(body)).kind).toBe('type');
    }
  });

  it('exposes its items read-only, in the order of the answer', () => {
    const page = TransactionResponse.fromJson({ items: [tokenItem, { ...tokenItem, id: 8 }], meta });
    expect(page.items.map((item) => item.id)).toEqual([7, 8]);
    // The cast gets past the static type so that the refusal at run time is what is tested; a push
    // that succeeded would alter a record meant to be read-only.
    expect(() => (page.items as TransactionResponseItem[]).push(page.items[0])).toThrow(TypeError);
  });
});

describe('BnbTransactionsItemResponse', () => {
  // Amount texts may have an exponent or surrounding spaces. A missing or null status stays
  // undefined here, unlike the token item's, which becomes `done`; only an unknown status text
  // falls back to `done`.
  it.each([
    ['"0.25"', { amount: '0.25' }, 'amount', 0.25],
    ['"1e-3"', { amount: '1e-3' }, 'amount', 0.001],
    ['" 2 "', { amount: ' 2 ' }, 'amount', 2],
    ['no status', { status: undefined }, 'status', undefined],
    ['a null status', { status: null }, 'status', undefined],
    ['a status that names no member', { status: 'failed' }, 'status', 'done'],
    ['no fee', { fee: undefined }, 'fee', undefined],
    ['a direction that names no member', { direction: 'in' }, 'direction', 'sent'],
  ])('with %s reads', (_, changes, field, expected) => {
    const item = BnbTransactionsItemResponse.fromJson(withKeys(coinItem, changes));
    expect((item as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  // The amount must be text: the JSON number 0.25 is a `type` error, and "NaN" is a `format` error
  // although it names a JavaScript number value. The last row keeps a valid amount and fails
  // because the token history's address key does not stand in for `fromAddress`.
  it.each([
    ['the JSON number 0.25', { amount: 0.25 }, 'type'],
    ['a text that is no number', { amount: 'a lot' }, 'format'],
    ['a text "NaN"', { amount: 'NaN' }, 'format'],
    ['no amount', { amount: undefined }, 'type'],
    ['the key "addressFrom" in place of "fromAddress"', { fromAddress: undefined, addressFrom: '0xfrom' }, 'type'],
  ])('with %s as amount fails the read', (_, changes, kind) => {
    expect(readFailure(() => BnbTransactionsItemResponse.fromJson(withKeys(coinItem, changes))).kind).toBe(kind);
  });

  it('writes its amount back as a number', () => {
    // The output is not valid input for the same record, since a numeric amount is refused on
    // reading. The date gains its milliseconds when written.
    expect(BnbTransactionsItemResponse.fromJson(coinItem).toJson()).toEqual({ ...coinItem, amount: 0.25, createdAt: '2025-01-11T18:45:00.000Z' });
  });

  it('reads inside a coin history page', () => {
    const page = BNBTransactionResponse.fromJson({ items: [coinItem], meta });
    expect(page.items[0].amount).toBe(0.25);
    expect(page.meta.limit).toBe(100);
  });
});
