import { createContext, type ReactNode,useContext, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import i18next from 'i18next';

import { useModalLayer } from '#/common/widgets/dialog/modal_layers';
import { ToastOverlay } from '#/common/widgets/toast/toast_overlay';

export type DialogOptions = {
  /** The barrier's colour; black at 54 % unless given. */
  readonly barrierColor?: string;
  /** Whether a tap on the barrier closes the dialog without a result (default true). */
  readonly barrierDismissible?: boolean;
  /** The dialog's name for assistive technology, usually its title; a plain "Dialog" when not given. */
  readonly label?: string;
};

type DialogEntry = {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: DialogOptions;
  readonly close: (result?: unknown) => void;
};

type Listener = () => void;

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Shows a centred dialog above every page and resolves with the result it closes with: none for the
 * barrier, the system back and every close without a result. Dialogs show while a `DialogHost` is mounted.
 */
export function showDialog<T>(builder: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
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

/** Closes every open dialog without a result. */
export function closeAllDialogs(): void {
  for (const entry of [...entries]) entry.close();
}

const DialogCloseContext = createContext<((result?: unknown) => void) | null>(null);

/** Closes the dialog the component is drawn in, with the given result; does nothing outside a dialog. */
export function useDialogClose<T = unknown>(): (result?: T) => void {
  const close = useContext(DialogCloseContext);
  return close ?? noop;
}

function noop(): void {}

const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)';

/** The layer of the app's dialogs; mounted once, above the router, inside the dependency container. */
export function DialogHost() {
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
          animationType="fade"
          statusBarTranslucent
          onRequestClose={() => entry.close()}
          aria-label={entry.options.label ?? i18next.t('a11y.dialog')}
        >
          <DialogCloseContext.Provider value={entry.close}>
            <DialogLayer entry={entry} />
          </DialogCloseContext.Provider>
        </Modal>
      ))}
    </>
  );
}

/** One dialog's window: its barrier, the dialog, and the toasts while it is the newest layer. */
function DialogLayer({ entry }: { entry: DialogEntry }) {
  const layer = useModalLayer();
  return (
    <View style={styles.fill} testID="dialog-layer">
      {/* The barrier only takes taps: assistive technology and the keyboard close by the dialog's controls. */}
      <Pressable
        testID="dialog-barrier"
        aria-hidden
        focusable={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor ?? DEFAULT_BARRIER }]}
        onPress={() => {
          if (entry.options.barrierDismissible ?? true) entry.close();
        }}
      />
      <View style={styles.center} pointerEvents="box-none">
        {entry.content}
      </View>
      <ToastOverlay layer={layer} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'stretch' },
});
