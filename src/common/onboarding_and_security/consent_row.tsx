import { Pressable } from 'react-native';

import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { TextLink } from '#/common/widgets/text_link';

import { VeskCheckBox } from './vesk_check_box';

export type ConsentRowProps = {
  readonly ticked: boolean;
  readonly onTap: () => void;
  /** The consent sentence; it also names the checkbox. */
  readonly text: string;
  readonly linkText: string;
  readonly onLinkTap: () => void;
  readonly testID?: string;
  readonly linkTestID?: string;
};

/**
 * The consent row: the box, then the sentence followed by its link. A tap anywhere on the row but the
 * link ticks or clears the box. For assistive technology and the keyboard the box alone is the checkbox,
 * named by the sentence, and the link stands beside it: the row itself is no control, so neither sits
 * inside the other.
 */
export function ConsentRow({
  ticked,
  onTap,
  text,
  linkText,
  onLinkTap,
  testID = 'consent-row',
  linkTestID = 'privacy-policy-link',
}: ConsentRowProps) {
  const styles = getStyles();
  return (
    <Pressable testID={testID} accessible={false} focusable={false} onPress={onTap} style={styles.row}>
      <Pressable
        testID={`${testID}-checkbox`}
        accessibilityRole="checkbox"
        accessibilityLabel={text}
        aria-checked={ticked}
        onPress={onTap}
      >
        <VeskCheckBox ticked={ticked} />
      </Pressable>
      <AppText style={[AppTextStyles.f40, styles.text]}>
        {text}{' '}
        <TextLink testID={linkTestID} style={styles.link} onPress={onLinkTap}>
          {linkText}
        </TextLink>
      </AppText>
    </Pressable>
  );
}

const getStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: w(36), marginTop: h(60), marginBottom: h(60) },
  text: { flex: 1, color: whiteAt(0.6) },
  link: { color: AppColors.cyan },
}));
