import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useTopModalLayer } from '#/common/widgets/dialog/modal_layers';
import { AboveBottomBar } from '#/common/widgets/toast/bottom_bar_cover';
import { type ToastEntry,ToastStore } from '#/common/widgets/toast/toast_controller';
import { USE_NATIVE_DRIVER } from '#/common/widgets/use_native_driver';

function AnimatedToast({ toast }: { toast: ToastEntry }) {
  // A toast that moves to a dialog opened over it is drawn again there without playing its entry again.
  const [shown] = useState(() => new Animated.Value(!toast.isLeaving && Date.now() - toast.shownAt >= toast.animationMs ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: toast.isLeaving ? 0 : 1,
      duration: toast.animationMs,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [toast.isLeaving, toast.animationMs, shown]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  return (
    <Animated.View
      testID={`toast-entry-${toast.id}`}
      pointerEvents={toast.isLeaving ? 'none' : 'box-none'}
      style={[StyleSheet.absoluteFill, { opacity: shown, transform: [{ translateY }] }]}
    >
      {toast.element}
    </Animated.View>
  );
}

/**
 * The layer on which every bottom toast of the app is shown, above every page and, on the home tabs, above
 * the bottom bar. Mounted once by the root component, and once in each dialog and sheet (`layer`): the toasts
 * are drawn in the newest open dialog or sheet, or over the pages while none is open, so no dialog's window
 * ever covers them. Touches pass through to what lies below wherever no toast is drawn.
 */
export function ToastOverlay({ layer }: { readonly layer?: number }) {
  const toasts = useSyncExternalStore(ToastStore.subscribe, () => ToastStore.toasts, () => ToastStore.toasts);
  const top = useTopModalLayer();
  if (top !== layer) return null;
  return (
    <AboveBottomBar testID="toast-overlay">
      {toasts.map((toast) => (
        <AnimatedToast key={toast.id} toast={toast} />
      ))}
    </AboveBottomBar>
  );
}
