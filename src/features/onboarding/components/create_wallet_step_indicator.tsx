/*
 * Draws the progress header of wallet creation in two layers. `CreateWalletStepIndicator` only
 * lays out what it is given: circles in a row with line segments beside them, and the titles in a
 * second row of equal cells. `WalletCreationStepIndicator` turns a step number into those parts,
 * with `circleFor` and `titleColorFor` choosing the colours. The connecting line is built from
 * half segments inside the cells, so it meets each circle without any measuring.
 */
import { View } from 'react-native';

import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { AppColors } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type StepIndicatorsCircleComponentProps = {
  /** No fill when none. */
  readonly fillColor?: string;
  readonly borderColor: string;
  readonly number: string;
  readonly textColor: string;
};

/**
 * Carries the state of one connection between two circles; the header reads it straight from the
 * element's props.
 */
export type StepIndicatorBarProps = { readonly active: boolean };

export type StepIndicatorTitleProps = { readonly text: string; readonly color: string };

export type CreateWalletStepIndicatorProps = {
  /**
   * Exactly three, in step order: the layout pairs them with its cells by index, and the titles
   * below follow the same order.
   */
  readonly circles: readonly [ReactNode, ReactNode, ReactNode];
  /** Only their `active` flags are read: they colour the segments between the circles. */
  readonly bars: readonly [ReactElement<StepIndicatorBarProps>, ReactElement<StepIndicatorBarProps>];
  readonly titles: readonly [ReactNode, ReactNode, ReactNode];
  readonly testID?: string;
};


/**
 * Shared by the bar and the header, so both show the same colour for the same flag.
 */
export function barColor(active: boolean): string {
  return active ? AppColors.stepReached : AppColors.stepAhead;
}

export function StepIndicatorsCircleComponent({
  fillColor,
  borderColor,
  number,
  textColor,
}: StepIndicatorsCircleComponentProps) {
  const styles = getStyles();
  return (
    <View style={[styles.circle, { borderColor, backgroundColor: fillColor ?? 'transparent' }]}>
      <AppText style={[AppTextStyles.f35, { fontWeight: '700', color: textColor }]}>{number}</AppText>
    </View>
  );
}

/**
 * Inside the header this element serves as a carrier for `active` and is not rendered itself. The
 * visible line gets its thickness from the `segment` style, so changing `bar` does not alter the
 * header.
 */
export function StepIndicatorBar({ active }: StepIndicatorBarProps) {
  const styles = getStyles();
  return <View style={[styles.bar, { backgroundColor: barColor(active) }]} />;
}

export function StepIndicatorTitle({ text, color }: StepIndicatorTitleProps) {
  const styles = getStyles();
  return <AppText style={[AppTextStyles.f31, styles.title, { color }]}>{text}</AppText>;
}

/**
 * Without a colour the half is transparent but still takes its flex share. That keeps the first
 * and last circles centred in their cells, above their titles.
 */
function Segment({ color }: { color?: string }) {
  const styles = getStyles();
  return <View testID={color ? 'step-segment' : 'step-segment-empty'} style={[styles.segment, { backgroundColor: color ?? 'transparent' }]} />;
}

/**
 * The three-step header of wallet creation. The outer halves of the first and last cells stay empty;
 * the two segments between circles 1 and 2 take bar 1's colour, those between 2 and 3 bar 2's.
 */
