import { useEffect } from 'react';

import type { AppLinks } from '#/platform/app_links';
import type { Container } from '#/common/container';
import { setDeepLinkPresenter } from '#/deep_links/deep_link_presenter';
import { DeepLinkSources, RemoteOperationStatusObserver } from '#/deep_links/deep_links_wrappers';
import { appDeepLinkPresenter } from '#/deep_links/ui/app_deep_link_presenter';
import { NftSendStatusObservers } from '#/features/nft/components/nft_send_status_observers';
import { SendTovrinStatusObservers } from '#/features/nft/components/send_tovrin_status_observers';
import { CoinAndTokenStatusObservers } from '#/features/wallet/components/coin_token_status_observers';

/**
 * The signed-in part's watchers, once it is in: the app-link observer and the websocket initializer, then
 * the send and operation status observers (outermost first). They draw nothing; the pages are their
 * siblings, so their coming changes nothing of the pages. Action links find the screens that show their
 * sheets while these are mounted.
 */
export function SignedInObservers({ container, appLinks }: { container: Container; appLinks?: AppLinks }) {
  useEffect(() => {
    setDeepLinkPresenter(appDeepLinkPresenter);
    return () => setDeepLinkPresenter(undefined);
  }, []);
  return (
    <DeepLinkSources container={container} appLinks={appLinks}>
      <NftSendStatusObservers container={container}>
        <CoinAndTokenStatusObservers container={container}>
          <RemoteOperationStatusObserver container={container}>
            <SendTovrinStatusObservers container={container}>{null}</SendTovrinStatusObservers>
          </RemoteOperationStatusObserver>
        </CoinAndTokenStatusObservers>
      </NftSendStatusObservers>
    </DeepLinkSources>
  );
}
