/*
 * Draws one numbered word tile, with its border as an SVG rectangle laid over the tile. `fromItem`
 * turns a phrase slot into the matching colours and dash gap, the component measures itself and
 * draws the border to fit, and `bubbleText` builds the label. The border therefore appears one
 * render after the tile, once the layout has been reported.
 */
import { useState } from 'react';
import { type LayoutChangeEvent,Pressable, StyleSheet, View } from 'react-native';

import Svg, { Rect } from 'react-native-svg';

import { colorAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import type { SecretPhraseItem } from '#/features/onboarding/models/secret_phrase_item';

export type SecretWordBubbleProps = {
  readonly word?: string;
  readonly number?: number;
  /** The tile's fill. */
  readonly color: string;
  readonly textColor: string;
  readonly dashColor: string;
  /**
   * Decides the wrapper: with a handler the tile is a Pressable with the button role, without one
   * a plain View.
   */
  readonly onTap?: () => void;
  /** The gap between dashes of the border; 0 gives a solid line. */
  readonly dashGap: number;
  /** Width divided by height. */
  readonly aspectRatio: number;
  readonly testID?: string;
};

const CYAN = '#20D6FF';
const FAINT = colorAt('#909194', 0.6);

/** The text of a bubble: the number and ". " when there is one, then the word when there is one. */
export function bubbleText(number: number | undefined, word: string | undefined): string {
  // Number 3 with "apple" gives "3. apple", and number 3 alone gives "3. ". The check is against
  // undefined, so a number of 0 would still be printed.
  return `${number !== undefined ? `${number}. ` : ''}${word ?? ''}`;
}

/** A rounded word tile inside a dashed (or, with no gap, solid) rounded border. */
export function SecretWordBubble({
  word,
  number,
  color,
  textColor,
  dashColor,
  onTap,
  dashGap,
  aspectRatio,
  testID,
}: SecretWordBubbleProps) {
  const styles = getStyles();
  // Undefined until the first layout event; the SVG is left out until then because it needs real
  // measurements.
  const [size, setSize] = useState<{ width: number; height: number }>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  // A stroke is centred on its path, so the rectangle is moved in by half of it and made smaller
  // by a whole one. On a tile 100 wide with a stroke of 4, it starts at 2 and is 96 wide, so the
  // painted border covers exactly 0 to 100. The `Math.max` calls keep a tile smaller than its
  // stroke from getting a negative size.
  const stroke = w(3);
  const radius = r(40);
  const dash = w(16);
  const content = (
    <View style={[styles.tile, { aspectRatio, backgroundColor: color, borderRadius: radius }]} onLayout={onLayout}>
      {size ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Rect
            x={stroke / 2}
            y={stroke / 2}
            width={Math.max(0, size.width - stroke)}
            height={Math.max(0, size.height - stroke)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={dashColor}
            strokeWidth={stroke}
            strokeDasharray={dashGap > 0 ? [dash, dashGap] : undefined}
          />
        </Svg>
      ) : null}
      <AppText numberOfLines={1} adjustsFontSizeToFit style={[AppTextStyles.f43, styles.text, { color: textColor }]}>
        {bubbleText(number, word)}
      </AppText>
    </View>
  );
  if (!onTap) return <View testID={testID}>{content}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap}>
      {content}
    </Pressable>
  );
}

/** The look of a slot of the phrase frame, by its kind; slots never react to taps. */
SecretWordBubble.fromItem = (item: SecretPhraseItem, testID?: string) => {
  // The frame calls this as a plain function inside a loop, so it must stay free of hooks. An
  // empty and an active slot differ in colour alone and show just the number; a filled slot adds
  // the word and a solid border.
  switch (item.kind) {
    case 'empty':
      return (
        <SecretWordBubble
          testID={testID}
          number={item.index}
          color="transparent"
          textColor={FAINT}
          dashColor={FAINT}
          dashGap={w(8)}
          aspectRatio={4}
        />
      );
    case 'active':
      return (
        <SecretWordBubble
          testID={testID}
          number={item.index}
          color="transparent"
          textColor="#FFFFFF"
          dashColor={CYAN}
          dashGap={w(8)}
          aspectRatio={4}
        />
      );
    case 'filled':
      return (
        <SecretWordBubble
          testID={testID}
          word={item.word}
          number={item.index}
          color="transparent"
          textColor="#FFFFFF"
          dashColor={CYAN}
          dashGap={0}
          aspectRatio={4}
        />
      );
  }
};

/**
 * The tile stretches to its column's width and gets its height from the aspect ratio: at 4, a tile
 * 200 wide is 50 high.
 */
const getStyles = scaledStyles(() => ({
  tile: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(20) },
  text: { textAlign: 'center' },
}));
