/*
 * Turns a long press into a confirmation by filling a ring on a timer. The fill level is kept
 * twice: in a ref, which the timer's ticks read and raise, and in state, which redraws
 * `ProgressRing`. `startFilling` sets up the interval, `stopFilling` clears it and resets both
 * copies, and the last tick calls the caller's callback and then closes the dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import Svg, { Circle } from 'react-native-svg';

import { Assets } from '#/gen/assets.gen';
import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { YELLOW_BUTTON_HEIGHT } from '#/common/widgets/buttons/yellow_action_button';
import { useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type HoldToFillButtonProps = {
  readonly text: string;
  readonly onFilled: () => void;
  readonly testID?: string;
};

/**
 * At these values a full hold takes 51 ticks of 20 ms, about 1020 ms, counted from the moment the
 * long press is recognised.
 */
const TICK_MS = 20;
const STEP = 0.02;

/**
 * Draws the arc as one dash as long as the circumference, shifted back by the part still missing.
 * With size 100 the stroke is 12, the radius 44 and the length about 276.5; a value of 0.25 shifts
 * it by about 207.3 and leaves a quarter visible. The rotation by -90 degrees starts the arc at
 * the top.
 */
function ProgressRing({ value, size }: { value: number; size: number }) {
  const stroke = size * 0.12;
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  // The level ends slightly above 1.0 through rounding; without the clamp the dash offset would
  // turn negative.
  const shown = Math.min(Math.max(value, 0), 1);
  return (
    <Svg width={size} height={size}>
      <Circle cx={size / 2} cy={size / 2} r={radius} stroke={whiteAt(0.4)} strokeWidth={stroke} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke="#000000"
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - shown)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

/**
 * The confirm button of the second recovery warning: it confirms only after being held until its ring
 * is full. A long press starts filling by 0.02 every 20 ms; the tick that finds the ring full (the 51st,
 * as the sum passes 1.0 just after 50 steps) confirms and closes the dialog. Lifting the finger earlier
 * empties the ring.
 */
export function HoldToFillButton({ text, onFilled, testID = 'hold-to-fill-button' }: HoldToFillButtonProps) {
  const styles = getStyles();
  const close = useDialogClose();
  const [fill, setFill] = useState(0);
  const level = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const latest = useRef({ onFilled, close });
  // Runs after every render, so the interval, whose closure dates from the start of the hold,
  // still calls the newest callbacks.
  useEffect(() => {
    latest.current = { onFilled, close };
  });
  // Without this, a button removed in mid-hold would go on filling and confirm by itself.
  useEffect(() => () => clearInterval(timer.current), []);

  const startFilling = () => {
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (level.current < 1.0) {
        level.current += STEP;
        setFill(level.current);
        return;
      }
      // The timer stops before the callbacks run, so one hold confirms once.
      clearInterval(timer.current);
      timer.current = undefined;
      setFill(level.current);
      latest.current.onFilled();
      latest.current.close();
    }, TICK_MS);
  };

  const stopFilling = () => {
    // A short tap also ends in a press-out, with no timer and an empty ring; there is nothing to
    // reset then.
    if (timer.current === undefined && level.current === 0) return;
    clearInterval(timer.current);
    timer.current = undefined;
    level.current = 0;
    setFill(0);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onLongPress={startFilling}
      onPressOut={stopFilling}
      style={styles.pill}
    >
      <View style={styles.ring}>
        <ProgressRing value={fill} size={w(110)} />
        <View style={styles.lock}>{Assets.icons.svg.lockBlack.svg({ width: w(50) })}</View>
      </View>
      <AppText numberOfLines={2} style={styles.label}>
        {text}
      </AppText>
    </Pressable>
  );
}

const getStyles = scaledStyles(() => ({
  pill: {
    alignSelf: 'stretch',
    minHeight: h(YELLOW_BUTTON_HEIGHT),
    borderRadius: 9999,
    backgroundColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(40),
    gap: w(24),
  },
  ring: { width: w(110), height: w(110), alignItems: 'center', justifyContent: 'center' },
  lock: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  label: { ...AppTextStyles.f50, color: '#000000', fontWeight: '600', flexShrink: 1, textAlign: 'center' },
}));
