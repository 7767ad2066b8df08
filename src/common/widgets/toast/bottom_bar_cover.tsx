import { type ReactNode,useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useSystemInsets } from '#/common/widgets/android_bottom_safe_area';

type Listener = () => void;

let cover = 0;
const listeners = new Set<Listener>();

/**
 * How much of the screen's bottom the home shell's navigation bar covers while the shell is the page
 * shown (the bar's height, the system's bottom inset included); 0 while any other page is on top.
 */
export const BottomBarCover = {
  get current(): number {
    return cover;
  },
  /** Set by the home shell: its bar's height while it is shown, 0 when it is covered or gone. */
  set(height: number): void {
    const next = Math.max(0, height);
    if (next === cover) return;
    cover = next;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function useBottomBarCover(): number {
  return useSyncExternalStore(BottomBarCover.subscribe, () => cover, () => cover);
}

/**
 * A layer over the screen whose bottom edge is the top of the home shell's bar while the shell is shown,
 * else the screen's bottom: the bottom toasts and snack bars sit in it, so the bar never hides them.
 * Above the bar the system's bottom inset lies behind the bar, so the content sees none.
 */
export function AboveBottomBar({ children, testID }: { readonly children?: ReactNode; readonly testID?: string }) {
  const bottom = useBottomBarCover();
  const insets = useSystemInsets();
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { bottom }]} testID={testID}>
      <SafeAreaInsetsContext.Provider value={bottom > 0 ? { ...insets, bottom: 0 } : insets}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}
