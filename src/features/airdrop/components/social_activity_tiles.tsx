/*
 * Draws the tiles of the two social tasks, each in a form before and a form after verification.
 * The tiles keep no state: links and callbacks come in as props, and the parent chooses which form
 * to show. The open tiles fill one shared layout with two buttons, and the verified ones fill
 * another with a badge in place of the buttons. Telegram and X differ just in the picture,
 * colours, texts and a little padding they pass to these layouts.
 */
import { View } from 'react-native';

import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';
import { AppColors } from '#/common/app_colors';
import { h, r, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { BackgroundGradient, type GradientDefinition } from '#/common/widgets/background_gradient';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import { Plus1Points } from './plus1_points';

const TELEGRAM_GRADIENT: GradientDefinition = { colors: ['#0D3D57', '#1E94D3'] };
const X_GRADIENT: GradientDefinition = { colors: ['#000000', '#484848'] };
/**
 * The trailing 80 is the opacity, 128 of 255 or about 50 %, so the page shows through a verified
 * tile. The gradients of the open tiles carry no such digits and are opaque.
 */
const SUBSCRIBED_GRADIENT: GradientDefinition = { colors: ['#06674880', '#10C57180'] };
const TITLE_GREEN = '#1BD277';

/**
 * What the parent supplies for an open task; the look and the texts are added by the tile for each
 * channel.
 */
export type SubscribeTileProps = {
  /** The channel's link as the contracts configuration has it now; none disables both buttons. */
  readonly channelLink: string | undefined;
  /**
   * Called with the link the tile was drawn with, and never with an empty one.
   */
  readonly onSubscribe: (link: string) => void;
  /**
   * Receives no link, yet its button still depends on there being one.
   */
  readonly onCheck: () => void;
};

/**
 * Adds what tells one channel's tile from the other's. The testID is also the prefix for the ids
 * inside: "subscribe-x-tile" gives "subscribe-x-tile-points", "subscribe-x-tile-subscribe" and
 * "subscribe-x-tile-check".
 */
type TaskTileProps = SubscribeTileProps & {
  readonly testID: string;
  readonly gradient: GradientDefinition;
  readonly picture: ReactNode;
  readonly title: ReactNode;
  readonly rewardText: string;
  readonly subscribeLabel: string;
};

/**
 * The layout common to both open tasks. The title comes in as a node and not as a string, because
 * the X task colours a part of it.
 */
function TaskTile({ testID, gradient, picture, title, rewardText, subscribeLabel, channelLink, onSubscribe, onCheck }: TaskTileProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  // An empty string counts as no link, just like undefined: with '' both buttons get undefined as
  // their handler. The comparison with undefined also narrows the type, so onSubscribe can be
  // given a plain string.
  const hasLink = channelLink !== undefined && channelLink !== '';
  return (
    <BackgroundGradient gradient={gradient} borderRadius={r(70)} style={styles.tile} testID={testID}>
      <View style={styles.column}>
        {picture}
        <View style={{ height: h(21) }} />
        {title}
        <View style={{ height: h(29) }} />
        <View style={styles.rewardRow}>
          <AppText style={styles.rewardText}>{rewardText}</AppText>
          <View style={{ width: w(20) }} />
          <Plus1Points testID={`${testID}-points`} />
        </View>
        <View style={{ height: h(40) }} />
        <YellowActionButton
          testID={`${testID}-subscribe`}
          text={subscribeLabel.toUpperCase()}
          onPressed={hasLink ? () => onSubscribe(channelLink) : undefined}
        />
        <View style={{ height: h(40) }} />
        <YellowActionButton
          testID={`${testID}-check`}
          inverted
          text={t('airdrop.buttonCheckSubscription').toUpperCase()}
          trailing={Assets.icons.svg.arrowRight.svg({
            width: w(29.23),
            height: h(44.7),
            colorFilter: ColorFilter.srcIn(AppColors.accent),
          })}
          onPressed={hasLink ? onCheck : undefined}
        />
      </View>
    </BackgroundGradient>
  );
}

/**
 * Both sides go through the width scale, which keeps the picture square; using h for the height
 * would stretch its box on screens of other proportions.
 */
const picture = (which: 'telegram' | 'x') =>
  (which === 'telegram' ? Assets.icons.png.airdrop.telegram : Assets.icons.png.airdrop.x).image({ width: w(160), height: w(160) });

/** The Telegram task before its check: subscribe, then prove it with the code. */
export function SubscribeTelegramTile(props: SubscribeTileProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  // The props are spread first, so the values written after them win should a name ever occur in
  // both.
  return (
    <TaskTile
      {...props}
      testID="subscribe-telegram-tile"
      gradient={TELEGRAM_GRADIENT}
      picture={picture('telegram')}
      title={<AppText style={styles.title}>{t('airdrop.subscribeToTgChannel1')}</AppText>}
      rewardText={t('airdrop.subscribeToTgChannel2')}
      subscribeLabel={t('airdrop.buttonSubscribeToTg')}
    />
  );
}

/** The X task before its check: follow and repost, then prove it with the user name. */
export function SubscribeXTile(props: SubscribeTileProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  // The green words are a text nested in the title, so they flow and wrap with it as one
  // paragraph. They set just the colour and inherit the size and weight from the outer text.
  return (
    <TaskTile
      {...props}
      testID="subscribe-x-tile"
      gradient={X_GRADIENT}
      picture={picture('x')}
      title={
        <AppText style={styles.title}>
          {t('airdrop.subscribeToX1')}
          <AppText style={styles.green}>{t('airdrop.subscribeToX2')}</AppText>
        </AppText>
      }
      rewardText={t('airdrop.subscribeToX3')}
      subscribeLabel={t('airdrop.buttonSubscribeToX')}
    />
  );
}

/** The green badge of a verified task; it does not react to taps. */
export function YouSubscribedButton() {
  // Built from plain views with no press handler, although its shape resembles a button.
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.subscribedPill} testID="you-subscribed-button">
      <AppText style={styles.subscribedLabel}>{t('airdrop.youAreSubscribed').toUpperCase()}</AppText>
      <View style={{ width: w(30) }} />
      {Assets.icons.svg.checkSubscribed.svg({ width: w(74) })}
    </View>
  );
}

