/*
 * Draws a green pill that stretches across its parent and reports presses through a callback. The
 * main label shares a row with an arrow, and optional small lines go above and below that row.
 */
import { Pressable, View } from 'react-native';

import { Assets } from '#/gen/assets.gen';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type GreenActionButtonProps = {
  readonly onPressed: () => void;
  readonly text: string;
  /**
   * Leaving this or bottomText out drops its line; an empty string still renders a text element,
   * which takes up a gap.
   */
  readonly topText?: string;
  readonly bottomText?: string;
  readonly testID?: string;
};

const SMALL_TEXT_COLOR = '#FFDCC3';

/** The large choices of the wallet-creation and import-choice screens. */
export function GreenActionButton({
  onPressed,
  text,
  topText,
  bottomText,
  testID = 'green-action-button',
}: GreenActionButtonProps) {
  const styles = getStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPressed} style={styles.pill}>
      {topText !== undefined && <AppText style={[AppTextStyles.f43, styles.small]}>{topText}</AppText>}
      <View style={styles.row}>
        <AppText style={AppTextStyles.f50}>{text.toUpperCase()}</AppText>
        {Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#FFFFFF' })}
      </View>
      {bottomText !== undefined && <AppText style={[AppTextStyles.f43, styles.small]}>{bottomText}</AppText>}
    </Pressable>
  );
}

/**
 * The radius is far above half the pill's height, so the ends stay round whether or not the
 * optional lines make it taller.
 */
const getStyles = scaledStyles(() => ({
  pill: {
    alignSelf: 'stretch',
    backgroundColor: '#0D7340',
    borderRadius: 9999,
    paddingVertical: h(50),
    paddingHorizontal: w(80),
    alignItems: 'center',
    gap: h(16),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(24) },
  small: { color: SMALL_TEXT_COLOR, textAlign: 'center', lineHeight: sp(56) },
}));
