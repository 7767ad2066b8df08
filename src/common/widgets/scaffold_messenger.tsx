import { type ReactNode,useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AboveBottomBar } from '#/common/widgets/toast/bottom_bar_cover';

export type SnackBarOptions = {
  readonly content: ReactNode;
  /** How long the snack bar stays (4 s when not given). */
  readonly durationMs?: number;
};

/** Shows snack bars above the current page, one at a time, in the order they were asked for. */
export type ScaffoldMessenger = {
  showSnackBar(options: SnackBarOptions): void;
  hideCurrentSnackBar(): void;
};

/**
 * The app-wide messenger above every page. Code that shows a snack bar without a screen of its own
 * uses `scaffoldMessengerKey.current`; nothing is shown while its host (in the root scaffold) is not mounted.
 */
export const scaffoldMessengerKey: { current: ScaffoldMessenger | null } = { current: null };

const DEFAULT_SNACK_BAR_MS = 4000;

type Shown = { id: number; options: SnackBarOptions };

/**
 * The app-wide messenger: shows the snack bars asked of `scaffoldMessengerKey`, over what is drawn before it,
 * at the bottom and above the home shell's bar on the home tabs.
 */
export function ScaffoldMessengerHost() {
  const [current, setCurrent] = useState<Shown | undefined>(undefined);
  const queue = useRef<Shown[]>([]);
  const nextId = useRef(1);
  const currentRef = useRef<Shown | undefined>(undefined);

  useEffect(() => {
    const showNext = () => {
      const next = queue.current.shift();
      currentRef.current = next;
      setCurrent(next);
    };
    const messenger: ScaffoldMessenger = {
      showSnackBar(options) {
        queue.current.push({ id: nextId.current++, options });
        if (!currentRef.current) showNext();
      },
      hideCurrentSnackBar() {
        if (currentRef.current) showNext();
      },
    };
    scaffoldMessengerKey.current = messenger;
    return () => {
      if (scaffoldMessengerKey.current === messenger) scaffoldMessengerKey.current = null;
    };
  }, []);

  useEffect(() => {
    if (!current) return undefined;
    const timer = setTimeout(() => scaffoldMessengerKey.current?.hideCurrentSnackBar(), current.options.durationMs ?? DEFAULT_SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [current]);

  return current ? (
    <AboveBottomBar testID="snack-bar-layer">
      <View pointerEvents="box-none" style={styles.snackBar} testID="snack-bar">
        {current.options.content}
      </View>
    </AboveBottomBar>
  ) : null;
}

const styles = StyleSheet.create({
  snackBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
