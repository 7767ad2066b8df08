// Android's JavaScript engine has no crypto.getRandomValues: this installs the platform's secure source,
// which the recovery phrase and the vault's salts and nonces draw from. It must load before anything else.
import 'react-native-get-random-values';
