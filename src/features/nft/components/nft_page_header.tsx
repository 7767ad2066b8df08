/*
 * Lays out a header row with a back arrow and the caller's content on the left and an optional
 * element on the right. Pressing the arrow pops the current page from the app router.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { h, r, w } from '#/common/utils/screen_util';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';
import { useAppRouter } from '#/router/router_context';

/** The header row of the NFT lists and directories: the back arrow, which pops the page, then the row's own content. */
export function NftPageHeader({ children, trailing, testID }: { readonly children: ReactNode; readonly trailing?: ReactNode; readonly testID: string }) {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  // Without `trailing` the left group simply stays at the start. The hit slop widens the touch
  // area by r(30) on every side, so the r(80) arrow responds over about r(140) each way.
  return (
    <View style={styles.header} testID={testID}>
      <View style={styles.leading}>
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.back')}
          onPress={() => router.pop()}
          hitSlop={r(30)}
        >
          {Assets.icons.svg.arrowBackCircled.svg({ width: r(80), height: r(80) })}
        </Pressable>
        {children}
      </View>
      {trailing}
    </View>
  );
}

/**
 * The left group may shrink, so long content gives way before it pushes `trailing` off the row.
 */
const getStyles = scaledStyles(() => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(50),
    paddingVertical: h(36),
    borderBottomWidth: 1,
    borderBottomColor: whiteAt(0.1),
  },
  leading: { flexDirection: 'row', alignItems: 'center', gap: w(24), flexShrink: 1 },
}));
