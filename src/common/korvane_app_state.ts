import { createContext, useContext } from 'react';

/** The root component's state, as the components below reach it. */
export type KorvaneAppState = {
  /** Shows every component again (every text in the current language) without losing any state. */
  rebirth(): void;
};

export const KorvaneAppStateContext = createContext<KorvaneAppState | undefined>(undefined);

/** The nearest enclosing root state. */
export function useKorvaneAppState(): KorvaneAppState {
  const state = useContext(KorvaneAppStateContext);
  if (!state) throw new Error('useKorvaneAppState: no KorvaneApp above this component');
  return state;
}

/** The generation of the root component: it changes at every rebirth, so every reader renders again. */
export const RebirthContext = createContext(0);
