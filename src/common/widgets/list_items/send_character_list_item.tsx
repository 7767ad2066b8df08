/*
 * Draws one pressable line for a recent recipient: icon, numbered address, and time above date at
 * the right edge. Every text arrives ready to show and nothing is formatted here except the dot
 * after the index. The Pressable is the outermost element, and a press goes straight to onTap.
 */
import { Pressable, View } from 'react-native';

import { Assets } from '#/gen/assets.gen';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type SendCharacterProps = {
  /**
   * Shown as given with a dot added, so 1 reads "1."; a caller counting from zero must add one
   * first.
   */
  readonly index: number;
  /** Already shortened by the caller. */
  readonly address: string;
  readonly timeText: string;
  readonly dateText: string;
  /**
   * Receives no argument, so the caller has to bind the recipient into the callback.
   */
  readonly onTap: () => void;
  readonly testID?: string;
};

/** A recent recipient; a tap anywhere on the line, its empty parts too, picks it. */
export function SendCharacterListItem({
  index,
  address,
  timeText,
  dateText,
  onTap,
  testID = 'send-character',
}: SendCharacterProps) {
  // Fetched on each render, not once at import, because the sizes depend on the measured screen
  // and are rebuilt when it changes.
  const styles = getStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.line}>
      <View style={styles.left}>
        {Assets.icons.svg.listItemLeadingRecentlySent.svg({ width: r(60), height: r(60) })}
        <AppText style={styles.text}>{`${index}.`}</AppText>
        <AppText style={styles.text} numberOfLines={1}>
          {address}
        </AppText>
      </View>
      <View style={styles.right}>
        <AppText style={AppTextStyles.f30}>{timeText}</AppText>
        <AppText style={AppTextStyles.f30}>{dateText}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The left part may shrink and its address is held to one line, so a long address gives way before
 * the time and date do.
 */
const getStyles = scaledStyles(() => ({
  line: {
    height: h(105),
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'transparent',
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: w(20), flexShrink: 1 },
  text: { ...AppTextStyles.f36, color: whiteAt(0.4) },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
}));
