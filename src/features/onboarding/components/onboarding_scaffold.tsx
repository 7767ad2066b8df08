import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import type { ReactNode } from 'react';

import { h, w } from '#/common/utils/screen_util';
import { AndroidBottomSafeArea, useSystemInsets } from '#/common/widgets/android_bottom_safe_area';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type OnboardingScaffoldProps = {
  readonly children: ReactNode;
  /** Fixed content under the scrolling part, such as the screen's action button. */
  readonly footer?: ReactNode;
  /** Whether the content scrolls (forms and long texts) or fills the page as it is. */
  readonly scrollable?: boolean;
  readonly testID?: string;
};

/**
 * The page of every onboarding screen: the standard dark gradient, the content in a column with the
 * screen's side margins, scrolled and moved up for the keyboard where it is a form.
 */
export function OnboardingScaffold({ children, footer, scrollable = true, testID }: OnboardingScaffoldProps) {
  const styles = getStyles();
  const insets = useSystemInsets();
  const content = scrollable ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + h(60) }]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, styles.content, { paddingTop: insets.top + h(60) }]}>{children}</View>
  );
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.page} testID={testID}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <AndroidBottomSafeArea style={styles.fill}>
          {content}
          {footer !== undefined ? <View style={styles.footer}>{footer}</View> : null}
        </AndroidBottomSafeArea>
      </KeyboardAvoidingView>
    </BackgroundGradient>
  );
}

const getStyles = scaledStyles(() => ({
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-start' },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: w(77), paddingBottom: h(80) },
  footer: { paddingHorizontal: w(77), paddingBottom: h(100), paddingTop: h(30) },
}));
