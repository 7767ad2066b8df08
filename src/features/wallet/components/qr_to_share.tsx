import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { AppColors, whiteAt } from '#/common/app_colors';
import { ScreenUtil, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { AppConfig } from '#/config/app_config';
import { Assets } from '#/gen/assets.gen';

import { VeskWalletQrCodeToShare } from './vesk_wallet_qr_code';

/**
 * One line of text at `fontSize`, made smaller when it would not fit the width it is given. The text is
 * measured once more at the full size, unconstrained and unseen, to know how much smaller.
 */
function ScaleDownText({ text, fontSize, style, testID }: { text: string; fontSize: number; style: StyleProp<TextStyle>; testID?: string }) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  // A hair under the exact ratio: rounding of the glyphs' advances must not cut the line with an ellipsis.
  const scale = available > 0 && natural > available ? (available / natural) * 0.99 : 1;
  return (
    <View style={styles.fitBox} onLayout={(event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width)}>
      <AppText numberOfLines={1} style={[style, { fontSize: fontSize * scale }]} testID={testID}>
        {text}
      </AppText>
      <View style={styles.measureRow} pointerEvents="none" aria-hidden>
        <AppText
          style={[style, styles.measured, { fontSize }]}
          onLayout={(event: LayoutChangeEvent) => setNatural(event.nativeEvent.layout.width)}
        >
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The picture that a share sends: a page of the screen's size on the dark surface gradient with the white
 * card of the address's QR code, and below it the product's logo, web site and a QR code of the site.
 * It is the same on every receive screen.
 */
export function QrToShare({ address }: { address: string }) {
  const s = getStyles();
  const { width, height } = ScreenUtil.screenSize;
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={{ width, height }} testID="share-card">
      <View style={s.column}>
        <View style={s.card}>
          <View style={s.brand}>
            <View style={s.markCircle}>{Assets.icons.svg.walletLogoNoText.svg({ width: w(86), height: w(86) })}</View>
            <AppText style={s.brandName}>VESK</AppText>
          </View>
          <VeskWalletQrCodeToShare text={address} size={w(760)} />
          <ScaleDownText text={address} fontSize={sp(50)} style={s.address} testID="share-card-address" />
        </View>
        <View style={s.footer}>
          <View style={s.footerText}>
            {Assets.icons.svg.walletLogo.svg({ width: w(420) })}
            <AppText style={s.site} numberOfLines={1}>
              {AppConfig.webSiteUrl}
            </AppText>
            <View style={s.downloadRow}>
              <AppText style={s.download}>Download VESK Wallet app</AppText>
              {Assets.icons.svg.arrowRight.svg({ width: w(44), height: w(44), color: AppColors.accent })}
            </View>
          </View>
          <VeskWalletQrCodeToShare text={AppConfig.webSiteUrl} size={w(230)} />
        </View>
      </View>
    </BackgroundGradient>
  );
}

const styles = StyleSheet.create({
  fitBox: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  measureRow: { position: 'absolute', left: 0, top: 0, width: 100000, flexDirection: 'row', opacity: 0 },
  measured: { flexShrink: 0 },
});

const getStyles = scaledStyles(() => ({
  column: { width: w(1090), alignItems: 'stretch' as const, gap: w(70) },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: w(80),
    paddingHorizontal: w(70),
    paddingVertical: w(64),
    alignItems: 'center' as const,
    gap: w(44),
  },
  brand: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: w(28) },
  markCircle: {
    width: w(130),
    height: w(130),
    borderRadius: w(65),
    backgroundColor: '#192024',
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  brandName: { color: AppColors.black, fontSize: sp(64), fontWeight: '700' as const },
  address: { color: AppColors.black, fontWeight: '500' as const, textAlign: 'center' as const },
  footer: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const, gap: w(40) },
  footerText: { flex: 1, alignItems: 'flex-start' as const, gap: w(18) },
  site: { color: AppColors.white, fontSize: sp(44), fontWeight: '600' as const },
  downloadRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: w(12) },
  download: { color: whiteAt(0.6), fontSize: sp(38) },
}));
