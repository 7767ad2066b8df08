import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Assets } from '#/gen/assets.gen';
import { colorAt, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { columnsOf, type SecretPhraseItem } from '#/features/onboarding/models/secret_phrase_item';

import { SecretWordBubble } from './secret_word_bubble';

export type SecretPhraseFrameProps = {
  readonly items: readonly SecretPhraseItem[];
  /** Read once: a frame that started hidden is uncovered only by its reveal button. */
  readonly hidden: boolean;
  readonly onReveal?: () => void;
  /** A thick border in this colour; a thin faint blue one when none. */
  readonly borderColor?: string;
};

const SOFT_BLUE = '#A3D0EA';

/** The cover of a hidden phrase; only its button reveals. */
function _BlockedFrame({ onReveal, t }: { onReveal: () => void; t: (key: string) => string }) {
  const styles = getStyles();
  return (
    <View style={styles.blocked} testID="secret-phrase-cover">
      {Assets.icons.svg.eyeCrossedRed.svg({ width: w(120), color: SOFT_BLUE })}
      <AppText style={[AppTextStyles.f50, styles.coverTitle]}>{t('tapToShowRecoverPhrase')}</AppText>
      <AppText style={[AppTextStyles.f43, styles.coverText]}>{t('makeSureNobodySeesTheScreen')}</AppText>
      <Pressable testID="secret-phrase-reveal" accessibilityRole="button" onPress={onReveal} style={styles.reveal}>
        <AppText style={[AppTextStyles.f45, styles.revealText]}>{t('buttonReveal').toUpperCase()}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The box of the twelve numbered words: covered until its reveal button is pressed when it starts hidden,
 * then two columns read top to bottom (words 1 to 6 on the left with twelve words).
 */
export function SecretPhraseFrame({ items, hidden, onReveal, borderColor }: SecretPhraseFrameProps) {
  const { t } = useTranslation();
  const styles = getStyles();
  const [_hidden, setHidden] = useState(hidden);
  const border = borderColor
    ? { borderColor, borderWidth: w(6) }
    : { borderColor: colorAt('#6CBDFF', 0.55), borderWidth: w(3) };
  const reveal = () => {
    setHidden(false);
    onReveal?.();
  };
  return (
    <View style={[styles.frame, border]} testID="secret-phrase-frame">
      {_hidden ? (
        <_BlockedFrame onReveal={reveal} t={t} />
      ) : (
        <View style={styles.columns}>
          {columnsOf(items, 2).map((column, c) => (
            <View key={c} style={styles.column} testID={`phrase-column-${c}`}>
              {column.map((item) => (
                <View key={item.index}>{SecretWordBubble.fromItem(item, `phrase-slot-${item.index}`)}</View>
              ))}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  frame: { alignSelf: 'stretch', borderRadius: r(60), padding: w(40) },
  columns: { flexDirection: 'row', gap: w(30) },
  column: { flex: 1, gap: h(30) },
  blocked: { alignItems: 'center', gap: h(40), paddingVertical: h(80), paddingHorizontal: w(40) },
  coverTitle: { fontWeight: '700', textAlign: 'center', color: '#FFFFFF' },
  coverText: { fontWeight: '500', textAlign: 'center', color: SOFT_BLUE },
  reveal: {
    borderRadius: 9999,
    borderWidth: w(4),
    borderColor: whiteAt(0.2),
    paddingVertical: h(36),
    paddingHorizontal: w(100),
    marginTop: h(20),
  },
  revealText: { fontWeight: '600', color: '#FFFFFF' },
}));
