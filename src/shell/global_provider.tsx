import { useState, type ReactNode } from 'react';

import type { AppLifecycle } from '#/platform/lifecycle/types';
import { PreferencesStore } from '#/platform/preferences';
import { Container, ContainerProvider, valueEntry, type ContainerEntry } from '#/common/container';

import { appScreensChunk } from './app_screens_chunk';
import { SignedInPart } from './signed_in_part_loader';
import { startEntries } from './start_entries';

export type GlobalProviderProps = {
  preferences: PreferencesStore;
  /** The app's lifecycle for the app's own entries. */
  lifecycle?: AppLifecycle;
  /** The entries to hold; the app's own by default. */
  entries?: readonly ContainerEntry[];
  children: ReactNode;
};

/**
 * The app's container: the start entries at once, then the signed-in part's entries when that part is first
 * needed (`SignedInPart`); with the app's lifecycle, the chain polls of that part rest while the app is not seen.
 */
export function appContainer(preferences: PreferencesStore, lifecycle?: AppLifecycle): Container {
  const container = new Container(startEntries(preferences));
  const part = new SignedInPart(
    container,
    () => appScreensChunk.load(),
    (module) => module.signedInEntries({ lifecycle }),
  );
  container.extend([valueEntry(SignedInPart, part)]);
  return container;
}

/** Holds the container for the whole run; every object of it is visible to everything below. */
export function GlobalProvider({ preferences, lifecycle, entries, children }: GlobalProviderProps) {
  const [held] = useState(() => (entries ? new Container(entries) : appContainer(preferences, lifecycle)));
  return <ContainerProvider container={held}>{children}</ContainerProvider>;
}
