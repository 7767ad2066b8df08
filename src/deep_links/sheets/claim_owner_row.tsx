import { useTranslation } from 'react-i18next';

import { AppColors } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { useDep } from '#/common/container';
import { useCubitSelector } from '#/common/cubits/cubit_hooks';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import { ConfirmationDataField } from './confirmation_data_field';
import { maskedSignerAddress } from './signature_request_confirmation_bottom_sheet';

/** Whether the claim's owner is the signed-in wallet; addresses compare without regard to case. */
export function isOwnClaim(owner: string, address: string | null): boolean {
  return address !== null && owner.toLowerCase() === address.toLowerCase();
}

/**
 * Whose the claim is: the owner the VESK goes to, masked as the signer's address, in the error style with a
 * warning when it is not the signed-in wallet (the wallet would pay the fee of someone else's claim).
 */
export function ClaimOwnerRow({ owner }: { readonly owner: string }) {
  const { t } = useTranslation();
  const styles = getStyles();
  const address = useCubitSelector(useDep(AuthCubit), (state) => AuthState.address(state));
  const isOwn = isOwnClaim(owner, address);
  return (
    <>
      <ConfirmationDataField
        label={t('deeplinkConfirmation.claimOwner')}
        value={maskedSignerAddress(owner)}
        hasError={!isOwn}
        testID="operation-sheet-owner"
      />
      {isOwn ? null : (
        <AppText style={styles.warning} testID="operation-sheet-owner-warning">
          {t('deeplinkConfirmation.claimOwnerNotYou')}
        </AppText>
      )}
    </>
  );
}

const getStyles = scaledStyles(() => ({
  warning: { ...AppTextStyles.f40, color: AppColors.error, textAlign: 'center' },
}));
