import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useTranslation } from 'react-i18next';

import { AppColors } from '#/common/app_colors';
import { errorKind, logger } from '#/config/logger';
import { AddressMask } from '#/common/widgets/address_mask';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient, type GradientDefinition } from '#/common/widgets/background_gradient';
import { ScaffoldBottomToast } from '#/common/widgets/toast/scaffold_bottom_toast';
import { WideTapRegion } from '#/common/widgets/wide_tap_region';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Assets } from '#/gen/assets.gen';
import { useDep } from '#/common/container';
import { clipboard } from '#/platform/clipboard';
import { haptics } from '#/platform/haptics';
import { scaffoldMessengerKey } from '#/common/widgets/scaffold_messenger';
import { useAppRouter } from '#/router/router_context';

import { shareQrCard } from './share_qr_card';

/** The address as a QR code at level H with the logo at its centre. */
export function VeskWalletQRCode({ address, size = 220 }: { address: string; size?: number }) {
  return (
    <View style={styles.qrOuter} testID="receive-qr">
      <View style={styles.qrInner}>
        <QRCode value={address} size={size} ecl="H" logo={Assets.icons.png.qrVeskLogo.provider()} logoSize={size * 0.2} logoBackgroundColor="white" />
      </View>
    </View>
  );
}

export function AddressFieldWithCopyButton({ address, isCopied, onTap }: { address: string; isCopied: boolean; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable onPress={onTap} style={[styles.copyBox, isCopied && styles.copied]} testID="receive-copy" accessibilityRole="button">
      {isCopied ? (
        <AppText style={styles.copiedText}>{`${t('addressCopied').toUpperCase()} ✓`}</AppText>
      ) : (
        <View style={styles.copyRow}>
          <AppText style={styles.address} numberOfLines={1} ellipsizeMode="tail" testID="receive-address">
            {AddressMask.addAddressMask(address, 10, 5)}
          </AppText>
          {Assets.icons.svg.copyWhite.svg({ width: 20, height: 20 })}
        </View>
      )}
    </Pressable>
  );
}

function ReceiveScreen({ label, gradient, testID }: { label: string; gradient: GradientDefinition; testID: string }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const auth = useDep(AuthCubit);
  // Read once: the screen shows the address it was opened with.
  const [accountAddress] = useState(() => AuthState.address(auth.state) ?? '');
  const [isCopied, setCopied] = useState(false);
  const card = useRef<View>(null);
  const isOpen = useRef(true);
  useEffect(
    () => () => {
      isOpen.current = false;
    },
    [],
  );

  // "Copied" shows only once the address is on the clipboard; a write that failed shows the error toast.
  const onCopyTap = () => {
    clipboard.setText(accountAddress).then(
      () => {
        haptics.lightImpact();
        if (!isOpen.current) return;
        setCopied(true);
        setTimeout(() => isOpen.current && setCopied(false), 1000);
      },
      (error: unknown) => {
        logger.error(`ReceiveScreen.onCopyTap error: ${errorKind(error)}`);
        scaffoldMessengerKey.current?.showSnackBar({
          content: (
            <ScaffoldBottomToast.errorTransaction
              title={t('error')}
              subtitle={t('transactionProgressStatus.errorSubititle')}
            />
          ),
        });
      },
    );
  };

  return (
    <BackgroundGradient gradient={gradient} style={styles.page} testID={testID}>
      <View style={styles.column}>
        <View style={styles.topper}>
          <AppText style={styles.title}>{`${t('buttonReceive')} ${label}`}</AppText>
          <View style={styles.close}>
            <WideTapRegion padding={16} onTap={() => router.pop()} label={t('a11y.close')} testID={`${testID}-close`} child={<AppText style={styles.glyph}>✕</AppText>} />
          </View>
        </View>
        <View style={styles.network}>
          <View style={styles.dot} />
          <AppText style={styles.networkText}>{'opBNB\u00a0Chain Network'}</AppText>
        </View>
        <View style={styles.banner}>
          <AppText style={styles.bannerText}>
            <AppText style={styles.bold}>{`⚠ ${t('sendOnlyCorrectTokens1')}`}</AppText>
            {t('sendOnlyCorrectTokens2')}
          </AppText>
        </View>
        <AppText style={styles.caption}>
          {t('yourAdressQR1')} <AppText style={styles.dim}>{t('yourAdressQR2')}</AppText>
        </AppText>
        {accountAddress ? (
          <>
            <View ref={card} collapsable={false} style={styles.centre}>
              <VeskWalletQRCode address={accountAddress} />
            </View>
            <AddressFieldWithCopyButton address={accountAddress} isCopied={isCopied} onTap={onCopyTap} />
            <Pressable
              onPress={() => void shareQrCard(card, accountAddress)}
              style={styles.share}
              testID="receive-share"
              accessibilityRole="button"
            >
              <AppText style={styles.shareText}>{`${t('shareQrCode').toUpperCase()}  ⇪`}</AppText>
            </Pressable>
          </>
        ) : null}
      </View>
    </BackgroundGradient>
  );
}

export function ReceiveVeskScreen() {
  return <ReceiveScreen label="VESK" gradient={AppGradients.token} testID="receive-vesk-screen" />;
}

export function ReceiveBNBScreen() {
  return <ReceiveScreen label="opBNB" gradient={AppGradients.coin} testID="receive-bnb-screen" />;
}

export function ReceiveNftScreen() {
  return <ReceiveScreen label="NFT" gradient={AppGradients.token} testID="receive-nft-screen" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', alignItems: 'stretch', justifyContent: 'flex-start' },
  column: { flex: 1, paddingHorizontal: 16, paddingTop: 20, gap: 14 },
  topper: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', minHeight: 40 },
  title: { color: AppColors.white, fontSize: 18, fontWeight: '600' },
  close: { position: 'absolute', right: 0 },
  glyph: { color: 'rgba(255,255,255,0.6)', fontSize: 22 },
  network: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#00FF73' },
  networkText: { color: 'rgba(255,255,255,0.6)', fontSize: 13 },
  banner: { backgroundColor: 'rgba(241,184,13,0.05)', borderColor: '#F1B80D', borderWidth: 1, borderRadius: 12, padding: 10 },
  bannerText: { color: AppColors.white, fontSize: 12 },
  bold: { fontWeight: '600' },
  caption: { color: AppColors.white, fontWeight: '600', textAlign: 'center' },
  dim: { color: 'rgba(255,255,255,0.6)' },
  centre: { alignItems: 'center' },
  qrOuter: { backgroundColor: 'rgba(0,0,0,0.2)', borderRadius: 24, padding: 16 },
  qrInner: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 12 },
  copyBox: { borderRadius: 999, borderWidth: 1, borderColor: 'rgba(255,255,255,0.2)', paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  copied: { borderColor: '#10C54C' },
  copiedText: { color: '#10C54C', fontWeight: '600' },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  address: { color: AppColors.white },
  share: { borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.1)', paddingVertical: 14, alignItems: 'center' },
  shareText: { color: AppColors.white, fontWeight: '600' },
});
