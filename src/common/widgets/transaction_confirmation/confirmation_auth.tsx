import { createContext, type ReactNode,useContext } from 'react';

/**
 * What the confirmation dialog needs of the sign-in hub: its state's member and the two checks. Only the
 * `authenticated` member counts as a passed check. A check of the wallet already signed in tells
 * `whenOpened` once its record has opened: the signed-in state is then sure to follow.
 */
export type ConfirmationAuthHub = {
  readonly state: { readonly kind: string };
  login(password: string, enableBiometric: boolean, whenOpened?: () => void): Promise<void>;
  loginWithBiometric(enableBiometric: boolean, whenOpened?: () => void): Promise<void>;
};

export type ConfirmationAuth = {
  readonly hub: ConfirmationAuthHub;
  /** The preference "biometricEnabled"; an absent value counts as off. Read at every draw. */
  isBiometricEnabled(): boolean;
};

const ConfirmationAuthContext = createContext<ConfirmationAuth | null>(null);

/** Puts the sign-in hub within reach of the confirmation dialog; mounted above the dialog layer. */
export function ConfirmationAuthProvider({ value, children }: { value: ConfirmationAuth; children?: ReactNode }) {
  return <ConfirmationAuthContext.Provider value={value}>{children}</ConfirmationAuthContext.Provider>;
}

export function useConfirmationAuth(): ConfirmationAuth {
  const auth = useContext(ConfirmationAuthContext);
  if (!auth) throw new Error('TransactionConfirmationModal: no sign-in hub above the dialog');
  return auth;
}
