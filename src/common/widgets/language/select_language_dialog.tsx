/*
 * Shows a modal list of languages and hands the confirmed one back through a promise. The
 * component holds two values, the language current at opening and the one tapped last, and turns
 * them into flags for the rows. Rows only report taps upwards, so a tap changes nothing outside
 * the dialog. The value leaves through the host's close function, and applying it is left to the
 * caller.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18next from 'i18next';
import { whiteAt } from '#/common/app_colors';
import { h, r, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { showDialog, useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { WideTapRegion } from '#/common/widgets/wide_tap_region';
import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';
import { AppLocalisation } from '#/l10n/app_localisation';
import { SUPPORTED_LANGUAGES, type LanguageCode } from '#/l10n/languages';

import { LocaleDisplayName } from './locale_display_name';

/**
 * Shared by the current language's name and the check mark, so a check beside another language is
 * green while that name is white.
 */
const GREEN = '#00CE3E';

type LocaleTileProps = {
  readonly locale: LanguageCode;
  /**
   * Independent of isSelected: at opening both are true for the same row, and they part once
   * another language is tapped.
   */
  readonly isCurrent: boolean;
  readonly isSelected: boolean;
  readonly onTap: () => void;
};

/**
 * The check is laid out in every row and merely made transparent when not selected, so the names
 * do not shift as the selection moves. Its test id exists only on the selected row, which lets a
 * query tell a visible check from a hidden one.
 */
function LocaleTile({ locale, isCurrent, isSelected, onTap }: LocaleTileProps) {
  const styles = getStyles();
  // Current wins over selected. With French current and Japanese tapped, French stays green
  // without a check, Japanese turns white with one, and the others stay at 60% white.
  const color = isCurrent ? GREEN : isSelected ? '#FFFFFF' : whiteAt(0.6);
  return (
    <Pressable
      testID={`select-language-${locale}`}
      accessibilityRole="radio"
      aria-checked={isSelected}
      onPress={onTap}
      style={styles.row}
    >
      <View style={{ opacity: isSelected ? 1 : 0 }} testID={isSelected ? `select-language-${locale}-check` : undefined}>
        {Assets.icons.svg.successCheck.svg({ width: w(60), colorFilter: ColorFilter.srcIn(GREEN) })}
      </View>
      <View style={styles.checkGap} />
      <AppText style={[styles.name, { color }]}>{LocaleDisplayName.displayName(locale)}</AppText>
      <View style={styles.endGap} />
    </Pressable>
  );
}

/**
 * The language picker: the 12 interface languages by their own names, the current one in green and the
 * selected one checked. Save closes it with the selected language (the current one when none was
 * tapped); Cancel, the cross and the barrier close it with nothing.
 */
export function SelectLanguageDialog() {
  const { t } = useTranslation();
  const styles = getStyles();
  // Calling close() without a value makes the promise from show resolve to undefined, which
  // callers read as no choice.
  const close = useDialogClose<LanguageCode>();
  // Read once, by the state initialiser, so the green row stays the same for as long as this
  // dialog is mounted, however often it renders.
  const [currentLocale] = useState(() => AppLocalisation.currentLanguage);
  // Starts at the current language, so exactly one row is checked from the first frame, provided
  // that language is in the list, and Save always has a value to give.
  const [selectedLocale, setSelectedLocale] = useState<LanguageCode>(currentLocale);
  return (
    <CommonModal testID="select-language-dialog">
      <View style={styles.body}>
        <AppText style={styles.title}>{t('changeLanguage')}</AppText>
        <ScrollView style={styles.list}>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('changeLanguage')}>
            {SUPPORTED_LANGUAGES.map((code) => (
              <LocaleTile
                key={code}
                locale={code}
                isCurrent={code === currentLocale}
                isSelected={code === selectedLocale}
                onTap={() => setSelectedLocale(code)}
              />
            ))}
          </View>
        </ScrollView>
        <View style={styles.rule} />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <SecondaryButton testID="select-language-cancel" text={t('buttonCancel').toUpperCase()} onPressed={() => close()} />
          </View>
          <View style={styles.button}>
            <YellowActionButton testID="select-language-save" text={t('buttonSave')} onPressed={() => close(selectedLocale)} />
          </View>
        </View>
      </View>
      <View style={styles.cross}>
        <WideTapRegion
          testID="select-language-close"
          label={t('a11y.close')}
          padding={16}
          onTap={() => close()}
          child={Assets.icons.svg.cross.svg({ width: w(46.64), height: h(46.8) })}
        />
      </View>
    </CommonModal>
  );
}

/** Shows the picker over the standard barrier; the chosen language, or none. */
SelectLanguageDialog.show = (): Promise<LanguageCode | undefined> => showDialog<LanguageCode>(() => <SelectLanguageDialog />, {
  label: i18next.t('changeLanguage'),
});

/**
 * Declared below the components that use it, which works because they call it while rendering,
 * after the module has loaded. The list's maximum height makes a long list scroll while the
 * buttons stay below it. The cross is positioned absolutely, so it takes no room in the column.
 */
const getStyles = scaledStyles(() => ({
  body: { paddingHorizontal: w(68), paddingVertical: h(25), borderRadius: r(120) },
  title: { color: '#FFFFFF', fontSize: sp(64.5), fontWeight: '500', textAlign: 'center', marginTop: h(112), marginBottom: h(60) },
  list: { maxHeight: h(800) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: h(46) },
  checkGap: { width: w(40) },
  endGap: { width: w(100) },
  name: { fontSize: sp(52), fontWeight: '600' },
  rule: { height: h(1), backgroundColor: whiteAt(0.2), marginVertical: h(75), alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', gap: w(68), marginBottom: h(75) },
  button: { flex: 1 },
  cross: { position: 'absolute', top: h(71.67), right: w(71.67) },
}));
