import type { WalletGlobalCubit } from '#/features/onboarding/cubit/wallet_global_cubit';

import { PrivateKeyValidationStatus, privateKeyValidator } from '../models/secret_validation';
import { type ImportSecretKind,ImportWalletForm } from './import_wallet_form';

const KEY: ImportSecretKind = {
  name: 'key',
  titleKey: 'importWithPrivateKey',
  labelKey: 'privateKey',
  validator: privateKeyValidator,
  message: PrivateKeyValidationStatus.message,
  holdsText: (text) => text.trim().length > 0,
  // Also drops any phrase left from a creation started earlier: a key import has none.
  handOver: (walletGlobal: WalletGlobalCubit, trimmed) => walletGlobal.setPrivate(trimmed),
};

/** Import by the private key ("/import-wallet-with-private-screen"). */
export function ImportWalletWithPrivateKeyScreen() {
  return <ImportWalletForm kind={KEY} />;
}
