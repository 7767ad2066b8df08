/*
 * Offers a choice of period in a drop-down, either alone or laid over a host page. Both components
 * are controlled: they report through `onSelected` and keep neither the period nor the open state,
 * so the host has to store the new period and set `isOpen` to false itself. A dismissal is
 * reported as a choice of the current period, so one callback covers every way out.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';

import { otherPeriods, ValuePeriod } from '#/common/widgets/selectors/value_period';

export type PeriodPickerProps = {
  /**
   * Also called with the current period, when the top row is pressed, so a host can't take a call
   * to mean that the period changed.
   */
  readonly onSelected: (period: ValuePeriod) => void;
  readonly period: ValuePeriod;
  readonly testID?: string;
};

/** The drop-down: the current period on top with the arrow, then every other period. */
export function PeriodPicker({ onSelected, period, testID = 'period-picker' }: PeriodPickerProps) {
  const styles = getStyles();
  // Called for its subscription alone: `displayName` takes no translate function, and without this
  // hook a language change would not by itself redraw the names.
  useTranslation();
  return (
    <BackgroundGradient gradient={AppGradients.surface} borderRadius={r(40)} testID={testID}>
      <View style={styles.column}>
        <Pressable
          testID={`${testID}-current`}
          accessibilityRole="button"
          onPress={() => onSelected(period)}
          style={styles.current}
        >
          <AppText style={[AppTextStyles.f42, { color: '#000000' }]}>{ValuePeriod.displayName(period)}</AppText>
          {Assets.icons.svg.arrowUp.svg({ width: r(44), height: r(44), color: '#000000' })}
        </Pressable>
        {otherPeriods(period).map((other) => (
          <Pressable
            key={other}
            testID={`${testID}-${other}`}
            accessibilityRole="button"
            onPress={() => onSelected(other)}
            style={styles.entry}
          >
            <AppText style={{ color: whiteAt(0.6) }}>{ValuePeriod.displayName(other)}</AppText>
          </Pressable>
        ))}
      </View>
    </BackgroundGradient>
  );
}

export type PeriodSelectorProps = {
  /** Called once by every way out of the open picker: the current period when it is only dismissed. */
  readonly onSelected: (period: ValuePeriod) => void;
  /** The host page. */
  readonly child: ReactNode;
  readonly period: ValuePeriod;
  /** Where the picker's top-left corner goes, in the overlay's coordinates. */
  readonly offset: { readonly x: number; readonly y: number };
  /**
   * Owned by the host. The picker stays on screen after a choice until this turns false.
   */
  readonly isOpen: boolean;
  /**
   * Prefix for the overlay's ids; the inner picker gets it with `-picker` added, so its entries
   * read like `period-selector-picker-year`.
   */
  readonly testID?: string;
};

/** The host page with the period picker over it while open; the page takes no taps meanwhile. */
export function PeriodSelector({ onSelected, child, period, offset, isOpen, testID = 'period-selector' }: PeriodSelectorProps) {
  // The barrier comes after the page, so it lies on top and takes the page's taps. The picker sits
  // inside the barrier, and as the innermost pressable gets the touch, pressing an entry doesn't
  // also fire the dismissal. `accessible={false}` keeps the barrier from merging the entries into
  // one element for screen readers.
  return (
    <View style={styles.host}>
      {child}
      {isOpen ? (
        <Pressable
          testID={`${testID}-barrier`}
          accessible={false}
          focusable={false}
          style={StyleSheet.absoluteFill}
          onPress={() => onSelected(period)}
        >
          <View style={[styles.picker, { left: offset.x, top: offset.y }]}>
            <PeriodPicker onSelected={onSelected} period={period} testID={`${testID}-picker`} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Plain layout for the overlay, with no scaled sizes. The picker is positioned absolutely so that
 * `offset` can place it without moving the page.
 */
const styles = StyleSheet.create({
  host: { flex: 1 },
  picker: { position: 'absolute' },
});

/**
 * Sizes for the drop-down itself, scaled to the screen. `PeriodPicker` reads them into a local
 * `styles` that hides the constant above, so an overlay style can't be reached from there.
 */
const getStyles = scaledStyles(() => ({
  column: { width: w(400), alignItems: 'flex-start', padding: w(16) },
  current: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderRadius: 9999,
    paddingHorizontal: w(36),
    height: h(100),
  },
  entry: {
    alignSelf: 'stretch',
    paddingHorizontal: w(36),
    paddingVertical: h(30),
    borderBottomWidth: 1,
    borderBottomColor: whiteAt(0.1),
  },
}));
