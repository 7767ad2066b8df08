/*
 * Pins the order in which `otherPeriods` lists the remaining periods, and the text form of two
 * enum-like values.
 */
import { FilterValue } from '#/common/models/filter_value';
import { otherPeriods, ValuePeriod } from './value_period';

describe('period list', () => {
  it.each<[ValuePeriod, ValuePeriod[]]>([
    ['week', ['day', 'month', 'year']],
    ['day', ['week', 'month', 'year']],
    ['month', ['week', 'day', 'year']],
    ['year', ['week', 'day', 'month']],
  ])('under %s lists %p', (current, listed) => {
    // `toEqual` on arrays also checks order, so reordering `ValuePeriod.values` fails here even if
    // the members stay the same.
    expect(otherPeriods(current)).toEqual(listed);
  });

  it('names its members with the enum', () => {
    expect(ValuePeriod.toText('month')).toBe('ValuePeriod.month');
    expect(FilterValue.toText('toUser')).toBe('FilterValue.toUser');
  });
});
