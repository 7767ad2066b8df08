import { WalletReadyPage } from '#/features/onboarding/components/wallet_ready_page';

/** The end of an import whose backend sign-in succeeded ("/wallet-import-congratulation"). */
export function ImportWalletCongratulationScreen() {
  return <WalletReadyPage testID="import-wallet-congratulation-screen" showsPhraseReminder={false} upperCase={false} />;
}
