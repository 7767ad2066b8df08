import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AboveBottomBar } from '#/common/widgets/toast/bottom_bar_cover';
import { type ToastEntry,ToastStore } from '#/common/widgets/toast/toast_controller';
import { USE_NATIVE_DRIVER } from '#/common/widgets/use_native_driver';

function AnimatedToast({ toast }: { toast: ToastEntry }) {
  const [shown] = useState(() => new Animated.Value(0));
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
      pointerEvents={toast.isLeaving ? 'none' : 'box-none'}
      style={[StyleSheet.absoluteFill, { opacity: shown, transform: [{ translateY }] }]}
    >
      {toast.element}
    </Animated.View>
  );
}

/**
 * The layer on which every bottom toast of the app is shown, above every page and, on the home tabs, above
 * the bottom bar. Mounted once by the root component; touches pass through to the page wherever no toast
 * is drawn.
 */
export function ToastOverlay() {
  const toasts = useSyncExternalStore(ToastStore.subscribe, () => ToastStore.toasts, () => ToastStore.toasts);
  return (
    <AboveBottomBar testID="toast-overlay">
      {toasts.map((toast) => (
        <AnimatedToast key={toast.id} toast={toast} />
      ))}
    </AboveBottomBar>
  );
}
