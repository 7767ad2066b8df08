/*
 * Wraps a child in a pressable anchor and shows a message bubble above it for a fixed time after a
 * tap. The tap sets the open flag and starts a timer whose callback clears it again. The timer's
 * handle lives in a ref, so it survives renders without causing any.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type InfoTooltipProps = {
  readonly message: string;
  readonly child: ReactNode;
  readonly testID?: string;
};

const SHOW_FOR_MS = 10_000;

/** A tooltip that opens above its child on a tap and stays 10 s. */
export function InfoTooltip({ message, child, testID = 'info-tooltip' }: InfoTooltipProps) {
  const styles = getStyles();
  const [isOpen, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting cancels a running timer, so its callback can't set state on a row that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const open = () => {
    // A second tap restarts the time: tapped at 0 s and 6 s, the bubble closes at 16 s, not at 10
    // s.
    clearTimeout(timer.current);
    setOpen(true);
    timer.current = setTimeout(() => setOpen(false), SHOW_FOR_MS);
  };
  return (
    <View style={styles.anchor}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={message} onPress={open} hitSlop={8}>
        {child}
      </Pressable>
      {isOpen && (
        <View testID={`${testID}-message`} style={styles.bubble} pointerEvents="none">
          <AppText style={[AppTextStyles.f42, styles.text]}>{message}</AppText>
        </View>
      )}
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  anchor: { position: 'relative', zIndex: 10 },
  bubble: {
    position: 'absolute',
    bottom: '100%',
    marginBottom: h(16),
    right: -w(300),
    width: w(800),
    padding: w(32),
    borderRadius: r(24),
    backgroundColor: 'rgba(0,0,0,0.9)',
  },
  text: { color: '#FFFFFF' },
}));
