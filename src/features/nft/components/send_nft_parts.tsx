import type { ReactNode } from 'react';
import { Keyboard, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { StringExtension } from '#/features/nft/models/string_extension';
import { h, r, w } from '#/common/utils/screen_util';
import { useSystemInsets } from '#/common/widgets/android_bottom_safe_area';
import { AppText } from '#/common/widgets/app_text';
import { BackgroundGradient, type GradientDefinition } from '#/common/widgets/background_gradient';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { WideTapRegion } from '#/common/widgets/wide_tap_region';
import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';

/**
 * A page of the NFT send flows: the flow's gradient over the whole screen, content from the top. A tap
 * outside the controls closes the keyboard.
 */
export function SendNftPage({ gradient, children, testID }: { gradient: GradientDefinition; children: ReactNode; testID: string }) {
  const styles = getStyles();
  const insets = useSystemInsets();
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <BackgroundGradient gradient={gradient} style={styles.page} testID={testID}>
        <View style={[styles.column, { paddingTop: insets.top + h(50) }]}>{children}</View>
      </BackgroundGradient>
    </Pressable>
  );
}

/** The header row: a back arrow when the page has one, the title centred, the close cross at the right. */
export function SendNftHeader({
  title,
  onBack,
  onClose,
  testID,
}: {
  title: ReactNode;
  onBack?: () => void;
  onClose: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const styles = getStyles();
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
            {Assets.icons.svg.arrowLeft.svg({ width: r(64), height: r(64), colorFilter: ColorFilter.srcIn(whiteAt(0.6)) })}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.title} testID={`${testID}-title`}>
        {title}
      </View>
      <View style={[styles.side, styles.right]}>
        <WideTapRegion
          padding={16}
          onTap={onClose}
          label={t('a11y.close')}
          testID={`${testID}-close`}
          child={Assets.icons.svg.cross.svg({ width: r(64), height: r(64), colorFilter: ColorFilter.srcIn(whiteAt(0.6)) })}
        />
      </View>
    </View>
  );
}

/** The first word of every title: the send button's word, its first letter alone in capitals. */
function useSendWord(): string {
  const { t } = useTranslation();
  return StringExtension.capitalize(t('buttonSend').toLowerCase());
}

/** "Send", the game icon and "GAME NFT" on one line. */
export function SendGamesNftTitle() {
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.titleRow}>
      <AppText style={styles.titleText}>{useSendWord()}</AppText>
      {Assets.icons.svg.leadingGame.svg({ width: r(64), height: r(64), color: '#32C635' })}
      <AppText style={styles.titleText}>{`${t('bottonNavBar.game').toUpperCase()} NFT`}</AppText>
    </View>
  );
}

/** "Send" above the collection icon and "COLLECTION NFT". */
export function SendCollectionNftTitle() {
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.titleColumn}>
      <AppText style={styles.titleText}>{useSendWord()}</AppText>
      <View style={styles.titleRow}>
        {Assets.icons.svg.leadingCollection.svg({ width: r(64), height: r(64), color: '#FFBE02' })}
        <AppText style={styles.titleText}>{`${t('nftBottomTabsCollection').toUpperCase()} NFT`}</AppText>
      </View>
    </View>
  );
}

/** A caption above a field. */
export function SendNftLabel({ text }: { text: string }) {
  const styles = getStyles();
  return <AppText style={styles.label}>{text}</AppText>;
}

export const getSendNftStyles = scaledStyles(() => ({
  /** The band at the foot of a page that holds its main button. */
  bottomBand: { backgroundColor: 'rgba(4,4,5,0.2)', paddingHorizontal: w(50), paddingTop: h(40), marginHorizontal: -w(50) },
  line: { height: 1, backgroundColor: whiteAt(0.1), marginHorizontal: -w(50) },
  heading: { ...AppTextStyles.f44, color: whiteAt(0.8), marginVertical: h(30) },
}));

const getStyles = scaledStyles(() => ({
  fill: { flex: 1 },
  page: { flex: 1, alignSelf: 'stretch', alignItems: 'stretch', justifyContent: 'flex-start' },
  column: { flex: 1, paddingHorizontal: w(50), gap: h(30) },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: h(120) },
  side: { width: w(110) },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: w(16) },
  titleColumn: { alignItems: 'center', gap: h(6) },
  titleText: { ...AppTextStyles.f52, fontWeight: '600' },
  label: { ...AppTextStyles.f40, fontWeight: '600' },
}));
