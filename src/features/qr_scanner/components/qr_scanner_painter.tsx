import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Svg, { Path } from 'react-native-svg';

/** The side of the clear square, as a share of the canvas width. */
export const CLEAR_SQUARE_OF_WIDTH = 5 / 6;

/** The overlay's outline: the canvas and the centred square, to be filled even-odd. */
export function scannerOverlayPath(width: number, height: number): string {
  const side = width * CLEAR_SQUARE_OF_WIDTH;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  return `M0 0H${width}V${height}H0Z M${left} ${top}H${left + side}V${top + side}H${left}Z`;
}

/** Darkens the camera picture at 70 % except a centred square 5/6 of the width wide, where codes are read. */
export function QRScannerPainter() {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="qr-scanner-overlay"
      onLayout={({ nativeEvent }) => setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })}
    >
      {size && size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Path d={scannerOverlayPath(size.width, size.height)} fill="#000000" fillOpacity={0.7} fillRule="evenodd" />
        </Svg>
      ) : null}
    </View>
  );
}
