// The gesture handler's native module cannot run under Jest; the library's own Jest stand-ins replace it.
import 'react-native-gesture-handler/jestSetup';

import { webcrypto } from 'node:crypto';

// The platform's secure random source, which jsdom-less test environments lack.
if (!globalThis.crypto) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto });
}

// AsyncStorage's native module cannot run under Jest; its own in-memory stand-in serves the tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app's signed-in code runs only after an unlock, which loads the wallet crypto; tests that build a
// signed-in state by hand start there too (the sign-in hub's own tests load it as the app does).
const walletCryptoLoader = jest.requireActual<typeof import('#/common/service/wallet_crypto_loader')>('#/common/service/wallet_crypto_loader');
walletCryptoLoader.setWalletCryptoSource(() => import('#/common/service/wallet_crypto'));
void walletCryptoLoader.loadWalletCrypto();
// The start services' code likewise comes from its module itself.
jest
  .requireActual<typeof import('#/common/service/start_services_loader')>('#/common/service/start_services_loader')
  .setStartServicesSource(() => import('#/common/service/start_services'));
