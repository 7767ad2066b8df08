/*
 * Shows the two social tasks of the airdrop and leads the user from an unverified tile to a
 * verified one. The screen creates one cubit, and its state decides for each task which of two
 * tiles is drawn. A tile's subscribe button merely opens the channel, while its check button opens
 * a confirmation dialog that works on the same cubit. When that dialog ends with true, a
 * congratulation follows, and the tile itself changes through the cubit's state and not through
 * the dialog's result.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AuthCubit } from '#/common/auth/auth_cubit';
import { useContainer } from '#/common/container';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { ContractsService } from '#/common/service/contracts_service';
import { h, r, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { showDialog } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';
import { launcher } from '#/platform/launcher';
import { useAppRouter } from '#/router';

import { SocialActivityCubit } from '../cubit/social_activity_cubit';
import { SocialActivityRepository } from '../repository/social_activity_repository';
import { ChannelSubscriptionCongratsDialog } from './channel_subscription_congrats_dialog';
import { ConfirmTelegramSubscription, ConfirmXSubscription } from './confirm_subscription_dialogs';
import { SubscribeTelegramTile, SubscribeXTile, TelegramSubscribedTile, XSubscribedTile } from './social_activity_tiles';

/**
 * Shared by the confirmation and the congratulation, so the backdrop looks the same when one
 * follows the other.
 */
const BARRIER = 'rgba(0,0,0,0.9)';

/** The bar over the social tasks: back, the title and the airdrop terms. */
export function SocialActivityHeader() {
  const styles = getStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  // The last two hex digits of each gradient colour are its opacity: 0x99 is 153 of 255, so the
  // bar is 60 % opaque and what lies behind it shows through.
  return (
    <BackgroundGradient
      gradient={{ colors: ['#282A3199', '#40455199'] }}
      style={styles.header}
      testID="social-activity-header"
    >
      <View style={styles.headerRow}>
        <Pressable
          testID="social-activity-back"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.back')}
          style={styles.back}
          onPress={() => router.pop()}
        >
          {Assets.icons.svg.backCircle.svg({ width: w(130) })}
        </Pressable>
        <AppText style={styles.title} numberOfLines={2}>
          {t('airdrop.socialActivity')}
        </AppText>
        <Pressable
          testID="social-activity-help"
          accessibilityRole="button"
          accessibilityLabel={t('airdropTermsAndConditions.title')}
          style={styles.help}
          onPress={() => void router.push('/airdrop-terms-and-conditions')}
        >
          {Assets.icons.png.airdrop.question.svg({ width: w(130) })}
        </Pressable>
      </View>
    </BackgroundGradient>
  );
}

/** Opens the channel in the messenger or the browser; what becomes of it is not followed. */
function openChannel(link: string): void {
  // The promise is dropped on purpose of the flow: opening the link does not mark the task as done
  // or start its check, which takes the tile's other button.
  void launcher.openUrl(link, 'externalApplication');
}

/** A task's check: its dialog, then, once verified, the congratulation naming the channel. */
async function runCheck(cubit: SocialActivityCubit, task: 'telegram' | 'x', channelName: string): Promise<void> {
  // The cubit is handed to the dialog as a prop, so the confirmation acts on the instance this
  // screen listens to. The await holds the function until the dialog has closed.
  const isVerified = await showDialog<boolean>(
    () => (task === 'telegram' ? <ConfirmTelegramSubscription cubit={cubit} /> : <ConfirmXSubscription cubit={cubit} />),
    { barrierColor: BARRIER },
  );
  // Only an explicit true goes on. A dialog that ends with false or without a result, which gives
  // undefined, leads to no congratulation.
  if (isVerified !== true) return;
  await showDialog(() => <ChannelSubscriptionCongratsDialog channelName={channelName} />, { barrierColor: BARRIER });
}

/** "/airdrop/social-activity": the Telegram and X tasks of the airdrop. */
export function SocialActivityScreen() {
  const styles = getStyles();
  const { t } = useTranslation();
  const container = useContainer();
  // The initializer function runs for the first render only, so redraws keep the same cubit and
  // its state. Building it directly in the render would make a new one each time.
  const [cubit] = useState(
    () =>
      new SocialActivityCubit(container.get(AuthCubit), container.get(SocialActivityRepository), container.get(TotalPointsCubit)),
  );
  // The effect does nothing on mount but return its cleanup, which closes the cubit when the
  // screen goes away. The screen made this cubit itself, so it also has to end it.
  useEffect(() => () => void cubit.close(), [cubit]);
  // This subscription is what swaps the tiles. The two flags are read separately, so the Telegram
  // task can already show its verified tile while the X task still offers its buttons.
  const state = useCubitState(cubit);
  // Added to the spacer at the end of the list, so the last tile can be scrolled clear of whatever
  // takes up the bottom: with an inset of 80 the spacer is h(253) + 80 high.
  const bottomInset = useBottomPaddingOf();
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.page} testID="social-activity-screen">
      <SocialActivityHeader />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} alwaysBounceVertical>
        {state.telegram ? (
          <TelegramSubscribedTile />
        ) : (
          <SubscribeTelegramTile
            channelLink={ContractsService.telegramChannel}
            onSubscribe={openChannel}
            onCheck={() => void runCheck(cubit, 'telegram', t('airdrop.tgChannel'))}
          />
        )}
        <View style={{ height: h(40) }} />
        {state.x ? (
          <XSubscribedTile />
        ) : (
          <SubscribeXTile
            channelLink={ContractsService.twitterChannel}
            onSubscribe={openChannel}
            onCheck={() => void runCheck(cubit, 'x', 'X')}
          />
        )}
        <View style={{ height: h(253) + bottomInset }} />
      </ScrollView>
    </BackgroundGradient>
  );
}

/**
 * The header aligns its row to the bottom of its fixed height, and its hidden overflow clips the
 * content to the rounded lower corners. The title's flex of 1 takes the width the two buttons
 * leave, which keeps them at the edges.
 */
const getStyles = scaledStyles(() => ({
  page: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-start', alignItems: 'stretch' },
  header: {
    alignSelf: 'stretch',
    height: h(418),
    justifyContent: 'flex-end',
    alignItems: 'stretch',
    paddingHorizontal: w(50),
    paddingVertical: h(58),
    borderBottomLeftRadius: r(120),
    borderBottomRightRadius: r(120),
    overflow: 'hidden',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { marginLeft: w(39), marginTop: h(33) },
  help: { marginRight: w(39), marginTop: h(33) },
  title: {
    flex: 1,
    color: '#FFFFFF',
    fontSize: sp(84),
    fontWeight: '500',
    lineHeight: sp(84),
    textAlign: 'center',
  },
  scroll: { flex: 1, alignSelf: 'stretch' },
  body: { paddingHorizontal: w(50), paddingTop: h(40), paddingBottom: h(40), alignItems: 'center' },
}));
