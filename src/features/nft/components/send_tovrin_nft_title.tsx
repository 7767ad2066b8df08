/*
 * Draws a fixed heading row for the creature send pages, with no props and no state; only the
 * first word is translated, while the icon and "TOVRYK NFT" are the same in each language.
 */
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Assets } from '#/gen/assets.gen';
import { AppTextStyles } from '#/common/app_text_styles';
import { r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { StringExtension } from '#/features/nft/models/string_extension';

/** The title of every creature send screen: "Send", the creature icon and "TOVRYK NFT" in one row. */
export function SendTovrinNftTitle() {
  const styles = getStyles();
  // The label is lowercased before it is capitalised, so a translation stored as "SEND" shows as
  // "Send".
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID="send-tovrin-nft-title">
      <AppText style={styles.title}>{StringExtension.capitalize(t('buttonSend').toLowerCase())}</AppText>
      {Assets.icons.svg.navBarAdditionalTovrin.svg({ width: r(60), height: r(60) })}
      <AppText style={styles.title}>TOVRYK NFT</AppText>
    </View>
  );
}

/**
 * `fontWeight` stands after the spread, so 700 wins over any weight the text style carries.
 */
const getStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: w(16) },
  title: { ...AppTextStyles.f52, fontWeight: '700' },
}));
