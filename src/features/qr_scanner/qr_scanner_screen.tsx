/*
 * Drives the camera from permission to a single result. The permission hook decides whether the
 * camera view is mounted at all; the camera's ready event then turns on both the darkened frame
 * and the scan handler. A scan and the back button end in the same router, one popping with the
 * code's text and the other without a value. Both go through one shared flag, so whichever comes
 * first settles the result.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type BarcodeType,CameraView, useCameraPermissions } from 'expo-camera';

import { useTranslation } from 'react-i18next';

import { logger } from '#/config/logger';
import { prepareBarcodeDecoder } from '#/platform/barcode_decoder';
import { useAppRouter } from '#/router/router_context';
import { whiteAt } from '#/common/app_colors';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { YellowBackButton } from '#/common/widgets/buttons/yellow_back_button';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import { QRScannerPainter } from './components/qr_scanner_painter';

/** Every format the camera can read: the screen hands on whatever code it sees first. */
const EVERY_BARCODE_TYPE: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/**
 * The camera screen of "/qr-scanner": it closes with the text of the first code it reads, or with nothing
 * when the user goes back.
 */
export function QrScannerScreen() {
  const styles = getStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView | null>(null);
  const [isReady, setReady] = useState(false);
  // A ref rather than state, because a second scan event can arrive before the next render; the
  // ref already reads true by then.
  const isDone = useRef(false);

  useEffect(() => {
    prepareBarcodeDecoder();
  }, []);

  useEffect(() => {
    // The permission is null until the hook has loaded it, and nothing is asked in that time. When
    // canAskAgain is false the system would not prompt any more, so the page stays without a
    // camera.
    if (permission && !permission.granted && permission.canAskAgain) {
      requestPermission().catch((error: unknown) => logger.error(`QrScannerScreen.requestPermission error: ${String(error)}`));
    }
  }, [permission, requestPermission]);

  useEffect(
    () => () => {
      // The camera stops when the screen leaves.
      camera.current?.pausePreview().catch((error: unknown) => logger.warn(`QrScannerScreen.pause error: ${String(error)}`));
    },
    [],
  );

  const goBack = () => {
    if (isDone.current) return;
    isDone.current = true;
    router.pop();
  };

  // The camera may report the same code several times while it stays in view. The first event sets
  // the flag and pops with the text; a later one returns at the check and so cannot pop the page
  // underneath.
  const onScanned = ({ data }: { data: string }) => {
    if (isDone.current) return;
    isDone.current = true;
    router.pop(data);
  };

  // The header comes after the camera and the painter, so it is drawn above them. Its box-none
  // container lets touches through except on its children, which keeps the back button usable.
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.page} testID="qr-scanner-screen">
      {permission?.granted ? (
        <CameraView
          ref={camera}
          key="QR"
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: EVERY_BARCODE_TYPE }}
          onCameraReady={() => setReady(true)}
          onBarcodeScanned={isReady ? onScanned : undefined}
          onMountError={({ message }) => logger.warn(`QrScannerScreen.camera error: ${message}`)}
        />
      ) : null}
      {isReady ? <QRScannerPainter /> : null}
      <View style={styles.top} pointerEvents="box-none">
        <View style={styles.row}>
          <View style={styles.backArea}>
            <YellowBackButton onTap={goBack} testID="qr-scanner-back" />
          </View>
          <AppText style={styles.title}>{t('qrCodeScanning')}</AppText>
          <View style={styles.side} />
        </View>
        <AppText style={styles.subtitle}>{t('qrCodeScanningSubtitle')}</AppText>
      </View>
    </BackgroundGradient>
  );
}

/**
 * backArea and side have the same width, w(140), so the flexible title between them stays centred
 * in the row although only the left side holds a button.
 */
const getStyles = scaledStyles(() => ({
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-start' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: w(100), paddingTop: h(182) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backArea: { paddingTop: h(30), width: w(140) },
  side: { width: w(140) },
  title: { flex: 1, color: '#FFFFFF', fontSize: sp(83), fontWeight: '500', textAlign: 'center' },
  subtitle: { marginTop: h(28), color: whiteAt(0.6), fontSize: sp(48), textAlign: 'center' },
}));
