/*
 * Shared building blocks for the pages of the creature send flow: a page frame, a header row, a
 * text label and a dividing line. A page puts the other parts inside the frame, whose column sets
 * the side padding and the gap between them. They keep no state; navigation is left to the
 * callbacks given to the header.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { useSystemInsets } from '#/common/widgets/android_bottom_safe_area';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { WideTapRegion } from '#/common/widgets/wide_tap_region';
import { Assets } from '#/gen/assets.gen';

import { SendTovrinNftTitle } from './send_tovrin_nft_title';

/**
 * A page of the creature send flow over the creature gradient. A tap outside the controls closes the
 * keyboard.
 */
export function TovrinSendPage({ children, testID }: { readonly children: ReactNode; readonly testID: string }) {
  const styles = getStyles();
  const insets = useSystemInsets();
  // The outer Pressable exists only to catch taps that no inner control takes. It is marked as not
  // accessible because an accessible wrapper would be treated as one element and could hide the
  // controls inside it from screen readers, and it is kept out of focus order as well.
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <BackgroundGradient gradient={AppGradients.creature} style={styles.page} testID={testID}>
        <View style={[styles.column, { paddingTop: insets.top + h(50) }]}>{children}</View>
      </BackgroundGradient>
    </Pressable>
  );
}

/** The header row: an optional back arrow, the centred title (the flow's own unless given) and the cross. */
export function TovrinSendHeader({
  title,
  onBack,
  onClose,
  testID,
}: {
  /**
   * Null or undefined brings in the flow's own title; an empty string would be kept as given.
   */
  readonly title?: ReactNode;
  /**
   * Leaving this out removes the arrow but not its slot.
   */
  readonly onBack?: () => void;
  readonly onClose: () => void;
  readonly testID: string;
}) {
  const { t } = useTranslation();
  const styles = getStyles();
  // The two side boxes have the same fixed width, with or without an arrow, and the title takes
  // the rest. That is what keeps it centred in the row; widening one side alone would shift it.
  return (
    <View style={styles.header}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            testID={`${testID}-back`}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.back')}
            hitSlop={r(30)}
          >
            {Assets.icons.svg.arrowLeft.svg({ width: r(72), height: r(72), color: whiteAt(0.6) })}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.title}>{title ?? <SendTovrinNftTitle />}</View>
      <View style={[styles.side, styles.right]}>
        <WideTapRegion
          padding={r(16)}
          onTap={onClose}
          label={t('a11y.close')}
          testID={`${testID}-close`}
          child={<AppText style={styles.cross}>✕</AppText>}
        />
      </View>
    </View>
  );
}

/**
 * Text in the flow's label style, for use inside a TovrinSendPage column.
 */
export function TovrinSendLabel({ text, testID }: { readonly text: string; readonly testID?: string }) {
  const styles = getStyles();
  return (
    <AppText style={styles.label} testID={testID}>
      {text}
    </AppText>
  );
}

export function TovrinSendLine() {
  return <View style={getStyles().line} />;
}

/**
 * The line is 1 high without scaling, unlike the other sizes here, so it stays thin on every
 * screen. Its vertical margin adds to the column's gap.
 */
const getStyles = scaledStyles(() => ({
  fill: { flex: 1 },
  page: { flex: 1, alignSelf: 'stretch', alignItems: 'stretch', justifyContent: 'flex-start' },
  column: { flex: 1, paddingHorizontal: w(50), gap: h(30) },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: h(110) },
  side: { width: w(110) },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
  cross: { ...AppTextStyles.f56, color: whiteAt(0.6) },
  label: { ...AppTextStyles.f40, fontWeight: '600' },
  line: { height: 1, backgroundColor: whiteAt(0.15), marginVertical: h(10) },
}));
