/**
 * The text the wallet signs to sign in to the backend. The backend expects it byte for byte and recovers
 * the wallet's address from the signature; a build may set another one that its backend shares.
 */
export const SIGN_IN_TEXT: string =
  process.env.EXPO_PUBLIC_SIGN_IN_TEXT || 'Sign this message to enter your wallet.';
