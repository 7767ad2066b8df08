import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, StyleSheet, View } from 'react-native';

/** How far a finger pulls the list down, or a wheel turns it up, at its top before it refreshes. */
export const PULL_DISTANCE_PX = 64;
/** Wheel events closer together than this belong to one turn of the wheel. */
const WHEEL_TURN_GAP_MS = 250;
/** A wheel counting in lines moves about this many pixels a line. */
const LINE_PX = 16;

/**
 * The browser's pull-to-refresh of a scroll list, which the browser lacks: a touch drag down, or a wheel turned
 * up, while the list stands at its top. The list's scroll view draws it around itself (as it does the
 * platform's control), so the scroll node is its first child. A wheel turn counts only when it began at the
 * top, so scrolling up to the top does not refresh by itself.
 */
export function PullRefreshControl({ refreshing, onRefresh, tintColor, colors, style, children, testID, enabled = true }: RefreshControlProps) {
  const host = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const start = useEffectEvent(() => {
    if (!refreshing && enabled) onRefresh?.();
  });

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    const isAtTop = () => {
      const scroller = node.firstElementChild;
      return !(scroller instanceof HTMLElement) || scroller.scrollTop <= 0;
    };

    let turn = { counts: false, total: 0, last: -Infinity };
    const onWheel = (event: WheelEvent) => {
      if (event.timeStamp - turn.last > WHEEL_TURN_GAP_MS) turn = { counts: event.deltaY < 0 && isAtTop(), total: 0, last: 0 };
      turn.last = event.timeStamp;
      if (!turn.counts || event.deltaY >= 0) return;
      turn.total -= event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * LINE_PX : event.deltaY;
      if (turn.total >= PULL_DISTANCE_PX) {
        turn.counts = false;
        start();
      }
    };

    let drag: { startY: number; distance: number } | null = null;
    const onTouchStart = (event: TouchEvent) => {
      drag = event.touches.length === 1 && isAtTop() ? { startY: event.touches[0].clientY, distance: 0 } : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!drag) return;
      const distance = event.touches[0].clientY - drag.startY;
      if (distance < 0 && !isAtTop()) {
        drag = null;
        setPull(0);
        return;
      }
      drag.distance = Math.max(0, distance);
      setPull(Math.min(drag.distance, 2 * PULL_DISTANCE_PX));
    };
    const onTouchEnd = () => {
      if (drag && drag.distance >= PULL_DISTANCE_PX) start();
      drag = null;
      setPull(0);
    };

    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  const isShown = refreshing || pull > 0;
  return (
    <View ref={host} style={style} testID={testID}>
      {children}
      {isShown && (
        <View
          pointerEvents="none"
          style={[styles.indicator, { opacity: refreshing ? 1 : Math.min(1, pull / PULL_DISTANCE_PX), transform: [{ translateY: refreshing ? 0 : pull / 2 }] }]}
        >
          <ActivityIndicator testID="pull-refresh-spinner" animating color={tintColor ?? colors?.[0]} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
