/*
 * Draws a modal that confirms a channel subscription, shows the points gained and asks the user to
 * stay subscribed. It mixes translated strings with fixed Russian ones and keeps no state of its
 * own; the channel name is its only input. The done button and the cross both end it through the
 * same dialog close function.
 */
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';
import { whiteAt } from '#/common/app_colors';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import { Plus1Points } from './plus1_points';
import { SubscriptionDialogCross } from './subscription_dialog_cross';

// These texts are shown in Russian whatever the interface language.
export const SUBSCRIBED_TEXT = 'Вы успешно подписаны\nна наш ';
/**
 * The leading space matters: this text follows the translated 'important' word directly, inside
 * the same paragraph, and the two would run together without it.
 */
export const DO_NOT_UNSUBSCRIBE_TEXT =
  ' Не отписывайтесь от группы!\nПеред началом AirDrop будет\nпроизведена проверка всех подписок';
export const DONE_LABEL = 'ГОТОВО';

/** The congratulation after a verified social task. */
export function ChannelSubscriptionCongratsDialog({ channelName }: { readonly channelName: string }) {
  // The channel name is appended to SUBSCRIBED_TEXT as it is, relying on the space that ends that
  // constant. For 'News' the second line reads 'на наш News'; an empty name would leave the
  // sentence unfinished.
  const styles = getStyles();
  const { t } = useTranslation();
  const close = useDialogClose();
  // The cross comes after the content in the stack, so where the two overlap it is drawn on top
  // and receives the tap.
  return (
    <CommonModal testID="channel-subscription-congrats" insetPadding={{ left: w(50), right: w(50) }}>
      <View style={styles.stack}>
        <View style={styles.content}>
          <View style={{ height: h(71) }} />
          <AppText style={styles.congratulations}>{t('congratulations')}</AppText>
          <View style={{ height: h(50) }} />
          <AppText style={styles.subscribed} testID="channel-subscription-congrats-text">
            {`${SUBSCRIBED_TEXT}${channelName}`}
          </AppText>
          <View style={{ height: h(70) }} />
          <AppText style={styles.onYourAccount}>{t('airdrop.onYourAccount')}</AppText>
          <View style={{ height: h(40) }} />
          <Plus1Points testID="channel-subscription-congrats-points" />
          <View style={{ height: h(70) }} />
          <AppText style={styles.important}>
            {t('important')}
            <AppText style={styles.importantNote}>{DO_NOT_UNSUBSCRIBE_TEXT}</AppText>
          </AppText>
          <View style={{ height: h(100) }} />
          <SecondaryButton
            testID="channel-subscription-congrats-done"
            text={DONE_LABEL}
            icon={Assets.icons.svg.successCheck.svg({ width: w(54), colorFilter: ColorFilter.srcIn('#FFFFFF') })}
            onPressed={() => close()}
          />
        </View>
        <SubscriptionDialogCross testID="channel-subscription-congrats-close" onTap={() => close()} />
      </View>
    </CommonModal>
  );
}

/**
 * React Native takes lineHeight as an absolute length, not a multiple of the font size, hence the
 * multiplication: a size of 68 units gives lines of 88.4, and 62 gives 80.6. When changing one of
 * these font sizes, change the number in its lineHeight too. The side margins narrow the text
 * column, which affects where the long Russian lines wrap beyond their fixed breaks.
 */
const getStyles = scaledStyles(() => ({
  stack: { alignSelf: 'stretch' },
  content: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginHorizontal: w(132),
    marginTop: h(92),
    marginBottom: h(120),
  },
  congratulations: { color: '#1BD277', fontSize: sp(68), fontWeight: '500', textAlign: 'center' },
  subscribed: { color: '#FFFFFF', fontSize: sp(68), fontWeight: '500', lineHeight: sp(68) * 1.3, textAlign: 'center' },
  onYourAccount: { color: whiteAt(0.6), fontSize: sp(62), fontWeight: '600', lineHeight: sp(62) * 1.3, textAlign: 'center' },
  important: { color: '#FFFFFF', fontSize: sp(44), fontWeight: '600', textAlign: 'center' },
  importantNote: { color: whiteAt(0.6), fontWeight: '400' },
}));
