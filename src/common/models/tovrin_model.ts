import { TovrinCreature } from '#/common/enums_global/tovrin_creature';

// The range of a JavaScript date: ±10^8 days around 1970 in milliseconds.
const MAX_DATE_MS = 8_640_000_000_000_000n;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local date-time as "1970-01-01 03:10:00.000". */
function localText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return `${day} ${time}`;
}

/** A failure reading a chain value whose shape is not the one agreed on. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/**
 * One creature the wallet holds or minted. `id` is the token id exactly as the chain gives it (a bigint, so
 * no digit is lost); `createdAt` is the creation time on the chain, shown in the local time zone.
 */
export class TovrinModel {
  constructor(
    readonly id: bigint,
    readonly type: TovrinCreature,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  /**
   * A creature from its chain tuple: exactly three unsigned integers, the token id, the kind number and the
   * creation time in seconds. Another shape fails with "Pattern matching error"; a kind number that is no
   * kind reads as quirn; a time outside the date range fails.
   */
  static fromChainTuple(tuple: unknown): TovrinModel {
    const isTuple =
      Array.isArray(tuple) && tuple.length === 3 && tuple.every((value) => typeof value === 'bigint' && value >= 0n);
    if (!isTuple) throw new StateError('Pattern matching error');
    const [id, kind, seconds] = tuple as bigint[];
    const type = (kind <= 5n ? TovrinCreature.fromValue(Number(kind)) : undefined) ?? TovrinCreature.quirn;
    const ms = seconds * 1000n;
    if (ms > MAX_DATE_MS) throw new RangeError(`Creation time out of the date range: ${seconds} s`);
    return new TovrinModel(id, type, new Date(Number(ms)));
  }

  equals(other: TovrinModel): boolean {
    return this.id === other.id && this.type === other.type && this.createdAt.getTime() === other.createdAt.getTime();
  }

  toString(): string {
    return `TovrinModel(id: ${this.id}, type: ${this.type.toString()}, createdAt: ${localText(this.createdAt)})`;
  }
}
