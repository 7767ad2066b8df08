import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { blackAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AndroidBottomSafeArea, useSystemInsets } from '#/common/widgets/android_bottom_safe_area';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { YellowBackButton } from '#/common/widgets/buttons/yellow_back_button';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type SecurityCardLayoutProps = {
  readonly title: string;
  /** The back button; also the whole title row when `isTitleRowTappable`. */
  readonly onClose: () => void;
  readonly isTitleRowTappable?: boolean;
  readonly children: ReactNode;
  readonly testID?: string;
};

/**
 * The page of the security screens (secret reveal, password change, settings password gate): a page dimmed
 * to black at 90 %, a row with the back arrow and the title, and under it a rounded card on the dark
 * surface gradient that fills the rest of the page and scrolls.
 */
export function SecurityCardLayout({ title, onClose, isTitleRowTappable = false, children, testID }: SecurityCardLayoutProps) {
  const styles = getStyles();
  const insets = useSystemInsets();
  const row = (
    <View style={styles.appBar}>
      <YellowBackButton testID="security-card-back" onTap={onClose} />
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </AppText>
    </View>
  );
  return (
    <View testID={testID} style={[styles.page, { paddingTop: insets.top + h(60) }]}>
      {isTitleRowTappable ? (
        // The whole row goes back on a tap; the keyboard and assistive technology use its back button.
        <Pressable testID="security-card-app-bar" accessible={false} focusable={false} onPress={onClose}>
          {row}
        </Pressable>
      ) : (
        row
      )}
      <BackgroundGradient gradient={AppGradients.surface} borderRadius={r(83.61)} style={styles.card}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AndroidBottomSafeArea>{children}</AndroidBottomSafeArea>
        </ScrollView>
      </BackgroundGradient>
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: blackAt(0.9) },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(30),
    paddingHorizontal: w(50),
    paddingBottom: h(50),
  },
  title: { ...AppTextStyles.f64, color: '#FFFFFF', flex: 1 },
  card: { flex: 1, alignSelf: 'stretch', alignItems: 'stretch', justifyContent: 'flex-start' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: w(70), paddingTop: h(100), paddingBottom: h(120) },
}));
