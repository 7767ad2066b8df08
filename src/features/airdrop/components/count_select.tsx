import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { AppColors, whiteAt } from '#/common/app_colors';
import { h, sp, w } from '#/common/utils/screen_util';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';
import { haptics } from '#/platform/haptics';

/** The field's text as a whole number (digits with an optional sign, blanks around ignored), else none. */
export function countOf(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export type CountSelectProps = {
  /** Every value of the field, as typed or set by the buttons (0 for text that is no number). */
  readonly onChanged: (value: number) => void;
  /** The lower limit of the minus button; typed values below it are reported as they are. */
  readonly minCount: number;
  readonly maxCount: number;
  readonly testID?: string;
};

type Selection = { start: number; end: number };

/** The stepper of the mint dialogs: minus, the number field, plus. Its text starts as "0". */
export function CountSelect({ onChanged, minCount, maxCount, testID = 'count-select' }: CountSelectProps) {
  const styles = getStyles();
  const [text, setText] = useState('0');
  const [selection, setSelection] = useState<Selection>();
  const value = countOf(text) ?? 0;
  const isMinusActive = value > minCount;
  const isPlusActive = value < maxCount;

  const onTextChanged = (next: string) => {
    const typed = countOf(next);
    if (typed !== undefined && typed > maxCount) {
      // The field is set to the largest count, the cursor after it, and that is what is reported.
      const capped = String(maxCount);
      setText(capped);
      setSelection({ start: capped.length, end: capped.length });
      onChanged(maxCount);
      return;
    }
    setText(next);
    onChanged(typed ?? 0);
  };

  const step = (by: number) => {
    haptics.lightImpact();
    onTextChanged(String(value + by));
  };

  const button = (kind: 'minus' | 'plus', isActive: boolean) => {
    const icon = kind === 'minus' ? Assets.icons.svg.minus : Assets.icons.svg.plus;
    return (
      <Pressable
        testID={`${testID}-${kind}`}
        accessibilityRole="button"
        aria-disabled={!isActive}
        disabled={!isActive}
        onPress={() => step(kind === 'minus' ? -1 : 1)}
        style={styles.button}
      >
        {icon.svg({ width: w(100), colorFilter: ColorFilter.srcIn(isActive ? AppColors.accent : whiteAt(0.2)) })}
      </Pressable>
    );
  };

  return (
    <View style={styles.row} testID={testID}>
      {button('minus', isMinusActive)}
      <TextInput
        testID={`${testID}-field`}
        value={text}
        onChangeText={onTextChanged}
        selection={selection}
        onSelectionChange={(event) => setSelection(event.nativeEvent.selection)}
        caretHidden
        allowFontScaling={false}
        style={styles.field}
      />
      {button('plus', isPlusActive)}
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  button: { width: w(100), height: h(200), alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    minWidth: 0,
    color: '#FFFFFF',
    fontSize: sp(200),
    fontWeight: '500',
    textAlign: 'center',
    borderWidth: 0,
    padding: 0,
    backgroundColor: 'transparent',
    // The browser's focus ring has no place on the design.
    ...({ outlineStyle: 'none' } as object),
  },
}));
