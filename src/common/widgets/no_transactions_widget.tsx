import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { appThemeData } from '#/common/theme/theme_data';
import { h } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

/** The empty message of a history, centred in the upper part of the list area. */
export function EmptyHistoryMessage({ textKey, testID }: { readonly textKey: string; readonly testID: string }) {
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.area} testID={testID}>
      <AppText style={[appThemeData.textTheme.titleMedium, styles.text]}>{t(textKey).toUpperCase()}</AppText>
    </View>
  );
}

/** The coin and token histories' empty message; hosts show it inside a `ScrollableBox`. */
export function NoTransactionsWidget() {
  return <EmptyHistoryMessage textKey="emptyState.noTransactionsSent" testID="no-transactions" />;
}

const getStyles = scaledStyles(() => ({
  area: { alignItems: 'center', paddingTop: h(300), paddingHorizontal: h(60) },
  text: { color: whiteAt(0.4), textAlign: 'center' },
}));
