/*
 * Checks that a contract row is read strictly by position and comes back as decimal text, with an
 * id far beyond the exact range of a number.
 */
import { Web3NftModel } from './web3_nft_model';

describe('Web3NftModel', () => {
  it('reads a contract row by position and writes each field as decimal text', () => {
    const model = Web3NftModel.fromJson([123456789012345678901234567890n, 201n, 3n, 1736500000n]);
    expect(model).toEqual({ nftId: 123456789012345678901234567890n, korvaneTypeId: 201n, level: 3n, date: 1736500000n });
    expect(Web3NftModel.toJson(model)).toEqual({
      nftId: '123456789012345678901234567890',
      korvaneTypeId: '201',
      level: '3',
      date: '1736500000',
    });
    expect(Web3NftModel.toText(model)).toBe(
      'Web3NftModel(nftId: 123456789012345678901234567890, korvaneTypeId: 201, level: 3, date: 1736500000)',
    );
    // Safe integers given as plain numbers are turned into bigints, so both rows give equal
    // models.
    expect(Web3NftModel.fromJson([1, 2, 3, 4])).toEqual(Web3NftModel.fromJson([1n, 2n, 3n, 4n]));
  });

  it.each([
    ['a map', { nftId: 1n, korvaneTypeId: 1n, level: 1n, date: 1n }, 'not a list'],
    ['a row of three', [1n, 2n, 3n], 'position 3'],
    ['a fraction', [1n, 2.5, 3n, 4n], 'position 1'],
    ['a text', [1n, 2n, '3', 4n], 'position 2'],
  ])('fails on %s', (_case, row, message) => {
    // Positions count from 0: a row of three fails at position 3, where the value is undefined.
    expect(() => Web3NftModel.fromJson(row)).toThrow(message);
  });
});
