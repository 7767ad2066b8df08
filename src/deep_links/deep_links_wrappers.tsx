import { type ReactNode,useMemo } from 'react';

import { logger } from '#/config/logger';
import type { AppLinks } from '#/platform/app_links';
import { AuthCubit } from '#/common/auth/auth_cubit';
import type { Container } from '#/common/container';
import { buildGlobalDataReload } from '#/common/utils/global_data_reload';
import { AppBarSeamsProvider } from '#/common/widgets/app_bar/app_bar_seams';

import { ApproveTransactionStatusCubit } from './progress/approve_transaction_status_cubit';
import { ApproveTransactionStatusObserver } from './progress/approve_transaction_status_observer';
import { WebSocketCubit } from './websocket/web_socket_cubit';
import { WebSocketInitializer } from './websocket/web_socket_initializer';
import { DeepLinksObserver } from './deep_links_observer';
import { DeeplinkAndQrActionsResolver } from './deeplink_and_qr_actions_resolver';
import { currentRootContext } from './root_context_source';

/** A scanned code from the home app bar: resolved as an action link over the root navigator's context. */
export function resolveScannedLink(uri: URL): void {
  const context = currentRootContext();
  if (!context) return;
  new DeeplinkAndQrActionsResolver().resolve(context, uri).catch((error: unknown) => {
    logger.error(`DeeplinkAndQrActionsResolver.resolve error: ${String(error)}`);
  });
}

const scanSeams = { resolveScannedLink };

/**
 * The app-link observer and the websocket initializer, around every page; looking the holders up here
 * builds them at the first frame. A container without them (a test's own) gets the page alone.
 */
export function DeepLinkSources({
  container,
  appLinks,
  children,
}: {
  container: Container;
  /** The app links heard; the platform's by default. */
  appLinks?: AppLinks;
  children: ReactNode;
}) {
  if (!container.has(WebSocketCubit) || !container.has(AuthCubit)) return <>{children}</>;
  return (
    <DeepLinksObserver appLinks={appLinks}>
      <WebSocketInitializer auth={container.get(AuthCubit)} socket={container.get(WebSocketCubit)}>
        <AppBarSeamsProvider value={scanSeams}>{children}</AppBarSeamsProvider>
      </WebSocketInitializer>
    </DeepLinksObserver>
  );
}

/** The toasts and reloads of remote operations and their approvals. */
export function RemoteOperationStatusObserver({ container, children }: { container: Container; children: ReactNode }) {
  const parts = useMemo(() => {
    if (!container.has(ApproveTransactionStatusCubit)) return null;
    return { cubit: container.get(ApproveTransactionStatusCubit), reload: buildGlobalDataReload(container) };
  }, [container]);
  if (!parts) return <>{children}</>;
  return (
    <ApproveTransactionStatusObserver cubit={parts.cubit} reload={parts.reload}>
      {children}
    </ApproveTransactionStatusObserver>
  );
}
