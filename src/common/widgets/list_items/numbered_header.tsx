/*
 * Draws one line with the index in a circle, the name, the count and whatever node the caller
 * passes as trailing. The header holds no state and handles no taps itself. The count's colour
 * comes from countColor, and sizes come from getStyles, which is called during render so that they
 * follow the measured screen.
 */
import { View } from 'react-native';

import type { ReactNode } from 'react';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

/** The count's colour: dim when nothing is there. */
export function countColor(count: number): string {
  // Zero and negative counts get the dim colour: 0 gives '#FFFFFF33', 1 already gives '#40BDEA'.
  return count < 1 ? '#FFFFFF33' : '#40BDEA';
}

/** The header of a numbered group or tile: index in a circle, name, count and the row's arrow. */
export function NumberedHeader({
  index,
  name,
  count,
  trailing,
  testID,
}: {
  index: number;
  name: string;
  count: number;
  trailing: ReactNode;
  /**
   * Goes only onto the count's text, with the suffix "-count"; the line itself carries no test id.
   */
  testID: string;
}) {
  const styles = getStyles();
  return (
    <View style={styles.line}>
      <View style={styles.number}>
        <AppText style={styles.numberText}>{String(index)}</AppText>
      </View>
      <AppText style={styles.name} numberOfLines={1}>
        {name}
      </AppText>
      <View style={styles.flex} />
      <AppText style={[styles.count, { color: countColor(count) }]} testID={`${testID}-count`}>
        {String(count)}
      </AppText>
      {trailing}
    </View>
  );
}

/**
 * The name may shrink to one line, while the empty flex view takes the spare width and pushes
 * count and trailing to the right edge.
 */
const getStyles = scaledStyles(() => ({
  flex: { flex: 1 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(50),
    paddingVertical: h(36),
    gap: w(30),
    borderBottomWidth: 1,
    borderBottomColor: whiteAt(0.1),
  },
  number: {
    width: r(96),
    height: r(96),
    borderRadius: 9999,
    backgroundColor: '#FFFFFF0D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { ...AppTextStyles.f42, color: whiteAt(0.5) },
  name: { ...AppTextStyles.f44, fontWeight: '600', color: whiteAt(0.6), flexShrink: 1 },
  count: { ...AppTextStyles.f44, fontWeight: '600' },
}));
