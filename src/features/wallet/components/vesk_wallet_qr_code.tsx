import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Image, Path } from 'react-native-svg';

import { blackAt } from '#/common/app_colors';
import { Assets } from '#/gen/assets.gen';

import { encodeQr, logoBox, qrSymbolPath } from './qr_symbol';

/** The text's symbol: rounded, joined black modules with the QR logo at the centre, on a transparent ground. */
export function QrSymbolDrawing({ text, size, testID }: { text: string; size: number; testID?: string }) {
  const { modules, path } = useMemo(() => {
    const symbol = encodeQr(text);
    return { modules: symbol.size, path: qrSymbolPath(symbol) };
  }, [text]);
  const logo = logoBox(modules);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${modules} ${modules}`} testID={testID}>
      <Path d={path} fill="#000000" />
      <Image
        x={logo.x}
        y={logo.y}
        width={logo.side}
        height={logo.side}
        href={Assets.icons.png.qrVeskLogo.provider()}
        preserveAspectRatio="xMidYMid meet"
      />
    </Svg>
  );
}

/** The address's QR code on a receive screen: a rounded white box inside a larger box of black at 20 %. */
export function VeskWalletQRCode({ address, size = 220 }: { address: string; size?: number }) {
  return (
    <View style={styles.screenOuter} testID="receive-qr">
      <View style={styles.screenInner}>
        <QrSymbolDrawing text={address} size={size} />
      </View>
    </View>
  );
}

/** A QR code on the share card: the symbol centred in a rounded white box. */
export function VeskWalletQrCodeToShare({ text, size, testID }: { text: string; size: number; testID?: string }) {
  const padding = size / 16;
  return (
    <View style={[styles.cardBox, { padding, borderRadius: padding * 1.5 }]} testID={testID}>
      <QrSymbolDrawing text={text} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  screenOuter: { backgroundColor: blackAt(0.2), borderRadius: 24, padding: 16 },
  screenInner: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 12 },
  cardBox: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
