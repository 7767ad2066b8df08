import { View } from 'react-native';

import type { ReactNode } from 'react';

import { w } from '#/common/utils/screen_util';
import { YellowBackButton } from '#/common/widgets/buttons/yellow_back_button';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type SettingsScreenTopperProps = {
  readonly title: ReactNode;
  readonly onBack: () => void;
  readonly testID?: string;
};

/** The header of the settings pages: the back button, then the page's title; as wide as its content. */
export function SettingsScreenTopper({ title, onBack, testID = 'settings-back' }: SettingsScreenTopperProps) {
  const styles = getStyles();
  return (
    <View style={styles.row}>
      <YellowBackButton onTap={onBack} testID={testID} />
      <View style={styles.gap} />
      {title}
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  gap: { width: w(69.26) },
}));
