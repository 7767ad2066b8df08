import { useEffect, useState } from 'react';

import { main } from '#/main';
import { KorvaneApp } from '#/korvane_app';

/**
 * Registered at once (the platform looks the root up synchronously); shows the app after the start-up
 * sequence has run, while the native launch screen stays up.
 */
export function AppEntry() {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    void main().then(() => setReady(true));
  }, []);
  return isReady ? <KorvaneApp /> : null;
}
