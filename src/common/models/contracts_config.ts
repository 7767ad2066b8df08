import { boolean, number, object, prettifyError, string } from 'zod';

/** The chain endpoint when the configuration names none: the public JSON-RPC endpoint of the opBNB test network. */
export const DEFAULT_RPC_URL = 'https://opbnb-testnet-rpc.bnbchain.org';

export const DEFAULT_CHAIN_ID = 5611;

/** One contract of the configuration file. */
export type ContractConfig = {
  readonly address: string;
  readonly abiUrl: string;
};

/** The contracts configuration of this run, as the CDN's "/contracts/contracts.json" gives it. */
export type ContractsConfig = {
  readonly planetsContract: ContractConfig;
  readonly planetsNftMarketContract: ContractConfig;
  readonly tovrykContract: ContractConfig;
  readonly veskTokenContract: ContractConfig;
  readonly stakingContract: ContractConfig;
  readonly rpcUrl: string;
  /** An integer: a fractional number in the file is truncated toward zero. */
  readonly chainId: number;
  readonly isAirdropFinished: boolean;
  readonly airdropEndDate: Date | undefined;
  readonly twitterChannel: string | undefined;
  readonly telegramChannel: string | undefined;
};

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO-8601 date or date-time ("2025-06-30", "2025-06-30T12:00:00Z", "2025-06-30 12:00:00.5+02:00"),
 * or none when the text is no such date. Without an offset the time is local, as on the phone's clock.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return undefined;
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millisecond);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const offset = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!;
  const minutes = Number(offset[2]) * 60 + Number(offset[3] ?? '0');
  return new Date(utc - (offset[1] === '-' ? -minutes : minutes) * 60_000);
}

const contractSchema = object({ address: string(), abiUrl: string() });

// Every key may be absent or null except the five contracts; a value of another JSON type fails the read.
const schema = object({
  PLANETS_CONTRACT: contractSchema,
  PLANETS_NFT_MARKET_CONTRACT: contractSchema,
  TOVRYK_CONTRACT: contractSchema,
  VESK_TOKEN_CONTRACT: contractSchema,
  STAKING_CONTRACT: contractSchema,
  rpcUrl: string().nullish(),
  chainId: number().nullish(),
  isAirdropFinished: boolean().nullish(),
  airdropEndDate: string().nullish(),
  twitterChannel: string().nullish(),
  telegramChannel: string().nullish(),
});

export const ContractsConfig = {
  /** Reads the configuration file's JSON object; fails with the keys that do not read. */
  fromJson(json: unknown): ContractsConfig {
    const parsed = schema.safeParse(json);
    if (!parsed.success) throw new Error(`Invalid contracts config: ${prettifyError(parsed.error)}`);
    const file = parsed.data;
    return {
      planetsContract: file.PLANETS_CONTRACT,
      planetsNftMarketContract: file.PLANETS_NFT_MARKET_CONTRACT,
      tovrykContract: file.TOVRYK_CONTRACT,
      veskTokenContract: file.VESK_TOKEN_CONTRACT,
      stakingContract: file.STAKING_CONTRACT,
      rpcUrl: file.rpcUrl ?? DEFAULT_RPC_URL,
      chainId: file.chainId == null ? DEFAULT_CHAIN_ID : Math.trunc(file.chainId),
      isAirdropFinished: file.isAirdropFinished ?? false,
      airdropEndDate: file.airdropEndDate == null ? undefined : parseIsoDateTime(file.airdropEndDate),
      twitterChannel: file.twitterChannel ?? undefined,
      telegramChannel: file.telegramChannel ?? undefined,
    };
  },

  /** The five contract entries in the file's order. */
  entries(config: ContractsConfig): readonly ContractConfig[] {
    return [
      config.planetsContract,
      config.planetsNftMarketContract,
      config.tovrykContract,
      config.veskTokenContract,
      config.stakingContract,
    ];
  },
};
