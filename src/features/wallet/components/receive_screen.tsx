/*
 * Shows the account's address as a QR code, copies it to the clipboard and shares it as a picture.
 * The three exported screens are one component with a different label, gradient and test ID. A
 * share card is laid out behind the page from the start; sharing waits until it is ready, captures
 * it, writes the picture to a file, pauses and opens the system sheet. Copy and share outlive a
 * render, so they look at the `isOpen` ref after waiting and leave a closed screen alone.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';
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
import { ScreenUtil } from '#/common/utils/screen_util';
import { Assets } from '#/gen/assets.gen';
import { useDep } from '#/common/container';
import { clipboard } from '#/platform/clipboard';
import { haptics } from '#/platform/haptics';
import { share } from '#/platform/share';
import { temporaryFiles } from '#/platform/temporary_files';
import { viewCapture } from '#/platform/view_capture';
import { scaffoldMessengerKey } from '#/common/widgets/scaffold_messenger';
import { useAppRouter } from '#/router/router_context';

import { QrToShare } from './qr_to_share';
import { VeskWalletQRCode } from './vesk_wallet_qr_code';

/** The share card's picture: six image pixels for each logical pixel of the screen-sized card. */
const SHARE_PIXEL_RATIO = 6;
/** The shared picture's file in the temporary directory; each share overwrites it (the content is PNG). */
const SHARE_FILE_NAME = 'qr.jpg';
/**
 * Counted from the mount, not from the tap: a share tapped 400 ms after opening waits another 600
 * ms, one tapped after the first second doesn't wait at all.
 */
const READY_AFTER_MS = 1000;
/**
 * The pause between writing the file and opening the sheet, taken on every share, also when the
 * card was ready long before.
 */
const BEFORE_SHEET_MS = 300;

/**
 * Can't be cancelled, so the caller has to check after it whether the screen is still open.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A one-shot signal: `wait` completes once `complete` has been called, however often that is called. */
function oneShotSignal(): { wait: Promise<void>; complete: () => void } {
  // The empty function only satisfies the type until the next statement: a promise runs its
  // executor at once, so `complete` is the real resolver before it is returned.
  let complete = () => {};
  const wait = new Promise<void>((resolve) => {
    complete = resolve;
  });
  return { wait, complete };
}

