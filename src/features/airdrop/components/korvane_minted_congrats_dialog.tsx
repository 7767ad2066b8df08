/*
 * Presents the outcome of a finished bonus mint and lets a waiting caller go on once it is
 * dismissed. Both numbers arrive as arguments and are shown as given, so working out the points is
 * the caller's task. The show function puts the component into the dialog host, whose promise ends
 * when the dialog does.
 */
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';

import i18next from 'i18next';
import { AppColors } from '#/common/app_colors';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { DialogCloseCross } from '#/common/widgets/dialog/dialog_close_cross';
import { showDialog, useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';

/** The congratulation after a bonus mint: how many NFTs were minted and the points they brought. */
export function KorvaneMintedCongratsDialog({ count, points }: { readonly count: number; readonly points: number }) {
  const styles = getStyles();
  // The count passes through a translated format as its amount, while the points line is assembled
  // in the component: 39 points read "+ 39 POINTS" in every language.
  const { t } = useTranslation();
  // The cross and the OK button both call close without a value, so they mean the same and the
  // caller cannot tell them apart.
  const close = useDialogClose();
  return (
    <CommonModal testID="korvane-minted-congrats-dialog">
      <View style={styles.frame}>
        <Image
          source={Assets.icons.png.airdrop.mintKorvaneDecorations.provider()}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          pointerEvents="none"
          // Decoration: an empty text alternative.
          accessibilityLabel=""
        />
        <DialogCloseCross testID="korvane-minted-congrats-close" onTap={() => close()} />
        <View style={styles.body}>
          <AppText style={styles.congratulations}>{t('mintKorvane.congratulations')}</AppText>
          <AppText style={styles.heading}>{t('mintKorvane.youMintedKorvanees')}</AppText>
          <AppText style={styles.count} testID="korvane-minted-congrats-count">
            {t('mintKorvane.pointsFormat', { amount: count })}
          </AppText>
          <AppText style={styles.points} testID="korvane-minted-congrats-points">
            {`+ ${points}`}
            <AppText style={styles.unit}> POINTS</AppText>
          </AppText>
          <YellowActionButton testID="korvane-minted-congrats-ok" text="OK" onPressed={() => close()} />
        </View>
      </View>
    </CommonModal>
  );
}

/** Shows the congratulation over the count dialog and completes when it has closed. */
export async function showKorvaneMintedCongratsDialog(count: number, points: number): Promise<void> {
  // Awaiting without returning drops the host's result, so the caller gets a plain completion
  // signal. A caller that wants to close its own dialog afterwards must await this, or both would
  // go at different moments. The label comes from i18next itself because hooks are not allowed
  // outside a component.
  await showDialog(() => <KorvaneMintedCongratsDialog count={count} points={points} />, {
    barrierColor: 'rgba(0,0,0,0.9)',
    label: i18next.t('mintKorvane.congratulations'),
  });
}

/**
 * The picture fills the frame absolutely, so the frame's padding moves the cross and the texts but
 * not the picture. It is the first child and is therefore painted beneath them, and overflow
 * hidden cuts off whatever would reach past the frame.
 */
const getStyles = scaledStyles(() => ({
  frame: { paddingHorizontal: w(60), paddingTop: h(50), paddingBottom: h(80), overflow: 'hidden' },
  body: { gap: h(36), alignItems: 'stretch' },
  congratulations: { color: AppColors.incoming, fontSize: sp(68), fontWeight: '600', textAlign: 'center' },
  heading: { color: '#FFFFFF', fontSize: sp(54), fontWeight: '500', textAlign: 'center' },
  count: { color: '#FFFFFF', fontSize: sp(50), textAlign: 'center' },
  points: { color: AppColors.accent, fontSize: sp(150), fontWeight: '700', textAlign: 'center' },
  unit: { fontSize: sp(60), fontWeight: '700' },
}));
