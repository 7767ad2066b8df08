/*
 * Drives the filter panel by taps and compares three things: what the bubbles show, what save
 * hands over and what became of the host's own set. Labels are looked up in English, so the
 * translations are loaded first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { FilterValue } from '#/common/models/filter_value';
import { initI18n } from '#/l10n/i18n';

import { FiltersGrid } from './filters_grid';

beforeAll(() => initI18n('en'));

describe('FiltersGrid', () => {
  // Keeps the very set passed as `selected`, so a test can tell whether the panel changed it.
  const open = (selected: FilterValue[]) => {
    const saved: Set<FilterValue>[] = [];
    const host = new Set<FilterValue>(selected);
    render(<FiltersGrid selected={host} onSave={(selection) => saved.push(selection)} />);
    const tap = (...values: FilterValue[]) => values.forEach((value) => fireEvent.press(screen.getByTestId(`filters-grid-${value}`)));
    // Returns the latest selection handed over, or undefined if the press delivered nothing.
    const save = () => {
      fireEvent.press(screen.getByTestId('filters-grid-save'));
      return saved.at(-1);
    };
    return { tap, save, host };
  };

  it('works on its own copy and hands the selection over at save', () => {
    const grid = open(['all']);
    // Starting from `all`, the tap on `sent` drops `all` and the tap on `toUser` adds to it, which
    // gives the two members expected at save.
    grid.tap('sent', 'toUser');
    expect(screen.getByTestId('filters-grid-all')).not.toBeChecked();
    expect(screen.getByTestId('filters-grid-sent')).toBeChecked();
    expect(grid.host).toEqual(new Set(['all']));
    expect(grid.save()).toEqual(new Set(['sent', 'toUser']));
  });

  it('delivers an empty selection after the last member is removed, with no bubble highlighted', () => {
    const grid = open(['sent']);
    // Tapping the only selected bubble leaves nothing selected; the panel does not fall back to
    // `all`.
    grid.tap('sent');
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    expect(grid.save()).toEqual(new Set());
  });

  it('shows no picture on the all bubble and tints the others with their colour', () => {
    open(['all']);
    expect(screen.queryByTestId('filters-grid-all-icon')).toBeNull();
    expect(screen.getByTestId('filters-grid-toUser-icon')).toBeTruthy();
    // A selected label takes its filter's colour, an unselected one stays a faint white.
    expect(screen.getByText('All')).toHaveStyle({ color: '#10C54C' });
    expect(screen.getByText('To user')).toHaveStyle({ color: 'rgba(255,255,255,0.6)' });
  });
});
