/*
 * Shows the two claim buttons of the airdrop and joins each to its cubit and its confirmation
 * sheet. A tap gives the cubit's runClaim a callback, which receives the signed response, opens
 * the sheet and returns true only when the claim was confirmed and the button is still mounted.
 * The cubit's status comes back through useCubitState and decides whether the shared pill shows
 * its circle and takes taps.
 */
import { ActivityIndicator, Platform, Pressable } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors, whiteAt } from '#/common/app_colors';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import type { SendStatus } from '#/common/models/send_status';
import { EUCLID_FONT_FAMILY } from '#/common/theme/theme_data';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { useContainer, useDep } from '#/common/container';
import { confirmFreeMintSheet, confirmVeskClaimSheet } from '#/deep_links/airdrop_claim_sheets';
import type { AppRootContext } from '#/common/container';

import { ClaimAirdropCubit } from '../cubit/claim_airdrop_cubit';
import { ClaimVeskCubit, claimValueOf } from '../cubit/claim_vesk_cubit';
import { useIsMounted } from './use_is_mounted';

/**
 * A pending claim closes the button against a second start, and a success keeps it closed. Any
 * other status leaves it open, so a claim that was refused can be started again.
 */
const isOpen = (status: SendStatus) => status.kind !== 'pending' && status.kind !== 'success';

/** The root context the confirmation sheets are shown with. */
function useSheetContext(): () => AppRootContext {
  const container = useContainer();
  const { i18n } = useTranslation();
  // The context is built when the sheet opens, not at render, so the language is read at that
  // moment.
  return () => ({ container, language: i18n.language });
}

/**
 * The status here only chooses between circle and label; taps depend on isEnabled alone, so a
 * caller must work the status into it, as both buttons do with isOpen.
 */
type ClaimPillProps = {
  readonly text: string;
  readonly status: SendStatus;
  readonly isEnabled: boolean;
  readonly onTap: () => void;
  readonly testID: string;
};

/** A claim button: amber when it can be tapped, faint when not, a small circle while its claim runs. */
function ClaimPill({ text, status, isEnabled, onTap, testID }: ClaimPillProps) {
  const styles = getStyles();
  const color = isEnabled ? AppColors.black : whiteAt(0.4);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!isEnabled}
      aria-busy={status.kind === 'pending'}
      disabled={!isEnabled}
      onPress={onTap}
      style={[styles.pill, { backgroundColor: isEnabled ? AppColors.accent : whiteAt(0.1) }]}
    >
      {status.kind === 'pending' ? (
        <ActivityIndicator size="small" color={color} testID={`${testID}-progress`} />
      ) : (
        <AppText style={[styles.label, { color }]}>{text.toUpperCase()}</AppText>
      )}
    </Pressable>
  );
}

/**
 * Claims the VESK received: the backend's signature, the "Claim" sheet with its live fee, then the claim
 * from the phone. Each step goes on only while the button is still on screen.
 */
export function ClaimVeskButton() {
  const { t } = useTranslation();
  const cubit = useDep(ClaimVeskCubit);
  const { status } = useCubitState(cubit);
  const isMounted = useIsMounted();
  const sheetContext = useSheetContext();
  const onTap = () =>
    void cubit.runClaim(async (response) => {
      // The response took time to arrive, and the button may have left the screen meanwhile;
      // returning false ends the claim before a sheet opens over another screen.
      if (!isMounted()) return false;
      const answer = await confirmVeskClaimSheet(sheetContext(), {
        owner: response.owner,
        value: claimValueOf(response.value),
        deadline: response.deadline,
        v: response.v,
        r: response.r,
        s: response.s,
      });
      // Only a plain true confirms, so a sheet closed without an answer counts as a refusal. The
      // mounted check is repeated because the sheet can stay open for any length of time.
      return answer === true && isMounted();
    });
  return <ClaimPill text={t('airdrop.ended.claimVesk')} status={status} isEnabled={isOpen(status)} onTap={onTap} testID="claim-vesk-button" />;
}

/** Claims the reward NFTs the same way, on the "Mint" sheet; closed while the result holds none. */
export function ClaimRewardButton({ hasRewards }: { readonly hasRewards: boolean }) {
  const { t } = useTranslation();
  const cubit = useDep(ClaimAirdropCubit);
  const { status } = useCubitState(cubit);
  const isMounted = useIsMounted();
  const sheetContext = useSheetContext();
  const onTap = () =>
    void cubit.runClaim(async (response) => {
      if (!isMounted()) return false;
      const answer = await confirmFreeMintSheet(sheetContext(), {
        typeIds: response.korvaneTypeIds,
        nonce: response.nonce,
        expireSignatureAt: response.expireAt,
        signature: response.signature,
      });
      return answer === true && isMounted();
    });
  return (
    <ClaimPill
      text={t('airdrop.ended.claimReward')}
      status={status}
      isEnabled={hasRewards && isOpen(status)}
      onTap={onTap}
      testID="claim-reward-button"
    />
  );
}

/**
 * The radius is far larger than half the height, which gives fully round ends. On the web the font
 * is a quoted family with fallbacks; elsewhere it is the bare family name.
 */
const getStyles = scaledStyles(() => ({
  pill: { width: w(1046), height: h(159), borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontFamily: Platform.OS === 'web' ? `"${EUCLID_FONT_FAMILY}", system-ui, sans-serif` : EUCLID_FONT_FAMILY,
    fontSize: sp(50),
    fontWeight: '600',
  },
}));
