/*
 * Draws the shared layout pieces of a send or receive page. SendPage paints the gradient and
 * stacks its children in one padded column with a gap of 12, so SendTopRow and SendLabel carry no
 * outer margins of their own. SendTopRow leaves navigation to the callbacks it is given. None of
 * them keeps state, so the page around them decides what is shown.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '#/common/app_colors';
import { AppText } from '#/common/widgets/app_text';
import { BackgroundGradient, type GradientDefinition } from '#/common/widgets/background_gradient';
import { WideTapRegion } from '#/common/widgets/wide_tap_region';

/** A send or receive page: its gradient over the whole screen, content from the top. */
export function SendPage({ gradient, children, testID }: { gradient: GradientDefinition; children: ReactNode; testID: string }) {
  return (
    <BackgroundGradient gradient={gradient} style={styles.page} testID={testID}>
      <View style={styles.column}>{children}</View>
    </BackgroundGradient>
  );
}

/** The title row: an optional back arrow, the centred title and the close cross. */
export function SendTopRow({
  title,
  onBack,
  onClose,
  testID,
}: {
  title: string;
  onBack?: () => void;
  onClose: () => void;
  /**
   * Base of the ids in the row: with "send" the parts are found as send-back, send-title and
   * send-close.
   */
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.topRow}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable onPress={onBack} testID={`${testID}-back`} accessibilityRole="button" accessibilityLabel={t('a11y.back')}>
            <AppText style={styles.glyph}>←</AppText>
          </Pressable>
        ) : null}
      </View>
      <AppText style={styles.title} testID={`${testID}-title`}>
        {title}
      </AppText>
      <View style={[styles.side, styles.right]}>
        <WideTapRegion
          padding={16}
          onTap={onClose}
          label={t('a11y.close')}
          testID={`${testID}-close`}
          child={<AppText style={styles.glyph}>✕</AppText>}
        />
      </View>
    </View>
  );
}

export function SendLabel({ text }: { text: string }) {
  return <AppText style={styles.label}>{text}</AppText>;
}

/**
 * Both side cells of the title row stay 40 wide, even the left one without an arrow, which keeps
 * the title centred. On a screen 360 wide the column leaves 360 - 2 × 16 = 328, and the title gets
 * 328 - 2 × 40 = 248.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', alignItems: 'stretch', justifyContent: 'flex-start' },
  column: { flex: 1, paddingHorizontal: 16, paddingTop: 20, gap: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  side: { width: 40 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: AppColors.white, fontSize: 18, fontWeight: '600' },
  glyph: { color: 'rgba(255,255,255,0.6)', fontSize: 22 },
  label: { color: 'rgba(255,255,255,0.6)', fontSize: 13, fontWeight: '600' },
});
