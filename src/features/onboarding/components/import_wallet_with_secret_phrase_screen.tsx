import type { WalletGlobalCubit } from '#/features/onboarding/cubit/wallet_global_cubit';

import { secretePhraseValidator,SecretPhraseValidationStatus } from '../models/secret_validation';
import { type ImportSecretKind,ImportWalletForm } from './import_wallet_form';

const PHRASE: ImportSecretKind = {
  name: 'phrase',
  titleKey: 'importFromRecoverPhrase',
  labelKey: 'recoverPhrase',
  validator: secretePhraseValidator,
  message: SecretPhraseValidationStatus.message,
  holdsText: (text) => text.length > 0,
  // The wallet is derived from exactly the trimmed text, letter case and all.
  handOver: (walletGlobal: WalletGlobalCubit, trimmed) => walletGlobal.setSeed(trimmed),
};

/** Import by the 12-word recovery phrase ("/import-wallet-with-secret-phrase"). */
export function ImportWalletWithSecretPhraseScreen() {
  return <ImportWalletForm kind={PHRASE} />;
}
