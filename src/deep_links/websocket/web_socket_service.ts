import { io, type Socket } from 'socket.io-client';

import { AlertReadSyncEvent } from '#/common/api/responses/alert_read_sync_event';
import { AlertsSyncEvent } from '#/common/api/responses/alerts_sync_event';
import { AppConfig } from '#/config/app_config';
import { logger } from '#/config/logger';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import type { AppRootContext } from '#/common/container';

import { ActionLink, redactLink, WALLET_SCHEME } from '../action_link';
import { currentRootContext } from '../root_context_source';
import type { BroadcastStream } from './broadcast_stream';
import type { LinkResolver } from './link_resolver';

/** A lost or refused connection is tried again this much later. */
export const RECONNECT_DELAY_MS = 30_000;

/** The handshake's key of the access token; the server ties the connection to that sign-in. */
export const HANDSHAKE_TOKEN_KEY = 'token';

type EventTask = () => Promise<void>;

export type { LinkResolver } from './link_resolver';

export type WebSocketServiceOptions = {
  /** The endpoint (the app's websocket setting unless given). */
  readonly url?: string;
  /** The root navigator's current context (the app's unless given). */
  readonly contextSource?: () => AppRootContext | undefined;
  /** The wait before a reconnect (30 s unless given). */
  readonly reconnectDelayMs?: number;
};

/** Action links inside a logged text, written without their values: a link may carry a server signature. */
const WALLET_LINK = new RegExp(`${WALLET_SCHEME}://[^\\s"'\\\\]*`, 'gi');

function withLinksRedacted(text: string): string {
  return text.replace(WALLET_LINK, (link) => redactLink(link));
}

function describe(value: unknown): string {
  if (typeof value === 'string') return withLinksRedacted(value);
  if (value instanceof Error) return withLinksRedacted(value.message);
  try {
    return withLinksRedacted(JSON.stringify(value) ?? String(value));
  } catch {
    return withLinksRedacted(String(value));
  }
}

/**
 * One Socket.IO connection of the signed-in wallet. Its "message" events are handled one at a time, in
 * arrival order: an action link holds the queue until its whole operation has ended. After a loss or a
 * failed attempt it tries again 30 s later, never with more than one attempt pending.
 */
export class WebSocketService {
  private socket: Socket | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  isConnecting = false;
  isConnected = false;
  private readonly queue: EventTask[] = [];
  private isProcessing = false;
  private readonly url: string;
  private readonly contextSource: () => AppRootContext | undefined;
  private readonly reconnectDelayMs: number;

  constructor(
    private readonly auth: AuthCubit,
    private readonly resolver: LinkResolver,
    private readonly alertsSink: BroadcastStream<AlertsSyncEvent>,
    private readonly alertReadSink: BroadcastStream<AlertReadSyncEvent>,
    options: WebSocketServiceOptions = {},
  ) {
    this.url = options.url ?? AppConfig.webSocketUrl;
    this.contextSource = options.contextSource ?? currentRootContext;
    this.reconnectDelayMs = options.reconnectDelayMs ?? RECONNECT_DELAY_MS;
  }

  /** Whether a reconnect is waiting to run. */
  get hasPendingReconnect(): boolean {
    return this.reconnectTimer !== undefined;
  }

  /** Starts a connection; returns without waiting for the server's answer. */
  async initialize(): Promise<void> {
    if (this.isConnecting || this.isConnected) {
      logger.info(
        `WebSocket[alerts]: initialize skipped (isConnecting=${this.isConnecting}, isConnected=${this.isConnected})`,
      );
      return;
    }
    this.isConnecting = true;
    try {
      const state = this.auth.state;
      const address = AuthState.address(state);
      if (address === null) {
        logger.info('WebSocket[alerts]: Address not available, cannot connect');
        this.isConnecting = false;
        return;
      }
      // The server accepts only a handshake that carries this sign-in's token; without one there is no
      // point in trying until the next sign-in brings one.
      const token = AuthState.accessToken(state);
      if (token === null) {
        logger.info('WebSocket[alerts]: Access token not available, cannot connect');
        this.isConnecting = false;
        return;
      }
      logger.info(`WebSocket[alerts]: Connecting to ${this.url} with address=${address}`);
      const socket = io(this.url, {
        transports: ['websocket'],
        autoConnect: false,
        // The service retries by itself, 30 s after a loss; each attempt is a connection of its own.
        reconnection: false,
        forceNew: true,
        auth: { address, [HANDSHAKE_TOKEN_KEY]: token },
      });
      this.socket = socket;
      this._setupSocketListeners(socket);
      socket.connect();
    } catch (error) {
      logger.error(`WebSocket[alerts]: Error initializing connection: ${describe(error)}`);
      this.isConnecting = false;
      this._scheduleReconnect();
    }
  }

  /** A new handshake for the current address, when connected; the address is not compared with the old one. */
  reconnectOnAddressChange(): void {
    if (AuthState.address(this.auth.state) === null || !this.isConnected) return;
    logger.info('WebSocket: Address changed, reconnecting...');
    this._disconnect();
    void this.initialize();
  }

