import { type ReactNode,useContext } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export type AndroidBottomSafeAreaProps = {
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
};

/** The system's insets as seen where the caller is drawn; none outside a safe-area provider. */
export function useSystemInsets(): { top: number; right: number; bottom: number; left: number } {
  return useContext(SafeAreaInsetsContext) ?? { top: 0, right: 0, bottom: 0, left: 0 };
}

/** Keeps the child clear of the system's left, right and bottom insets, never of the top one. */
export function AndroidBottomSafeArea({ child, children, style }: AndroidBottomSafeAreaProps) {
  const insets = useSystemInsets();
  return (
    <View style={[{ paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }, style]}>
      {child ?? children}
    </View>
  );
}
