/*
 * Lays a shaded layer with Receive, Send and the group menu over a host page while isOpen is set.
 * The component keeps no open state of its own: a tap calls onSelected or onReceive, and the layer
 * stays until the host passes isOpen as false. The menu entries come from SendValue, which
 * supplies their order, icons and names.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';

import { SendValue } from './send_value';

export type SendButtonSelectorProps = {
  /** A group from the send menu, or none: a request to close. */
  readonly onSelected: (value: SendValue | undefined) => void;
  /**
   * Called alone, without onSelected, so a host that wants the overlay gone after Receive has to
   * close it in this callback.
   */
  readonly onReceive: () => void;
  /** The host page. */
  readonly child: ReactNode;
  /** The buttons' distance from the top of the overlay. */
  readonly top: number;
  /**
   * Owned by the host; when false nothing of the overlay is mounted and just the child is drawn.
   */
  readonly isOpen: boolean;
  /**
   * Prefix for the test ids of the parts: "-barrier", "-receive", "-send" and one for each menu
   * value.
   */
  readonly testID?: string;
};

/**
 * The NFT tab's send overlay: Receive, and Send with the menu of NFT groups. The Send button itself and
 * a tap anywhere else close it.
 */
export function SendButtonSelector({ onSelected, onReceive, child, top, isOpen, testID = 'send-button-selector' }: SendButtonSelectorProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  // The child sits outside the condition, so opening and closing the overlay does not remount the
  // host page. The barrier wraps the buttons, and the innermost Pressable takes a touch, so a menu
  // entry reports its value without a closing undefined after it; a tap in the gap between the
  // buttons falls through to the barrier. accessible is false there because a Pressable is
  // otherwise one accessibility element, which can hide the buttons inside it from a screen
  // reader.
  return (
    <View style={plain.host}>
      {child}
      {isOpen ? (
        <Pressable
          testID={`${testID}-barrier`}
          accessible={false}
          focusable={false}
          style={[StyleSheet.absoluteFill, styles.shade]}
          onPress={() => onSelected(undefined)}
        >
          <View style={[styles.buttons, { top }]}>
            <Pressable testID={`${testID}-receive`} accessibilityRole="button" onPress={onReceive} style={styles.receive}>
              {Assets.icons.svg.leadingIconArrowBottomLeft.svg({ width: r(48), height: r(48) })}
              <AppText style={styles.receiveText} numberOfLines={1}>
                {t('buttonReceive')}
              </AppText>
            </Pressable>
            <View style={styles.menu}>
              <Pressable
                testID={`${testID}-send`}
                accessibilityRole="button"
                onPress={() => onSelected(undefined)}
                style={styles.send}
              >
                {Assets.icons.svg.leadingIconArrowTopRight.svg({ width: r(48), height: r(48), color: '#000000' })}
                <AppText style={styles.sendText} numberOfLines={1}>
                  {t('buttonSend')}
                </AppText>
              </Pressable>
              {SendValue.values.map((value) => (
                <Pressable
                  key={value}
                  testID={`${testID}-${value}`}
                  accessibilityRole="button"
                  onPress={() => onSelected(value)}
                  style={styles.entry}
                >
                  {SendValue.icon(value).svg({ width: r(48), height: r(48) })}
                  <AppText style={[AppTextStyles.f42, { color: whiteAt(0.5) }]}>{SendValue.displayName(value)}</AppText>
                </Pressable>
              ))}
            </View>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Kept apart from the scaled styles because a plain flex has no size to scale.
 */
const plain = StyleSheet.create({ host: { flex: 1 } });

/**
 * The last two digits of the shade are its opacity: D9 is 217 of 255, about 85 percent. Receive
 * and Send share one size, and flex-start lines up their tops, so the menu grows downwards without
 * stretching Receive. The hidden overflow clips the entries to the menu's rounded corners.
 */
const getStyles = scaledStyles(() => ({
  shade: { backgroundColor: '#0B0E11D9' },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    gap: w(30),
  },
  receive: {
    width: w(570),
    height: h(167.22),
    borderRadius: 9999,
    backgroundColor: '#272C2E',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(20),
  },
  receiveText: { ...AppTextStyles.f43, fontWeight: '600' },
  menu: { backgroundColor: '#272C2E', borderRadius: r(84), overflow: 'hidden' },
  send: {
    width: w(570),
    height: h(167.22),
    borderRadius: 9999,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(20),
  },
  sendText: { ...AppTextStyles.f43, fontWeight: '600', color: '#000000', letterSpacing: sp(-0.2) },
  entry: {
    width: w(570),
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(24),
    paddingHorizontal: w(50),
    paddingVertical: h(40),
    borderBottomWidth: 1,
    borderBottomColor: whiteAt(0.1),
  },
}));
