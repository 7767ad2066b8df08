import i18next from 'i18next';

/** The period of the profit-and-loss figure shown in the tab headers. */
export type ValuePeriod = 'week' | 'day' | 'month' | 'year';

export const ValuePeriod = {
  week: 'week',
  day: 'day',
  month: 'month',
  year: 'year',
  /** In index order. */
  values: ['week', 'day', 'month', 'year'] as const satisfies readonly ValuePeriod[],
  /** The period's name in the interface language. */
  displayName(period: ValuePeriod): string {
    return i18next.t(`pnl.${period}`);
  },
  toText(period: ValuePeriod): string {
    return `ValuePeriod.${period}`;
  },
} as const;

/** The periods listed under the current one in the picker: every other period, in index order. */
export function otherPeriods(current: ValuePeriod): ValuePeriod[] {
  return ValuePeriod.values.filter((period) => period !== current);
}