  private _setupSocketListeners(socket: Socket): void {
    socket.on('connect', () => {
      logger.info(`WebSocket[alerts]: Connected successfully, socket.id=${socket.id}`);
      this.isConnected = true;
      this.isConnecting = false;
      this.cancelReconnect();
    });
    socket.on('connect', (...data: unknown[]) => {
      logger.debug(`WebSocket: Socket connected with data: ${data.length ? describe(data[0]) : 'null'}`);
    });
    socket.on('disconnect', (reason) => {
      logger.info(`WebSocket[alerts]: Disconnected, reason=${reason}`);
      this.lost();
    });
    socket.on('connect_error', (error) => {
      logger.warn(`WebSocket[alerts]: Connection error: ${describe(error)}`);
      this.lost();
    });
    socket.io.on('error', (error) => {
      logger.warn(`WebSocket[alerts]: Socket error: ${describe(error)}`);
      this.lost();
    });
    socket.onAny((name: string, ...args: unknown[]) => {
      const data = args[0];
      logger.debug(`WebSocket[alerts]: raw event="${name}", data=${describe(data)}`);
      if (name === 'message') this._handleMessageEvent(data);
    });
  }

  private lost(): void {
    this.isConnected = false;
    this.isConnecting = false;
    this._scheduleReconnect();
  }

  private _handleMessageEvent(data: unknown): void {
    this._addToQueue(async () => {
      try {
        if (typeof data !== 'string') throw new TypeError(`message data is not a text but ${typeof data}`);
        const payload: unknown = JSON.parse(data);
        const envelope = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : undefined;
        if (!envelope || !('eventType' in envelope) || !('data' in envelope)) {
          logger.warn(`WebSocket: Invalid message event format: ${describe(payload)}`);
          return;
        }
        const type = envelope.eventType;
        switch (type) {
          case 'deeplink':
            await this._handleDeeplinkEvent(envelope.data);
            break;
          case 'alerts_sync':
            this._handleAlertsSyncEvent(envelope.data);
            break;
          case 'alert_read_sync':
            this._handleAlertReadSyncEvent(envelope.data);
            break;
          default:
            logger.warn(`WebSocket: Unknown event type: ${describe(type)}`);
        }
      } catch (error) {
        logger.warn(`WebSocket: Error handling message event: ${describe(error)}`);
      }
    });
  }

  private _addToQueue(task: EventTask): void {
    this.queue.push(task);
    void this._processQueue();
  }

  private async _processQueue(): Promise<void> {
    if (this.isProcessing) return;
    this.isProcessing = true;
    try {
      while (this.queue.length > 0) {
        const task = this.queue.shift() as EventTask;
        logger.debug('WebSocket: Processing event from queue');
        try {
          await task();
          logger.debug('WebSocket: Event processed successfully');
        } catch (error) {
          logger.warn(`WebSocket: Error processing event from queue: ${describe(error)}`);
        }
      }
    } finally {
      this.isProcessing = false;
    }
  }

  private async _handleDeeplinkEvent(data: unknown): Promise<void> {
    try {
      const fields = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
      if (!fields || !('deeplink' in fields)) {
        logger.warn(`WebSocket: Missing deeplink field in event data: ${describe(data)}`);
        return;
      }
      const text = fields.deeplink;
      if (typeof text !== 'string') throw new TypeError('deeplink is not a text');
      const link = ActionLink.parse(text);
      if (!link) {
        logger.warn(`WebSocket: Invalid deeplink URI: ${describe(text)}`);
        return;
      }
      logger.info(`WebSocket: Processing deeplink: ${redactLink(link.text)}`);
      await this._processDeeplink(link);
    } catch (error) {
      logger.warn(`WebSocket: Error handling deeplink event: ${describe(error)}`);
    }
  }

  private async _processDeeplink(link: ActionLink): Promise<void> {
    try {
      const context = this.contextSource();
      if (!context) {
        logger.warn('WebSocket: Context not available for deeplink processing');
        return;
      }
      await this.resolver.resolve(context, link);
    } catch (error) {
      logger.warn(`WebSocket: Error processing deeplink: ${describe(error)}`);
    }
  }

  private _handleAlertsSyncEvent(data: unknown): void {
    let event: AlertsSyncEvent;
    try {
      event = AlertsSyncEvent.fromJson(data);
    } catch (error) {
      const trace = error instanceof Error ? (error.stack ?? '') : '';
      logger.warn(`WebSocket[alerts_sync]: parse error ${describe(error)}\n${trace}\nraw=${describe(data)}`);
      return;
    }
    logger.info(
      `WebSocket[alerts_sync]: address=${event.address ?? 'null'}, data=${event.data.length} hasUnread=${event.hasUnread}`,
    );
    this.alertsSink.add(event);
  }

  private _handleAlertReadSyncEvent(data: unknown): void {
    let event: AlertReadSyncEvent;
    try {
      event = AlertReadSyncEvent.fromJson(data);
    } catch (error) {
      const trace = error instanceof Error ? (error.stack ?? '') : '';
      logger.warn(`WebSocket[alert_read_sync]: parse error ${describe(error)}\n${trace}\nraw=${describe(data)}`);
      return;
    }
    logger.info(`WebSocket[alert_read_sync]: alertId=${event.alertId}`);
    this.alertReadSink.add(event);
  }

  _scheduleReconnect(): void {
    if (this.reconnectTimer !== undefined) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      logger.info('WebSocket: Attempting to reconnect...');
      this._disconnect();
      void this.initialize();
    }, this.reconnectDelayMs);
  }

  private cancelReconnect(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /** Closes the connection; a disconnection caused here schedules no reconnect. */
  _disconnect(): void {
    this.cancelReconnect();
    const socket = this.socket;
    this.socket = undefined;
    if (socket) {
      // Listeners go first, so that the disconnection heard below is not taken for a loss.
      socket.offAny();
      socket.removeAllListeners();
      socket.io.removeAllListeners();
      socket.disconnect();
    }
    this.isConnected = false;
    this.isConnecting = false;
    logger.info('WebSocket: Disconnected and cleaned up');
  }
}
