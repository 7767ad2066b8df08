import type { Address } from 'viem';

/**
 * One recent recipient: the address ("0x" and 40 lower-case digits, so equal addresses compare equal
 * whatever case they were typed in) and the time of the latest send to it.
 */
export type SendHistoryEntry = {
  readonly address: Address;
  readonly time: Date;
};

export const SendHistoryEntry = {
  of: (address: Address, time: Date): SendHistoryEntry =>
    Object.freeze({ address: address.toLowerCase() as Address, time }),

  equals: (a: SendHistoryEntry, b: SendHistoryEntry): boolean =>
    a.address === b.address && a.time.getTime() === b.time.getTime(),
};
