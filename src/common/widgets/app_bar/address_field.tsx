import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { logger } from '#/config/logger';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { Assets } from '#/gen/assets.gen';
import { useContainer } from '#/common/container';
import { clipboard } from '#/platform/clipboard';
import { haptics } from '#/platform/haptics';

import { useAppBarSeams, useKitNavigator, type KitNavigator } from './app_bar_seams';
import { NotificationsButton } from './notifications_button';
import { ThemeTextStyles } from './theme_text_styles';

/** How long the copied confirmation stays. */
export const ADDRESS_COPIED_MS = 2000;
/** The wait between the scanner's answer and handing the link on. */
export const SCANNED_LINK_DELAY_MS = 300;

const COPIED_GREEN = '#00FF73';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The text the scanner returned as a URI; none when it does not parse as one. */
export function parseScannedUri(text: string | null | undefined): URL | undefined {
  try {
    return new URL(text ?? '');
  } catch {
    return undefined;
  }
}

/**
 * Opens the QR scanner and hands a scanned link on after 300 ms. Only action links of the app's own
 * scheme lead anywhere; anything else is dropped by the resolver.
 */
export async function scanQr(navigator: KitNavigator, resolve: ((uri: URL) => void) | undefined): Promise<void> {
  const text = await navigator.push<string>('/qr-scanner');
  const uri = parseScannedUri(text);
  if (!uri) return;
  await delay(SCANNED_LINK_DELAY_MS);
  resolve?.(uri);
}

export type AddressFieldProps = {
  /** Shown as it comes: the tabs pass the masked wallet address. */
  readonly address: string;
  readonly onNotificationsTap: () => void;
  readonly testID?: string;
};

/**
 * The address row of every header: settings, the address with copy, the bell and the QR scanner. Copy
 * puts the signed-in wallet's full address on the clipboard (not the masked text) and shows the
 * confirmation for 2 seconds; outside the signed-in state it does nothing.
 */
export function AddressField({ address, onNotificationsTap, testID = 'app-bar-address' }: AddressFieldProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  const container = useContainer();
  const navigator = useKitNavigator();
  const { resolveScannedLink } = useAppBarSeams();
  const [isCopied, setCopied] = useState(false);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const copy = async () => {
    const signedIn = container.has(AuthCubit) ? container.get(AuthCubit).address : null;
    if (!signedIn) return;
    setCopied(true);
    try {
      await clipboard.setText(signedIn);
      haptics.lightImpact();
    } catch (error) {
      // A copy that did not happen is not confirmed.
      logger.error(`AddressField.copy error: ${String(error)}`);
      if (isMounted.current) setCopied(false);
      return;
    }
    await delay(ADDRESS_COPIED_MS);
    if (isMounted.current) setCopied(false);
  };

  const openSettings = () => {
    void navigator.push('/settings');
    haptics.lightImpact();
  };

  const scan = () => {
    haptics.lightImpact();
    scanQr(navigator, resolveScannedLink).catch((error: unknown) => {
      logger.error(`AddressField.scanQr error: ${String(error)}`);
    });
  };

  return (
    <View style={styles.row} testID={testID}>
      <View>
        {/* The copy area covers the whole pill; the settings button lies above it, beside it rather than inside it. */}
        <View style={[styles.pill, { opacity: isCopied ? 0 : 1 }]}>
          <Pressable
            testID={`${testID}-settings`}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.settings')}
            onPress={openSettings}
            android_ripple={{ color: whiteAt(0.2), borderless: true }}
            style={styles.settings}
          >
            {Assets.icons.svg.appBarSettings.svg({ width: w(110), height: w(110) })}
          </Pressable>
          <AppText style={styles.address} numberOfLines={1} testID={`${testID}-text`}>
            {address}
          </AppText>
          {Assets.icons.svg.appBarCopyAddress.svg({ width: w(60), height: w(60) })}
          <Pressable
            testID={`${testID}-pill`}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.copyAddress')}
            onPress={() => void copy()}
            style={[StyleSheet.absoluteFill, styles.copyArea]}
          />
        </View>
        {isCopied ? (
          <View
            testID={`${testID}-copied`}
            style={[StyleSheet.absoluteFill, styles.pill, styles.copied]}
            // Taps on the confirmation land here and do nothing.
            onStartShouldSetResponder={() => true}
          >
            <AppText style={styles.copiedText} numberOfLines={1} adjustsFontSizeToFit>
              {t('addressCopied')}
            </AppText>
            {Assets.icons.svg.successCheck.svg({ height: h(26) })}
          </View>
        ) : null}
      </View>
      <View style={styles.gap} />
      <NotificationsButton onTap={onNotificationsTap} testID={`${testID}-notifications`} />
      <View style={styles.gap} />
      <Pressable testID={`${testID}-qr`} accessibilityRole="button" accessibilityLabel={t('a11y.scanQrCode')} onPress={scan}>
        {Assets.icons.svg.appBarGreenQr.svg({ width: w(143.33), height: w(143.33) })}
      </Pressable>
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(143.33),
    paddingLeft: w(16),
    paddingRight: w(40),
    gap: w(20),
    borderRadius: 9999,
    borderWidth: 1,
    borderColor: whiteAt(0.1),
  },
  settings: { borderRadius: 9999, overflow: 'hidden', zIndex: 1 },
  copyArea: { borderRadius: 9999 },
  address: { ...ThemeTextStyles.titleLarge, fontSize: sp(47.78), lineHeight: undefined, fontWeight: '400', color: whiteAt(0.6) },
  copied: { borderColor: COPIED_GREEN, justifyContent: 'center', paddingLeft: w(40), gap: w(16) },
  copiedText: { ...ThemeTextStyles.titleLarge, fontSize: sp(42), lineHeight: undefined, color: COPIED_GREEN, flexShrink: 1 },
  gap: { width: w(50) },
}));
