import { createContext, type ReactNode,useContext, useState } from 'react';

import { Container, type ContainerEntry, type ContainerKey } from './container';

const ContainerContext = createContext<Container | undefined>(undefined);

export type ContainerProviderProps = {
  children: ReactNode;
} & (
  | {
      /** The entries to hold, in their order; read once, when the provider mounts. */
      entries: readonly ContainerEntry[];
      container?: undefined;
    }
  | {
      /** A container built already; read once, when the provider mounts. */
      container: Container;
      entries?: undefined;
    }
);

/** Holds one container (built over `entries`, or the one given); every object of it is visible to everything below. */
export function ContainerProvider({ entries, container: given, children }: ContainerProviderProps) {
  const [container] = useState(() => given ?? new Container(entries ?? []));
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The container above the calling component. */
export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer: no GlobalProvider above this component');
  return container;
}

/** The one instance of `key` from the container above the calling component. */
export function useDep<T>(key: ContainerKey<T>): T {
  return useContainer().get(key);
}
