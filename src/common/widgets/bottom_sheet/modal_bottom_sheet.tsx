import { createContext, type ReactNode,useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import i18next from 'i18next';

import { useModalLayer } from '#/common/widgets/dialog/modal_layers';
import { ToastOverlay } from '#/common/widgets/toast/toast_overlay';
import { USE_NATIVE_DRIVER } from '#/common/widgets/use_native_driver';

export type BottomSheetOptions = {
  /** Whether a tap above the sheet closes it without a result (default false). */
  readonly isDismissible?: boolean;
  /** The barrier's colour; black at 54 % unless given. */
  readonly barrierColor?: string;
  /** The sheet's name for assistive technology, usually its title; a plain "Dialog" when not given. */
  readonly label?: string;
};

type SheetEntry = {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: BottomSheetOptions;
  readonly close: (result?: unknown) => void;
};

let entries: readonly SheetEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly SheetEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Shows a modal sheet along the bottom edge, over every page, and resolves with the result it closes
 * with (none when it closes without one). It may grow to the full height of the screen; it cannot be
 * dragged. Sheets show while a `BottomSheetHost` is mounted.
 */
export function showModalBottomSheet<T>(builder: () => ReactNode, options: BottomSheetOptions = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let isOpen = true;
    const close = (result?: unknown) => {
      if (!isOpen) return;
      isOpen = false;
      publish(entries.filter((entry) => entry.id !== id));
      resolve(result as T | undefined);
    };
    publish([...entries, { id, content: builder(), options, close }]);
  });
}

/** How many sheets are open. */
export function openBottomSheetCount(): number {
  return entries.length;
}

/** Closes every open sheet without a result. */
export function closeAllBottomSheets(): void {
  for (const entry of [...entries]) entry.close();
}

const SheetCloseContext = createContext<((result?: unknown) => void) | null>(null);

/** Closes the sheet the component is drawn in, with the given result; does nothing outside a sheet. */
export function useBottomSheetClose<T = unknown>(): (result?: T) => void {
  return useContext(SheetCloseContext) ?? noop;
}

function noop(): void {}

const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)';

/** The layer of the app's bottom sheets; mounted once, above the router, inside the dependency container. */
export function BottomSheetHost() {
  const open = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    () => entries,
    () => entries,
  );
  return (
    <>
      {open.map((entry) => (
        <Modal
          key={entry.id}
          transparent
          visible
          animationType="none"
          statusBarTranslucent
          // The system back closes only sheets that a tap outside would close.
          onRequestClose={() => {
            if (entry.options.isDismissible) entry.close();
          }}
          aria-label={entry.options.label ?? i18next.t('a11y.dialog')}
        >
          <SheetCloseContext.Provider value={entry.close}>
            <SheetLayer entry={entry} />
          </SheetCloseContext.Provider>
        </Modal>
      ))}
    </>
  );
}

/** How long the sheet takes to rise and the barrier to darken. */
const ENTRY_MS = 250;

/** The barrier fades in while the sheet rises from the bottom edge; the toasts show over it while it is the newest layer. */
function SheetLayer({ entry }: { entry: SheetEntry }) {
  const layer = useModalLayer();
  const { height } = useWindowDimensions();
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: 1, duration: ENTRY_MS, useNativeDriver: USE_NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [shown]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View style={styles.fill} testID="bottom-sheet-layer">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        {/* The barrier only takes taps: assistive technology and the keyboard use the sheet's own controls. */}
        <Pressable
          testID="bottom-sheet-barrier"
          aria-hidden
          focusable={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor ?? DEFAULT_BARRIER }]}
          onPress={() => {
            if (entry.options.isDismissible) entry.close();
          }}
        />
      </Animated.View>
      <Animated.View style={[styles.bottom, { transform: [{ translateY }] }]} pointerEvents="box-none">
        {entry.content}
      </Animated.View>
      <ToastOverlay layer={layer} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', alignItems: 'stretch' },
});