/**
 * Keeps no state: the owner decides when "copied" shows and what a tap copies. The masked address
 * is for display only, so the clipboard text must come from the owner's full address. A tap still
 * calls `onTap` while "copied" shows.
 */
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
  // Read once: the screen shows, copies and shares the address it was opened with (the empty text without
  // a signed-in wallet).
  const [accountAddress] = useState(() => AuthState.address(auth.state) ?? '');
  // Set only after a successful clipboard write and cleared one second later.
  const [isCopied, setCopied] = useState(false);
  // The count is never read; raising it just makes React render again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The function is passed, not called, so React runs it once and every render shares one signal.
  // A new signal per render would leave a waiting share on a promise that nobody completes.
  const [ready] = useState(oneShotSignal);
  // The capture needs a real native view behind this ref. That is why the frame sets `collapsable`
  // to false: Android may otherwise flatten away a view that only does layout.
  const card = useRef<View>(null);
  // The screen's last layout, handed to the share sheet as its anchor. It is a ref because a new
  // layout needs no redraw.
  const screenBox = useRef<LayoutRectangle | null>(null);
  // A ref and not state: a copy or share under way holds the values of an older render, yet has to
  // see that the screen has closed since.
  const isOpen = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more in development; without it the flag would stay false on an open screen.
    isOpen.current = true;
    // The card is captured only once the screen has stood for a second, so its pictures are drawn.
    setTimeout(() => {
      // Completes even when the screen has been left, so a share still waiting wakes up, finds the
      // screen closed and ends instead of hanging. Only the redraw depends on the screen being
      // open.
      ready.complete();
      if (isOpen.current) rebuild();
    }, READY_AFTER_MS);
    // Doesn't abort a running share; the share stops itself at its next check.
    return () => {
      isOpen.current = false;
    };
  }, [ready]);

  // "Copied" shows only once the address is on the clipboard; a write that failed shows the error toast.
  const onCopyTap = () => {
    // With both handlers in one `then`, the second gets only a failed write, not an error thrown
    // by the first, so the toast can't claim a failure after the address was copied.
    clipboard.setText(accountAddress).then(
      () => {
        // Comes before the check, so a copy that succeeds is felt even if the screen was left
        // meanwhile; only the state change is skipped.
        haptics.lightImpact();
        if (!isOpen.current) return;
        setCopied(true);
        setTimeout(() => isOpen.current && setCopied(false), 1000);
      },
      (error: unknown) => {
        // The log gets what `errorKind` returns, not the error itself.
        logger.error(`ReceiveScreen.onCopyTap error: ${errorKind(error)}`);
        // The messenger is reached through its key and lives outside this screen. With no host
        // mounted the call does nothing.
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

  // A failed share is tried once more at once; when that fails too it ends without a word to the user.
  // A screen left meanwhile ends the share without a sheet.
  const onShareTap = async (isRetry = false): Promise<void> => {
    try {
      rebuild();
      await ready.wait;
      if (!isOpen.current) return;
      // The size is in logical pixels: a 400 by 800 screen gives a picture of 2400 by 4800.
      // `card.current` is read only now, after the wait.
      const picture = await viewCapture.capturePng(card.current, ScreenUtil.screenSize, SHARE_PIXEL_RATIO);
      // The screen may have been left during the capture, so the check is repeated after it,
      // before a file is written.
      if (!isOpen.current) return;
      rebuild();
      // No picture without an error ends the share here: no retry and no log line, since nothing
      // was thrown.
      if (!picture) return;
      const file = await temporaryFiles.write(SHARE_FILE_NAME, picture, 'image/png');
      // Before the first layout the box is null, and the sheet is then given no anchor.
      const anchor = screenBox.current ?? undefined;
      await delay(BEFORE_SHEET_MS);
      if (!isOpen.current) return;
      await share.shareFiles([file], accountAddress, anchor);
    } catch (error) {
      // An error in any step above lands here, and the retry starts from the top with a new
      // capture. The flag limits it to one: the first call passes true, and the second call,
      // failing too, goes on to the log. The retry isn't awaited, as it has its own catch.
      if (!isRetry) {
        void onShareTap(true);
        return;
      }
      logger.error(`ReceiveScreen.onShareTap error: ${errorKind(error)}`);
    }
  };

  // The same size is used for the frame, the card inside it and the capture, so the picture holds
  // the card exactly, with no border and nothing cut off.
  const { width, height } = ScreenUtil.screenSize;
  return (
    <View style={styles.screen} onLayout={(event) => (screenBox.current = event.nativeEvent.layout)}>
      {/* Laid out behind the page, which hides it, so that it can be captured at any time. */}
      <View
        ref={card}
        collapsable={false}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.captureFrame, { width, height }]}
      >
        <QrToShare address={accountAddress} />
      </View>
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
          <View style={styles.centre}>
            <VeskWalletQRCode address={accountAddress} />
          </View>
          <AddressFieldWithCopyButton address={accountAddress} isCopied={isCopied} onTap={onCopyTap} />
          <Pressable onPress={() => void onShareTap()} style={styles.share} testID="receive-share" accessibilityRole="button">
            <AppText style={styles.shareText}>{`${t('shareQrCode').toUpperCase()}  ⇪`}</AppText>
          </Pressable>
        </View>
      </BackgroundGradient>
    </View>
  );
}

/**
 * All three exports show the same account address; the label and colours are what tells the user
 * which asset the screen was opened for.
 */
export function ReceiveVeskScreen() {
  return <ReceiveScreen label="VESK" gradient={AppGradients.token} testID="receive-vesk-screen" />;
}

export function ReceiveBNBScreen() {
  return <ReceiveScreen label="opBNB" gradient={AppGradients.coin} testID="receive-bnb-screen" />;
}

/**
 * Shares the token gradient with the VESK screen; only the coin screen has its own.
 */
export function ReceiveNftScreen() {
  return <ReceiveScreen label="NFT" gradient={AppGradients.token} testID="receive-nft-screen" />;
}

/**
 * `captureFrame` is positioned absolutely, so it takes no room from `page`, which fills the screen
 * and is painted over it as the later sibling. A see-through page would let the share card show.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch' },
  captureFrame: { position: 'absolute', left: 0, top: 0 },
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
  copyBox: { borderRadius: 999, borderWidth: 1, borderColor: 'rgba(255,255,255,0.2)', paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  copied: { borderColor: '#10C54C' },
  copiedText: { color: '#10C54C', fontWeight: '600' },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  address: { color: AppColors.white },
  share: { borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.1)', paddingVertical: 14, alignItems: 'center' },
  shareText: { color: AppColors.white, fontWeight: '600' },
});
