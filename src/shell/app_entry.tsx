import { startTransition, useEffect, useState } from 'react';

import { afterNextPaint, nextTask } from '#/platform/frames';
import { loadSvgTexts } from '#/gen/svg_gen_image';
import { setStartServicesSource } from '#/common/service/start_services_loader';
import { setWalletCryptoSource } from '#/common/service/wallet_crypto_loader';

import { appScreensChunk } from './app_screens_chunk';
import { KorvaneApp, type KorvaneAppProps } from './korvane_app';
import { defaultStartupEnvironment, main } from './main';

// The key and cipher code comes with the chunk of the signed-in part, which holds the rest of the chain code.
setWalletCryptoSource(() => appScreensChunk.load().then((screens) => screens.walletCrypto));
// So do the HTTP client, the start clients' record readers and the contracts loader, which share that code;
// the splash asks for them as it mounts, and the fetch waits until its first frame is on screen. The vector
// pictures' texts, which the splash's logo does without, are fetched then as well.
// The chunk's script and the start services' own code each run in a task of their own.
setStartServicesSource(() =>
  afterNextPaintDone()
    .then(() => {
      void loadSvgTexts();
      return appScreensChunk.load();
    })
    .then(async (screens) => {
      await nextTask();
      return screens.startServices;
    }),
);

/** Settles once the next frame has been painted; a page not shown paints no frames, so a short wait stands in. */
function afterNextPaintDone(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve, 1, 500));
}

/**
 * Registered at once (the platform looks the root up synchronously); shows the app when the start-up
 * sequence hands it over, while the native launch screen stays up.
 */
let shown: KorvaneAppProps | undefined;
let started = false;
const waiting = new Set<(props: KorvaneAppProps) => void>();

function show(props: KorvaneAppProps): void {
  shown = props;
  // The first frame is rendered in slices, so that the page keeps answering while it is built.
  startTransition(() => {
    for (const listener of [...waiting]) listener(props);
  });
}

export function AppEntry() {
  const [props, setProps] = useState<KorvaneAppProps | undefined>(shown);
  useEffect(() => {
    waiting.add(setProps);
    if (!started) {
      // The sequence runs once per process. A failing step ends at the uncaught-error hook (once it is
      // installed) and the launch screen stays up.
      started = true;
      void main(defaultStartupEnvironment(show));
    }
    return () => {
      waiting.delete(setProps);
    };
  }, []);
  return props ? <KorvaneApp {...props} /> : null;
}
