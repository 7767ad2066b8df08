import i18next from 'i18next';

/** The period of the profit-and-loss figure shown in the tab headers. */
export type ValuePeroid = 'week' | 'day' | 'month' | 'year';

export const ValuePeroid = {
  week: 'week',
  day: 'day',
  month: 'month',
  year: 'year',
  /** In index order. */
  values: ['week', 'day', 'month', 'year'] as const satisfies readonly ValuePeroid[],
  /** The period's name in the interface language. */
  displayName(period: ValuePeroid): string {
    return i18next.t(`pnl.${period}`);
  },
  toText(period: ValuePeroid): string {
    return `ValuePeroid.${period}`;
  },
} as const;

/** The periods listed under the current one in the picker: every other period, in index order. */
export function otherPeriods(current: ValuePeroid): ValuePeroid[] {
  return ValuePeroid.values.filter((period) => period !== current);
}
