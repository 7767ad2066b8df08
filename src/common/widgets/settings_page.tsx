import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { blackAt } from '#/common/app_colors';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { BackgroundGradient, type GradientDefinition } from '#/common/widgets/background_gradient';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { SettingsScreenTopper } from '#/common/widgets/settings_screen_topper';

/** The panel of the settings pages: left to right from #111619 to #1A2126. */
export const SETTINGS_PANEL_GRADIENT: GradientDefinition = {
  colors: ['#111619', '#1A2126'],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

export type SettingsPageProps = {
  readonly title: string;
  readonly titleStyle: StyleProp<TextStyle>;
  /** The header's back button and a tap anywhere on the header. */
  readonly onBack: () => void;
  /** The panel's own layout (its height, its inner margins). */
  readonly panelStyle?: StyleProp<ViewStyle>;
  /** Space under the page (the settings menu leaves 180 h). */
  readonly bottomMargin?: number;
  readonly children: ReactNode;
  readonly testID?: string;
};

/**
 * A settings page: on black at 85 %, the header with its back button and title, then the rounded panel that
 * holds the page's content.
 */
export function SettingsPage({ title, titleStyle, onBack, panelStyle, bottomMargin = 0, children, testID }: SettingsPageProps) {
  const styles = getStyles();
  return (
    <View style={[styles.page, { paddingBottom: bottomMargin }]} testID={testID}>
      {/* A tap anywhere on the header goes back too; the keyboard and assistive technology use its back button. */}
      <Pressable
        testID={testID ? `${testID}-header` : undefined}
        accessible={false}
        focusable={false}
        onPress={onBack}
        style={styles.header}
      >
        <SettingsScreenTopper
          onBack={onBack}
          title={
            <AppText style={[styles.title, titleStyle]} testID={testID ? `${testID}-title` : undefined}>
              {title}
            </AppText>
          }
        />
      </Pressable>
      <BackgroundGradient gradient={SETTINGS_PANEL_GRADIENT} borderRadius={r(83.61)} style={[styles.panel, panelStyle]}>
        {children}
      </BackgroundGradient>
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: blackAt(0.85), paddingHorizontal: w(49), paddingTop: h(180) },
  header: { marginLeft: w(71), marginBottom: h(47), alignSelf: 'flex-start' },
  title: { color: '#FFFFFF' },
  panel: { alignSelf: 'stretch', alignItems: 'stretch', justifyContent: 'flex-start' },
}));