/**
 * The layout common to both verified tasks. It takes no link and no callbacks, so nothing more can
 * be started from it; the reward row now says that the points are on the account.
 */
function SubscribedTile({ testID, which, title }: { testID: string; which: 'telegram' | 'x'; title: ReactNode }) {
  const styles = getStyles();
  const { t } = useTranslation();
  // Later entries of a style array override earlier ones, so X gets a vertical padding of h(96) in
  // place of h(95) and keeps the rest of the shared style. The null for Telegram is ignored.
  return (
    <BackgroundGradient
      gradient={SUBSCRIBED_GRADIENT}
      borderRadius={r(70)}
      style={[styles.subscribedTile, which === 'x' ? styles.subscribedTileX : null]}
      testID={testID}
    >
      <View style={styles.column}>
        {picture(which)}
        <View style={{ height: h(21) }} />
        {title}
        <View style={{ height: h(80) }} />
        <YouSubscribedButton />
        <View style={{ height: h(80) }} />
        <View style={styles.rewardRow}>
          <Plus1Points testID={`${testID}-points`} />
          <View style={{ width: w(30) }} />
          <AppText style={styles.onYourAccount}>{t('airdrop.onYourAccount')}</AppText>
        </View>
      </View>
    </BackgroundGradient>
  );
}

/** The Telegram task once verified. */
export function TelegramSubscribedTile() {
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <SubscribedTile
      testID="telegram-subscribed-tile"
      which="telegram"
      title={<AppText style={styles.title}>{t('airdrop.subscribeToTgChannel1')}</AppText>}
    />
  );
}

/** The X task once verified. */
export function XSubscribedTile() {
  const styles = getStyles();
  const { t } = useTranslation();
  // The string template puts a space between the white and the green part, since text nested in
  // JSX across lines gets none by itself.
  return (
    <SubscribedTile
      testID="x-subscribed-tile"
      which="x"
      title={
        <AppText style={styles.title}>
          {`${t('airdrop.subscribeToX1')} `}
          <AppText style={styles.green}>{t('airdrop.subscribeToX2')}</AppText>
        </AppText>
      }
    />
  );
}

/**
 * The title's line height follows its font size by a factor of 1.2, so wrapped lines keep their
 * spacing at other scales: if sp(62) comes to 31, the lines are 37.2 high.
 */
const getStyles = scaledStyles(() => ({
  tile: { alignSelf: 'stretch', paddingHorizontal: w(88), paddingVertical: h(50) },
  subscribedTile: { alignSelf: 'stretch', paddingHorizontal: w(90), paddingVertical: h(95) },
  subscribedTileX: { paddingVertical: h(96) },
  column: { alignSelf: 'stretch', alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: sp(62), fontWeight: '600', lineHeight: sp(62) * 1.2, textAlign: 'center' },
  green: { color: TITLE_GREEN },
  rewardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rewardText: { color: '#FFFFFF', fontSize: sp(62), fontWeight: '600' },
  subscribedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: '#10C54C',
    borderRadius: r(220),
    paddingHorizontal: w(80),
    paddingVertical: h(50),
  },
  subscribedLabel: { color: '#000000', fontSize: sp(56), fontWeight: '600' },
  onYourAccount: { color: '#FFFFFF', fontSize: sp(62) },
}));
