/*
 * Keeps at most one websocket service and publishes how its set-up went. The streams are made once
 * and passed to each new service, so listeners stay subscribed when the connection is replaced.
 * After disconnect a new initialize may follow, whereas close also shuts the streams for good.
 */
import type { AlertReadSyncEvent } from '#/common/api/responses/alert_read_sync_event';
import type { AlertsSyncEvent } from '#/common/api/responses/alerts_sync_event';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { Cubit } from '#/common/cubits/cubit';

import { BroadcastStream } from './broadcast_stream';
import { type LinkResolver, WebSocketService, type WebSocketServiceOptions } from './web_socket_service';
import { WebSocketState } from './web_socket_state';

/** Owns the current websocket connection and the two alert streams it feeds. */
export class WebSocketCubit extends Cubit<WebSocketState> {
  private service: WebSocketService | undefined;
  private readonly alertsSync = new BroadcastStream<AlertsSyncEvent>();
  private readonly alertReadSync = new BroadcastStream<AlertReadSyncEvent>();

  constructor(
    private readonly auth: AuthCubit,
    private readonly resolver: LinkResolver,
    private readonly serviceOptions: WebSocketServiceOptions = {},
  ) {
    super(WebSocketState.initial);
  }

  get alertsSyncStream(): BroadcastStream<AlertsSyncEvent> {
    return this.alertsSync;
  }

  get alertReadSyncStream(): BroadcastStream<AlertReadSyncEvent> {
    return this.alertReadSync;
  }

  /** The connection held now, if any. */
  get currentService(): WebSocketService | undefined {
    return this.service;
  }

  /** Replaces the held connection by a new one, for the sign-in state of now. */
  async initialize(): Promise<void> {
    // A call during a running set-up returns at once and does not wait for it.
    if (this.state.kind === 'connecting') return;
    this.emit(WebSocketState.connecting);
    try {
      this.service?._disconnect();
      const service = new WebSocketService(this.auth, this.resolver, this.alertsSync, this.alertReadSync, this.serviceOptions);
      // Held before the set-up is awaited, so that a service whose set-up fails is still
      // disconnected by the next initialize.
      this.service = service;
      await service.initialize();
      // Tells that the set-up returned without an error; whether the socket is up is the service's
      // isConnected.
      this.emit(WebSocketState.connected);
    } catch (error) {
      this.emit(WebSocketState.error(error instanceof Error ? error.message : String(error)));
    }
  }

  disconnect(): void {
    this.service?._disconnect();
    this.service = undefined;
    this.emit(WebSocketState.disconnected);
  }

  reconnectOnAddressChange(): void {
    if (this.state.kind !== 'connected' || !this.service) return;
    this.service.reconnectOnAddressChange();
  }

  override async close(): Promise<void> {
    // The service goes first, so that it is disconnected before the streams it feeds are closed.
    this.service?._disconnect();
    this.service = undefined;
    this.alertsSync.close();
    this.alertReadSync.close();
    await super.close();
  }
}
