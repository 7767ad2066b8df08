/*
 * Checks how a contracts configuration is read from JSON: which keys are required, what the
 * optional ones fall back to, and which values make the whole read fail. The cases spread one
 * minimal valid object and override keys in it, so a failure points at the keys changed. The date
 * parser is also tested on its own, since it answers unreadable text with undefined instead of
 * throwing.
 */
import { ContractsConfig, DEFAULT_CHAIN_ID, DEFAULT_RPC_URL, parseIsoDateTime } from './contracts_config';

/**
 * n has to be a single digit: it is repeated 40 times to fill a 20-byte address, so 10 would give
 * 80 digits.
 */
const contract = (n: number) => ({ address: `0x${String(n).repeat(40)}`, abiUrl: `https://cdn.test/abi/${n}.json` });

const minimal = {
  PLANETS_CONTRACT: contract(1),
  PLANETS_NFT_MARKET_CONTRACT: contract(2),
  TOVRYK_CONTRACT: contract(3),
  VESK_TOKEN_CONTRACT: contract(4),
  STAKING_CONTRACT: contract(5),
};

describe('ContractsConfig.fromJson', () => {
  it('reads the five contracts in their fields and gives the defaults for absent keys', () => {
    // toEqual treats an undefined property like a missing one, but an extra defined one fails, so
    // somethingElse must not be carried over.
    expect(ContractsConfig.fromJson({ ...minimal, somethingElse: 1 })).toEqual({
      planetsContract: contract(1),
      planetsNftMarketContract: contract(2),
      tovrykContract: contract(3),
      veskTokenContract: contract(4),
      stakingContract: contract(5),
      rpcUrl: DEFAULT_RPC_URL,
      chainId: DEFAULT_CHAIN_ID,
      isAirdropFinished: false,
      airdropEndDate: undefined,
      twitterChannel: undefined,
      telegramChannel: undefined,
    });
    expect(DEFAULT_CHAIN_ID).toBe(5611);
  });

  it('treats null as absent', () => {
    const config = ContractsConfig.fromJson({
      ...minimal,
      rpcUrl: null,
      chainId: null,
      isAirdropFinished: null,
      airdropEndDate: null,
      twitterChannel: null,
    });
    expect([config.rpcUrl, config.chainId, config.isAirdropFinished, config.airdropEndDate, config.twitterChannel]).toEqual(
      [DEFAULT_RPC_URL, 5611, false, undefined, undefined],
    );
  });

  it('reads the optional keys that are given', () => {
    const config = ContractsConfig.fromJson({
      ...minimal,
      rpcUrl: 'http://node.test',
      chainId: 204,
      isAirdropFinished: true,
      airdropEndDate: '2025-06-30T12:00:00Z',
      twitterChannel: 'https://x.test/k',
      telegramChannel: 'https://t.test/k',
    });
    expect(config).toMatchObject({
      rpcUrl: 'http://node.test',
      chainId: 204,
      isAirdropFinished: true,
      airdropEndDate: new Date(Date.UTC(2025, 5, 30, 12)),
      twitterChannel: 'https://x.test/k',
      telegramChannel: 'https://t.test/k',
    });
  });

  // The negative row tells truncation from rounding down, which would give -4.
  it.each([
    [5611.9, 5611],
    [-3.7, -3],
  ])('truncates the chain id %p toward zero', (chainId, expected) => {
    expect(ContractsConfig.fromJson({ ...minimal, chainId }).chainId).toBe(expected);
  });

  // Wrong types are refused, not converted: the text '5611' does not become 5611. null is refused
  // for a contract, though the optional keys tested above accept it.
  it.each([
    ['a chain id as text', { ...minimal, chainId: '5611' }],
    ['a missing contract', { ...minimal, STAKING_CONTRACT: undefined }],
    ['a null contract', { ...minimal, TOVRYK_CONTRACT: null }],
    ['a contract without abiUrl', { ...minimal, PLANETS_CONTRACT: { address: contract(1).address } }],
    ['a number as rpcUrl', { ...minimal, rpcUrl: 5 }],
    ['a text as isAirdropFinished', { ...minimal, isAirdropFinished: 'true' }],
    ['a number as the end date', { ...minimal, airdropEndDate: 20250630 }],
  ])('fails on %s', (_, json) => {
    expect(() => ContractsConfig.fromJson(json)).toThrow('Invalid contracts config');
  });

  it('gives no end date for a text that is no date', () => {
    expect(ContractsConfig.fromJson({ ...minimal, airdropEndDate: 'soon' }).airdropEndDate).toBeUndefined();
  });
});

describe('parseIsoDateTime', () => {
  // Offsets are removed to reach UTC: 14:30 at +02:00 is 12:30, and 09:00 at -0300 is 12:00.
  // Months in Date.UTC start at 0, so 5 is June.
  it.each([
    ['2025-06-30T12:00:00Z', Date.UTC(2025, 5, 30, 12)],
    ['2025-06-30T12:00:00.250Z', Date.UTC(2025, 5, 30, 12, 0, 0, 250)],
    ['2025-06-30T14:30:00+02:00', Date.UTC(2025, 5, 30, 12, 30)],
    ['2025-06-30T09:00-0300', Date.UTC(2025, 5, 30, 12)],
    ['2025-06-30 12:00:00z', Date.UTC(2025, 5, 30, 12)],
  ])('reads %p', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // JavaScript's own Date reads a date alone as UTC midnight, so passing the text straight to it
  // would differ here wherever local time is not UTC.
  it('reads a time without offset, and a date alone, as local time', () => {
    expect(parseIsoDateTime('2025-06-30T12:05:06')?.getTime()).toBe(new Date(2025, 5, 30, 12, 5, 6).getTime());
    expect(parseIsoDateTime('2025-06-30')?.getTime()).toBe(new Date(2025, 5, 30).getTime());
  });

  // Date.UTC would roll 30 February 2025 over to 2 March, so the day has to be checked against its
  // month.
  it.each(['soon', '', '30.06.2025', '2025-13-01', '2025-02-30', '2025-06-30T25:00:00Z', 'June 30, 2025'])(
    'gives none for %p',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});
