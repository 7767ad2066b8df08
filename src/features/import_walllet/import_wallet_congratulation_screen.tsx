import { WalletReadyPage } from '#/features/secret_pharase_builder/congratulations_screen';

/** The end of an import whose backend sign-in succeeded ("/wallet-import-congratulation"). */
export function ImportWalletCongratulationScreen() {
  return <WalletReadyPage testID="import-wallet-congratulation-screen" showsPhraseReminder={false} upperCase={false} />;
}