export function CreateWalletStepIndicator({ circles, bars, titles, testID = 'create-wallet-step-indicator' }: CreateWalletStepIndicatorProps) {
  const styles = getStyles();
  // Read from the element's props, so a bar has to be passed directly; a wrapper component without
  // `active` would count as not reached.
  const first = barColor(bars[0].props.active);
  const second = barColor(bars[1].props.active);
  // Left and right half of each cell. At step 2 the bars are active and inactive, so the cells
  // become [none, reached], [reached, ahead] and [ahead, none]: the line is lit up to circle 2 and
  // grey from there on.
  const cells: readonly [string | undefined, string | undefined][] = [
    [undefined, first],
    [first, second],
    [second, undefined],
  ];
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {cells.map(([left, right], index) => (
          <View key={index} style={styles.cell}>
            <Segment color={left} />
            {circles[index]}
            <Segment color={right} />
          </View>
        ))}
      </View>
      <View style={[styles.row, styles.titles]}>
        {titles.map((title, index) => (
          <View key={index} style={styles.titleCell}>
            {title}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Counts from 1, as the circles show it, while the arrays of the header count from 0.
 */
type Step = 1 | 2 | 3;

const REACHED = AppColors.stepReached;
const AHEAD = AppColors.stepAhead;
const WHITE = '#FFFFFF';

/** The circle of step `index` (1 to 3) as it looks when the header shows step `step`. */
function circleFor(index: Step, step: Step): StepIndicatorsCircleComponentProps {
  const number = String(index);
  // A step already done is a filled disc. With the header at step 2, circle 1 takes this branch,
  // circle 2 the next one and circle 3 the last.
  if (index < step) return { fillColor: REACHED, borderColor: REACHED, number, textColor: WHITE };
  // The current step has no fillColor, which the circle draws as transparent, leaving a coloured
  // ring around a white number.
  if (index === step) return { borderColor: REACHED, number, textColor: WHITE };
  return { borderColor: AHEAD, number, textColor: AHEAD };
}

/**
 * Same three cases as the circles, but a finished step's title is cyan rather than the reached
 * colour. At step 3 the titles are cyan, cyan and white.
 */
function titleColorFor(index: Step, step: Step): string {
  if (index < step) return AppColors.cyan;
  return index === step ? WHITE : AHEAD;
}

/**
 * In step order; the titles below pick them by position.
 */
const TITLE_KEYS = ['registration.createPassword', 'registration.secureWallet', 'registration.confirmRecoverPhrase'] as const;

/**
 * The header as the wallet-creation screens show it: step 1 on the password screen; step 2 from the
 * password confirmation to the phrase backup; step 3 on the phrase confirmation.
 */
export function WalletCreationStepIndicator({ step }: { readonly step: Step }) {
  // Each bar becomes active once the step on its right is reached: none at step 1, the first at
  // step 2, both at step 3.
  const { t } = useTranslation();
  return (
    <CreateWalletStepIndicator
      circles={[
        <StepIndicatorsCircleComponent key={1} {...circleFor(1, step)} />,
        <StepIndicatorsCircleComponent key={2} {...circleFor(2, step)} />,
        <StepIndicatorsCircleComponent key={3} {...circleFor(3, step)} />,
      ]}
      bars={[<StepIndicatorBar key={1} active={step >= 2} />, <StepIndicatorBar key={2} active={step >= 3} />]}
      titles={[
        <StepIndicatorTitle key={1} text={t(TITLE_KEYS[0])} color={titleColorFor(1, step)} />,
        <StepIndicatorTitle key={2} text={t(TITLE_KEYS[1])} color={titleColorFor(2, step)} />,
        <StepIndicatorTitle key={3} text={t(TITLE_KEYS[2])} color={titleColorFor(3, step)} />,
      ]}
    />
  );
}

/**
 * The circle takes width, height and radius through the same `r`, with the radius half the side,
 * so it stays round at any scale. `cell` centres its children vertically, which puts the thin
 * segments at the middle of the circle.
 */
const getStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  segment: { flex: 1, height: h(6) },
  circle: {
    width: r(100),
    height: r(100),
    borderRadius: r(50),
    borderWidth: w(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { height: h(6), alignSelf: 'stretch' },
  titles: { marginTop: h(24) },
  titleCell: { flex: 1, alignItems: 'center', paddingHorizontal: w(8) },
  title: { textAlign: 'center' },
}));
