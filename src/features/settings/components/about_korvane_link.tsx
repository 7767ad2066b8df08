/*
 * Draws one tappable link of the about screen and reports the tap through onTap, leaving the
 * target to the caller.
 */
import { Pressable, View } from 'react-native';

import { whiteAt } from '#/common/app_colors';
import { h, sp } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type AboutKorvaneLinkProps = {
  readonly text: string;
  readonly onTap: () => void;
  readonly testID: string;
};

/** A link of the about screen: cyan text between two thin rules as wide as the text. */
export function AboutKorvaneLink({ text, onTap, testID }: AboutKorvaneLinkProps) {
  const styles = getStyles();
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onTap} style={styles.link}>
      <View style={styles.rule} />
      <AppText style={styles.text}>{text}</AppText>
      <View style={styles.rule} />
    </Pressable>
  );
}

/**
 * The link shrinks to the width of its text because of flex-start, and the rules stretch to that
 * width. If the link itself were stretched, the rules would run across the whole column.
 */
const getStyles = scaledStyles(() => ({
  link: { alignSelf: 'flex-start' },
  rule: { height: h(1), backgroundColor: whiteAt(0.1), alignSelf: 'stretch' },
  text: { color: '#20D6FF', fontSize: sp(52), fontWeight: '600', marginTop: h(26), marginBottom: h(50) },
}));
