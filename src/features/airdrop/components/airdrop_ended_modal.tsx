import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { h, sp } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import type { Lookup } from '#/common/container';

/**
 * The results of an ended airdrop for a member: the overlay over the airdrop tab and the load of the
 * results it shows. The results screen is not built yet: until it is, the overlay names itself as a stand-in
 * and the load does nothing.
 */
export function AirdropEndedModal({ airdropEndDate }: { readonly airdropEndDate: Date | undefined }) {
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.cover} testID="airdrop-ended-modal" accessibilityHint={airdropEndDate?.toISOString()}>
      <AppText style={styles.text}>{t('placeholder.title')}</AppText>
    </View>
  );
}

/** Starts the load of the results shown by `AirdropEndedModal`; connected when the results are built. */
export function startAirdropResultsLoad(_container: Lookup): void {}

const getStyles = scaledStyles(() => ({
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: h(254),
    backgroundColor: 'rgba(0,0,0,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: sp(56) },
}));
