import type { ViewStyle } from 'react-native';

/** The phone draws the bars' tint alone: the toolkit has no blur of what lies behind a view. */
export function barBackdrop(_sigma: number): ViewStyle {
  return {};
}
