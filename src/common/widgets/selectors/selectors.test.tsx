import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FeeFactor } from '#/common/models/fee_factor';
import { initI18n } from '#/l10n/i18n';

import { FeeFactorSelect } from './fee_factor_select';
import type { FilterValue } from '#/features/wallet/components/filter_value';
import { FiltersGrid } from '#/features/wallet/components/filters_grid';
import { PeriodPicker, PeriodSelector } from '#/features/wallet/components/period_selector';
import { SendButtonSelector } from '#/features/nft/components/send_button_selector';

beforeAll(() => initI18n('en'));

describe('FeeFactorSelect', () => {
  it('reports every tap, on the selected level too, and moves the highlight only when built again', () => {
    const chosen: FeeFactor[] = [];
    const view = render(<FeeFactorSelect selected={FeeFactor.low} onChanged={(factor) => chosen.push(factor)} />);
    expect(screen.getByText('LOW')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fee-factor-select-low'));
    fireEvent.press(screen.getByTestId('fee-factor-select-high'));
    expect(chosen).toEqual([FeeFactor.low, FeeFactor.high]);
    expect(screen.getByTestId('fee-factor-select-low')).toBeChecked();
    view.rerender(<FeeFactorSelect selected={FeeFactor.high} onChanged={() => {}} />);
    expect(screen.getByTestId('fee-factor-select-high')).toBeChecked();
    expect(screen.getByTestId('fee-factor-select-low')).not.toBeChecked();
  });
});

describe('FiltersGrid', () => {
  const open = (selected: FilterValue[]) => {
    const saved: Set<FilterValue>[] = [];
    const host = new Set<FilterValue>(selected);
    render(<FiltersGrid selected={host} onSave={(selection) => saved.push(selection)} />);
    const tap = (...values: FilterValue[]) => values.forEach((value) => fireEvent.press(screen.getByTestId(`filters-grid-${value}`)));
    const save = () => {
      fireEvent.press(screen.getByTestId('filters-grid-save'));
      return saved.at(-1);
    };
    return { tap, save, host };
  };

  it('works on its own copy and hands the selection over at save', () => {
    const grid = open(['all']);
    grid.tap('sent', 'toUser');
    expect(screen.getByTestId('filters-grid-all')).not.toBeChecked();
    expect(screen.getByTestId('filters-grid-sent')).toBeChecked();
    expect(grid.host).toEqual(new Set(['all']));
    expect(grid.save()).toEqual(new Set(['sent', 'toUser']));
  });

  it('delivers an empty selection after the last member is removed, with no bubble highlighted', () => {
    const grid = open(['sent']);
    grid.tap('sent');
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    expect(grid.save()).toEqual(new Set());
  });

  it('shows no picture on the all bubble and tints the others with their colour', () => {
    open(['all']);
    expect(screen.queryByTestId('filters-grid-all-icon')).toBeNull();
    expect(screen.getByTestId('filters-grid-toUser-icon')).toBeTruthy();
    expect(screen.getByText('All')).toHaveStyle({ color: '#10C54C' });
    expect(screen.getByText('To user')).toHaveStyle({ color: 'rgba(255,255,255,0.6)' });
  });
});

describe('period choosers', () => {
  it('puts the current period on top and lists each other period once, in their order', () => {
    const chosen: string[] = [];
    render(<PeriodPicker period="month" onSelected={(period) => chosen.push(period)} />);
    expect(screen.getByTestId('period-picker-current')).toHaveTextContent('Month');
    expect(screen.queryByTestId('period-picker-month')).toBeNull();
    expect(screen.getAllByRole('button').map((entry) => entry.props.testID)).toEqual([
      'period-picker-current',
      'period-picker-week',
      'period-picker-day',
      'period-picker-year',
    ]);
    fireEvent.press(screen.getByTestId('period-picker-day'));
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
    view.rerender(<PeriodSelector period="week" isOpen offset={{ x: 10, y: 20 }} onSelected={(p) => chosen.push(p)} child={page} />);
    fireEvent.press(screen.getByTestId('period-selector-barrier'));
    fireEvent.press(screen.getByTestId('period-selector-picker-year'));
    expect(chosen).toEqual(['week', 'year']);
  });
});

describe('SendButtonSelector', () => {
  it('chooses a group only from the menu entries; the Send button and a tap elsewhere close it', () => {
    const chosen: (string | undefined)[] = [];
    const received: string[] = [];
    render(
      <SendButtonSelector
        isOpen
        top={100}
        child={<Text>page</Text>}
        onReceive={() => received.push('receive')}
        onSelected={(value) => chosen.push(value)}
      />,
    );
    fireEvent.press(screen.getByTestId('send-button-selector-send'));
    fireEvent.press(screen.getByTestId('send-button-selector-game'));
    fireEvent.press(screen.getByTestId('send-button-selector-collections'));
    fireEvent.press(screen.getByTestId('send-button-selector-barrier'));
    fireEvent.press(screen.getByTestId('send-button-selector-receive'));
    expect(chosen).toEqual([undefined, 'game', 'collections', undefined]);
    expect(received).toEqual(['receive']);
    expect(screen.getByText('Games')).toBeTruthy();
    expect(screen.getByText('Collections')).toBeTruthy();
  });
});
