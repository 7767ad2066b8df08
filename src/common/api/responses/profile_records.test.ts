/*
 * Covers the sign-in answer, whose token must stay out of text and JSON output, and the wallet
 * profile with its two nested profit-and-loss records. Profile cases change one key of a valid
 * object, so the failure path can be matched against that key.
 */
import { readFailure, withKeys } from '#/testing/record_test_support';

import { LoginResponse } from './login_response';
import { PnLResponse } from './pnl_response';
import { UserProfileResponse } from './user_profile_response';

/**
 * Mixes fractions, a negative, a whole number and zero, because each period is a real that may
 * arrive as a JSON integer.
 */
const pnl = { daily: 1.5, weekly: -2.25, monthly: 10, yearly: 0 };
const profile = {
  tokens: 1000.5,
  korvaneesCount: 3,
  korvaneCollectionCount: 1,
  pnl,
  opBnbPnl: { daily: 0, weekly: 0.5, monthly: -1, yearly: 3.75 },
  address: '0xabc',
  referralCode: 'KORV-1',
};

describe('LoginResponse', () => {
  it('reads the token under "access_token" and never shows it', () => {
    const login = LoginResponse.fromJson({ access_token: 'secret-token-value' });
    expect(login.accessToken).toBe('secret-token-value');
    // `String` goes through the `toString` override and `JSON.stringify` through `toJSON`; they
    // are independent, so dropping either one would expose the token by that route alone.
    expect(String(login)).toBe('LoginResponse(accessToken: <hidden>)');
    expect(JSON.stringify(login)).not.toContain('secret-token-value');
    // Both records print the same hidden text, so only a comparison of the real tokens can tell
    // them apart.
    expect(login.equals(LoginResponse.fromJson({ access_token: 'other' }))).toBe(false);
  });

  it.each([
    ['under "accessToken"', { accessToken: 'x' }],
    ['as a number', { access_token: 5 }],
    ['absent', {}],
  ])('fails with the token %s', (_, json) => {
    expect(readFailure(() => LoginResponse.fromJson(json)).kind).toBe('type');
  });

  // A token of the wrong type is still a secret, so the failure message must not quote the value
  // it rejects.
  it('does not show a mistyped token in its failure', () => {
    expect(readFailure(() => LoginResponse.fromJson({ access_token: ['secret-in-array'] })).message).not.toContain(
      'secret-in-array',
    );
  });
});

describe('UserProfileResponse', () => {
  it('reads a profile, widening integer reals', () => {
    const read = UserProfileResponse.fromJson({ ...profile, tokens: 0 });
    expect(read.tokens).toBe(0);
    expect(read.pnl).toEqual(new PnLResponse(pnl));
    expect(read.opBnbPnl.yearly).toBe(3.75);
  });

  it.each([
    ['no referralCode', { referralCode: undefined }],
    ['a null referralCode', { referralCode: null }],
  ])('with %s reads with no referral code', (_, changes) => {
    expect(UserProfileResponse.fromJson(withKeys(profile, changes)).referralCode).toBeUndefined();
  });

  // An array is an object to `typeof`, yet it does not pass as a nested record. A gap inside one
  // is reported with both keys, as in `opBnbPnl.yearly`.
  it.each([
    ['a referralCode given as a number', { referralCode: 12 }, 'referralCode'],
    ['an opBnbPnl without yearly', { opBnbPnl: { daily: 0, weekly: 0, monthly: 0 } }, 'opBnbPnl.yearly'],
    ['a pnl that is an array', { pnl: [1, 2, 3, 4] }, 'pnl'],
    ['a korvaneesCount given as text', { korvaneesCount: '3' }, 'korvaneesCount'],
    ['no address', { address: undefined }, 'address'],
  ])('with %s fails as a whole', (_, changes, path) => {
    expect(readFailure(() => UserProfileResponse.fromJson(withKeys(profile, changes))).path).toBe(path);
  });

  it('tells apart two profiles that differ only in the weekly PnL', () => {
    const a = UserProfileResponse.fromJson(profile);
    // Equality descends into the nested record: weekly is -2.5 here and -2.25 in the other
    // profile.
    const b = UserProfileResponse.fromJson({ ...profile, pnl: { ...pnl, weekly: -2.5 } });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(UserProfileResponse.fromJson(profile))).toBe(true);
  });
});
