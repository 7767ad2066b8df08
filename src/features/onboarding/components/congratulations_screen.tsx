import { WalletReadyPage } from '#/features/onboarding/components/wallet_ready_page';

/**
 * The end of wallet creation ("/secret-phrase/confirm/success"): the wallet is stored; Done finishes the
 * onboarding. There is no page to go back to.
 */
export function CongratulationsScreen() {
  return <WalletReadyPage testID="congratulations-screen" showsPhraseReminder upperCase />;
}
