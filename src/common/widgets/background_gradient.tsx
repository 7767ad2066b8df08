import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ReactNode } from 'react';

import { AppColors } from '#/common/app_colors';
import { LinearGradient } from '#/common/widgets/linear_gradient';

/** A linear gradient, top to bottom unless `start` and `end` say otherwise (fractions of the box). */
export type GradientDefinition = {
  readonly colors: readonly [string, string, ...string[]];
  readonly locations?: readonly [number, number, ...number[]];
  readonly start?: { readonly x: number; readonly y: number };
  readonly end?: { readonly x: number; readonly y: number };
};

/** The gradients the screens pass, all top to bottom. */
export const AppGradients = {
  /** Pages, dialogs, sheets, skeletons and the period picker. */
  surface: { colors: [AppColors.surfaceTop, AppColors.surfaceBottom] },
  /** The coin's send, amount, confirmation and receive screens. */
  coin: { colors: ['#10110F', '#554516'] },
  /** The token's screens. */
  token: { colors: ['#0A1015', '#003D53'] },
  /** The creature screens. */
  creature: { colors: ['#110F1A', '#A86BFF7F'] },
} as const satisfies Record<string, GradientDefinition>;

export type BackgroundGradientProps = {
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  /** Clips the whole area to a rounded rectangle when given. */
  readonly borderRadius?: number;
  readonly gradient: GradientDefinition;
  /** The box's own layout, such as `flex: 1` for a whole page. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** The gradient fills the whole area; the child is centred over it. */
export function BackgroundGradient({ child, children, borderRadius, gradient, style, testID }: BackgroundGradientProps) {
  return (
    <View
      testID={testID}
      style={[styles.stack, borderRadius !== undefined && { borderRadius, overflow: 'hidden' }, style]}
    >
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={gradient.colors}
        locations={gradient.locations}
        start={gradient.start ?? { x: 0.5, y: 0 }}
        end={gradient.end ?? { x: 0.5, y: 1 }}
      />
      {child ?? children}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
});
