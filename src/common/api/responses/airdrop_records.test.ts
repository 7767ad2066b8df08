/*
 * Checks how the airdrop records are built from parsed JSON, without any network. Each case passes
 * a plain value to fromJson or listFromJson and either compares the record with one built by its
 * constructor or inspects the read failure. Failures are told apart by a kind, "type" or "format",
 * and by a path to the offending field. The rule running through the cases is that a default
 * replaces an absent or null value, while a present value of the wrong type makes the read fail.
 */
import { readFailure } from '#/testing/record_test_support';

import { DateTime } from '../wire/date_time';
import { AirdropBreakdown } from './airdrop_breakdown';
import { AirdropPeriod } from './airdrop_period';
import { AirdropResultResponse } from './airdrop_result_response';
import { CurrentAirdropPeriod } from './current_airdrop_period';
import { MyFriendsResponse } from './my_friends_response';
import { ReceivedKorvane } from './received_korvane';

describe('AirdropPeriod', () => {
  // Columns are the label, the JSON and the expected fields. A fractional period number loses its
  // fraction (2.9 becomes 2) instead of failing, and a null start reads like an absent one.
  it.each([
    ['{}', {}, { periodNumber: 0, start: undefined, end: undefined, multiplier: 1 }],
    ['an integer multiplier', { multiplier: 2 }, { periodNumber: 0, start: undefined, end: undefined, multiplier: 2 }],
    ['a fractional period number', { periodNumber: 2.9 }, { periodNumber: 2, start: undefined, end: undefined, multiplier: 1 }],
    [
      'a null start and a present end',
      { start: null, end: '2025-02-28T23:59:59Z' },
      { periodNumber: 0, start: undefined, end: new DateTime(Date.UTC(2025, 1, 28, 23, 59, 59), true), multiplier: 1 },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(AirdropPeriod.fromJson(json)).toEqual(new AirdropPeriod(expected));
  });

  // The two kinds differ: text where a number belongs is a "type" failure, while a text that
  // cannot be read as a date-time, here with month 13, is a "format" failure.
  it.each([
    ['a multiplier given as text', { multiplier: '2' }, 'type'],
    ['a start that is no date-time', { start: '2025-13-01T00:00:00Z' }, 'format'],
  ])('fails with %s', (_, json, kind) => {
    // The read is passed as a callback so that readFailure can run it and hand back the error it
    // throws.
    expect(readFailure(() => AirdropPeriod.fromJson(json)).kind).toBe(kind);
  });

  it('reads a schedule from an array, and one bad period fails the whole schedule', () => {
    expect(AirdropPeriod.listFromJson([])).toEqual([]);
    expect(AirdropPeriod.listFromJson([{ periodNumber: 1 }, { periodNumber: 2 }]).map((p) => p.periodNumber)).toEqual([1, 2]);
    // The first element is valid because an AirdropPeriod has a default for everything, so the
    // failure comes from the second, and the path counts from 0.
    expect(readFailure(() => AirdropPeriod.listFromJson([{}, { end: 'soon' }])).path).toBe('[1].end');
    // A schedule wrapped in an object is refused; the reader does not search it for a list.
    expect(readFailure(() => AirdropPeriod.listFromJson({ periods: [] })).kind).toBe('type');
  });
});

describe('MyFriendsResponse and CurrentAirdropPeriod', () => {
  it('needs the two friend counts; with only those it reads the defaults', () => {
    // Both counts are missing, and the failure names activeFriends, so reading stops at the first
    // required field.
    expect(readFailure(() => MyFriendsResponse.fromJson({})).path).toBe('activeFriends');
    expect(MyFriendsResponse.fromJson({ activeFriends: 1, allFriends: 3 })).toEqual(
      new MyFriendsResponse({
        activeFriends: 1,
        allFriends: 3,
        referralCode: undefined,
        airdropMember: false,
        isTelegramVerified: false,
        isTwitterVerified: false,
        points: 0,
        currentAirdropPeriod: undefined,
      }),
    );
  });

  it('keeps the running period dates as the texts that came', () => {
    // "first of May" would be a format failure as the start of an AirdropPeriod;
    // CurrentAirdropPeriod takes dates as plain text and does not parse them.
    const read = MyFriendsResponse.fromJson({
      activeFriends: 0,
      allFriends: 0,
      currentAirdropPeriod: { startDate: 'first of May', endDate: '2025-05-31' },
    });
    // The period's number and multiplier were not sent, so they take their defaults 0 and 1 inside
    // the nested record too.
    expect(read.currentAirdropPeriod).toEqual(
      new CurrentAirdropPeriod({ periodNumber: 0, multiplier: 1, startDate: 'first of May', endDate: '2025-05-31' }),
    );
  });

  it.each([
    ['points given as text', { points: '10' }],
    ['airdropMember given as 1', { airdropMember: 1 }],
    ['isTwitterVerified given as "true"', { isTwitterVerified: 'true' }],
    ['a currentAirdropPeriod whose multiplier is text', { currentAirdropPeriod: { multiplier: 'x2' } }],
  ])('fails with %s: defaults cover absent values only', (_, changes) => {
    // The two required counts are supplied first, so the failure can come only from the changed
    // field. Neither 1 nor "true" is converted to a boolean, and "10" is not converted to a
    // number.
    expect(readFailure(() => MyFriendsResponse.fromJson({ activeFriends: 0, allFriends: 0, ...changes })).kind).toBe('type');
  });
});

describe('AirdropResultResponse', () => {
  it('reads {} as no points, the all-zero breakdown, nothing received and no end date', () => {
    const result = AirdropResultResponse.fromJson({});
    expect(result).toEqual(
      new AirdropResultResponse({
        totalPoints: 0,
        breakdown: new AirdropBreakdown({}),
        receivedVesk: 0,
        receivedKorvanees: [],
        airdropEndDate: undefined,
      }),
    );
    // The constructor fills in the same defaults as fromJson, so a record built from nothing
    // equals one read from {}; equals must also compare the nested breakdown by value.
    expect(result.equals(new AirdropResultResponse({}))).toBe(true);
  });

  it('reads null lists and breakdowns as their defaults', () => {
    // null counts as absent for nested records and lists as well, so callers can use both fields
    // without a null check.
    const result = AirdropResultResponse.fromJson({ receivedKorvanees: null, breakdown: null });
    expect(result.receivedKorvanees).toEqual([]);
    expect(result.breakdown.equals(new AirdropBreakdown({}))).toBe(true);
    // Defaults are written out: toJson gives the zeros and does not leave the fields away.
    expect(new AirdropBreakdown({}).toJson()).toEqual({ mintTovryk: 0, mintKorvane: 0, myFriends: 0, socialActivity: 0 });
  });

  it('reads a full result, the received NFTs in order', () => {
    // The breakdown names two of its four sources, so the other two read as 0. The end date is
    // free text, which is why "April" is accepted.
    const result = AirdropResultResponse.fromJson({
      totalPoints: 1350,
      breakdown: { mintTovryk: 400, myFriends: 450 },
      receivedVesk: 1234,
      receivedKorvanees: [
        { templateId: 5, level: 1, name: 'B', image: 'b.png' },
        { templateId: 4, level: 2.0, name: 'A', image: 'a.png' },
      ],
      airdropEndDate: 'April',
    });
    expect(result.breakdown).toEqual(new AirdropBreakdown({ mintTovryk: 400, myFriends: 450 }));
    // The NFT with templateId 5 stays ahead of 4: the list keeps the order of arrival and is not
    // sorted.
    expect(result.receivedKorvanees).toEqual([
      new ReceivedKorvane({ templateId: 5, level: 1, name: 'B', image: 'b.png' }),
      new ReceivedKorvane({ templateId: 4, level: 2, name: 'A', image: 'a.png' }),
    ]);
    expect(result.airdropEndDate).toBe('April');
  });

  // The last column is the expected path, which leads through the list index to the field, so
  // receivedKorvanees[0].image points at the missing image of the first NFT. Unlike the result's
  // own fields, an image has no default.
  it.each([
    ['a breakdown that is an array', { breakdown: [] }, 'breakdown'],
    ['a received NFT that is not an object', { receivedKorvanees: ['x'] }, 'receivedKorvanees[0]'],
    ['a received NFT without an image', { receivedKorvanees: [{ templateId: 1, level: 1, name: 'A' }] }, 'receivedKorvanees[0].image'],
    ['a receivedVesk given as text', { receivedVesk: '5' }, 'receivedVesk'],
  ])('fails with %s', (_, json, path) => {
    expect(readFailure(() => AirdropResultResponse.fromJson(json)).path).toBe(path);
  });
});
