import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18next from 'i18next';
import { blackAt, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { DialogCloseCross } from '#/common/widgets/dialog/dialog_close_cross';
import { showDialog, useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';

/** The typed text as a decimal integer (an optional sign and digits), else 0. */
export function quantityOf(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export type SetQuantityDialogProps = {
  /** The number of tokens in the list: the largest quantity that can be chosen. */
  readonly max: number;
  readonly testID?: string;
};

/**
 * Asks how many tokens of a list to tick. It closes with the chosen quantity (1 to `max`) or with nothing;
 * what is done with the number is the opener's. The text starts empty each time the dialog opens, and
 * nothing typed is clamped: a quantity out of range only keeps the select button disabled.
 */
export function SetQuantityDialog({ max, testID = 'set-quantity-dialog' }: SetQuantityDialogProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  const close = useDialogClose<number>();
  const [text, setText] = useState('');
  const quantity = quantityOf(text);
  const canSelect = quantity >= 1 && quantity <= max;

  return (
    <CommonModal insetPadding={{ left: w(50), right: w(50) }} testID={testID}>
      <View style={styles.column}>
        <DialogCloseCross testID={`${testID}-close`} onTap={() => close()} />
        <View style={styles.body}>
          <AppText style={styles.title}>{t('setQuantityTitle')}</AppText>
          <View style={styles.maxBlock}>
            <AppText style={styles.maxCaption}>{t('selectMaxQuantity').toUpperCase()}</AppText>
            <AppText style={styles.max} testID={`${testID}-max`}>{`${max} NFT`}</AppText>
          </View>
          <View style={styles.fieldBlock}>
            <AppText style={styles.caption}>{t('quantity')}</AppText>
            <TextInput
              testID={`${testID}-field`}
              value={text}
              onChangeText={setText}
              placeholder="0"
              placeholderTextColor={whiteAt(0.4)}
              keyboardType="number-pad"
              inputMode="numeric"
              multiline={false}
              allowFontScaling={false}
              style={styles.field}
            />
          </View>
          <View style={styles.buttons}>
            <YellowActionButton
              testID={`${testID}-select`}
              text={`SELECT (${quantity})`}
              trailing={Assets.icons.svg.arrowRight.svg({ width: w(60), colorFilter: ColorFilter.srcIn('#000000') })}
              onPressed={canSelect ? () => close(quantity) : undefined}
            />
            <SecondaryButton
              testID={`${testID}-cancel`}
              text={t('buttonCancel').toUpperCase()}
              onPressed={() => close()}
            />
          </View>
        </View>
      </View>
    </CommonModal>
  );
}

/** Opens the dialog over a nearly black barrier; resolves with the chosen quantity, or nothing when closed otherwise. */
export function showSetQuantityDialog(max: number): Promise<number | undefined> {
  return showDialog<number>(() => <SetQuantityDialog max={max} />, { barrierColor: blackAt(0.9), label: i18next.t('setQuantityTitle') });
}

const getStyles = scaledStyles(() => ({
  column: { paddingTop: h(50), paddingHorizontal: w(50), paddingBottom: h(90) },
  body: { marginHorizontal: w(52), gap: h(60), alignItems: 'stretch' },
  title: { ...AppTextStyles.f68, textAlign: 'center' },
  maxBlock: { alignItems: 'center', gap: h(16) },
  maxCaption: { ...AppTextStyles.f40, textAlign: 'center' },
  max: { ...AppTextStyles.f83, color: '#F1B80D', textAlign: 'center' },
  fieldBlock: { gap: h(24) },
  caption: { ...AppTextStyles.f40 },
  field: {
    height: h(160),
    borderRadius: r(80),
    backgroundColor: whiteAt(0.1),
    color: '#FFFFFF',
    fontSize: sp(60),
    fontWeight: '500',
    textAlign: 'center',
    borderWidth: 0,
    paddingHorizontal: w(40),
    // The browser's focus ring has no place on the design.
    ...({ outlineStyle: 'none' } as object),
  },
  buttons: { gap: h(40) },
}));
