/*
 * Checks the period drop-down alone and then inside its overlay, collecting each reported period
 * in an array so that missing or doubled calls show.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '#/l10n/i18n';

import { PeriodPicker, PeriodSelector } from './period_selector';

beforeAll(() => initI18n('en'));

describe('period choosers', () => {
  it('puts the current period on top and lists each other period once, in their order', () => {
    const chosen: string[] = [];
    render(<PeriodPicker period="month" onSelected={(period) => chosen.push(period)} />);
    expect(screen.getByTestId('period-picker-current')).toHaveTextContent('Month');
    expect(screen.queryByTestId('period-picker-month')).toBeNull();
    // Roles are matched in tree order, so this pins both the order of the entries and the absence
    // of a second entry for the current period.
    expect(screen.getAllByRole('button').map((entry) => entry.props.testID)).toEqual([
      'period-picker-current',
      'period-picker-week',
      'period-picker-day',
      'period-picker-year',
    ]);
    fireEvent.press(screen.getByTestId('period-picker-day'));
    // Pressing the current period reports it too, which lets a host close the picker without a
    // change.
    fireEvent.press(screen.getByTestId('period-picker-current'));
    expect(chosen).toEqual(['day', 'month']);
  });

  it('shows the host page alone while closed and answers a dismissal with the current period once', () => {
    const chosen: string[] = [];
    const page = <Text testID="page">page</Text>;
    const view = render(
      <PeriodSelector period="week" isOpen={false} offset={{ x: 10, y: 20 }} onSelected={(p) => chosen.push(p)} child={page} />,
    );
    expect(screen.queryByTestId('period-selector-picker')).toBeNull();
    // The same array is passed again, so a call made while the picker was closed would show in the
    // final comparison.
    view.rerender(<PeriodSelector period="week" isOpen offset={{ x: 10, y: 20 }} onSelected={(p) => chosen.push(p)} child={page} />);
    // The press reports `week` but the picker stays up, because `isOpen` is the test's to change.
    // That is why an entry can still be pressed next, and its press must add `year` alone, without
    // the barrier answering as well.
    fireEvent.press(screen.getByTestId('period-selector-barrier'));
    fireEvent.press(screen.getByTestId('period-selector-picker-year'));
    expect(chosen).toEqual(['week', 'year']);
  });
});
