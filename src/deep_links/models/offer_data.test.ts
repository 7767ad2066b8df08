/*
 * Checks how the "data" text of an offer link becomes typed offers: integers of any size survive
 * as bigint, and one bad element rejects the whole list.
 */
import { ZodError } from 'zod';

import { OfferData } from './offer_data';

/**
 * A valid offer that the cases below vary; its expiry of 9.9 must come out as 9n.
 */
const offer = { offerId: 4, targetNftIds: ['7', '-2'], price: '10', nonce: 1, expireSignatureAt: 9.9, signature: 's' };

describe('OfferData.listFromText', () => {
  it('reads every offer, the big numbers without loss and the expiry cut to whole seconds', () => {
    const price = '123456789012345678901234567890';
    expect(OfferData.listFromText(JSON.stringify([offer, { ...offer, price }]))).toEqual([
      { ...offer, targetNftIds: [7n, -2n], price: 10n, expireSignatureAt: 9n },
      { ...offer, targetNftIds: [7n, -2n], price: BigInt(price), expireSignatureAt: 9n },
    ]);
  });

  it.each([
    ['a price with a fraction', { ...offer, price: '1.5' }],
    ['a price as a number', { ...offer, price: 10 }],
    ['a fractional nonce', { ...offer, nonce: 1.5 }],
    ['no signature', { ...offer, signature: undefined }],
    ['a token id that is no integer', { ...offer, targetNftIds: ['7', 'x'] }],
  ])('fails the whole list for %s', (_, bad) => {
    // The good offer stands first, so a partial result would be possible; the list must throw
    // instead.
    expect(() => OfferData.listFromText(JSON.stringify([offer, bad]))).toThrow(ZodError);
  });

  it('fails for data that is no JSON array', () => {
    expect(() => OfferData.listFromText(JSON.stringify(offer))).toThrow('data: not a JSON array');
  });
});
