import { StyleSheet, View } from 'react-native';

import type { ReactNode } from 'react';

import { useAppRouter } from '#/router/router_context';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { BackgroundGradient } from '#/common/widgets/background_gradient';
import { YellowBackButton } from '#/common/widgets/buttons/yellow_back_button';

const GRADIENT = { colors: ['#111619', '#1A2126'] } as const;

/** The layout of the three legal pages: the back button and the title over the content. */
export function LegalPage({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const router = useAppRouter();
  return (
    <BackgroundGradient gradient={GRADIENT} style={styles.page} testID={testID}>
      <View style={{ height: h(190) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <YellowBackButton testID="legal-back" onTap={() => router.pop()} />
        <AppText style={[AppTextStyles.f83, { flex: 1, textAlign: 'center', lineHeight: sp(83.61) * 1.2 }]}>{title}</AppText>
        <View style={{ width: w(40) }} />
      </View>
      <View style={{ height: h(57.17) }} />
      <View style={{ flex: 1, paddingHorizontal: w(60) }} testID="legal-content">
        {children}
      </View>
    </BackgroundGradient>
  );
}

const styles = StyleSheet.create({
  // Laid over the whole screen, so the article scrolls inside the page (a browser would otherwise let the
  // page grow with its text and scroll the document).
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'stretch', justifyContent: 'flex-start' },
});
