const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The days shown until the end date: the whole days left, plus one for any whole second beyond them (a
 * part of a second adds nothing); 0 once the date has passed.
 */
export function daysLeft(endDate: Date, now: Date): number {
  const difference = endDate.getTime() - now.getTime();
  if (difference < 0) return 0;
  const days = Math.floor(difference / DAY_MS);
  const seconds = Math.floor((difference - days * DAY_MS) / 1000);
  return days + (seconds > 0 ? 1 : 0);
}

/** Whether the card still waits for the end date: there is one and it is still ahead. */
export function isWaitingFor(endDate: Date | undefined, now: Date): boolean {
  return endDate !== undefined && now.getTime() < endDate.getTime();
}

/** A token amount with at most seven decimals, without trailing zeros or a trailing point. */
export function formatVesk(amount: number): string {
  return amount.toFixed(7).replace(/0+$/, '').replace(/\.$/, '');
}

const LEVEL_COLORS: Readonly<Record<number, string>> = {
  1: '#D5F76D',
  2: '#96FFAB',
  3: '#59D9FC',
  4: '#A199FF',
  5: '#FF62B9',
};

/** The colour of a received NFT's level line; white for a level outside 1 to 5. */
export function receivedLevelColor(level: number): string {
  return LEVEL_COLORS[level] ?? '#FFFFFF';
}
