import { logger } from '#/config/logger';
import type { AlertReadSyncEvent } from '#/common/api/responses/alert_read_sync_event';
import type { AlertsSyncEvent } from '#/common/api/responses/alerts_sync_event';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';
import type { AlertsRestApi } from '#/features/notifications/repository/alerts_rest_api';
import { ReadAlertRequest } from '#/features/notifications/repository/read_alert_request';

import type { AlertStreams } from '../models/alert_streams';
import { AlertsState } from './alerts_state';

/** How long after the backend accepted a read the row's dot goes. */
export const LOCAL_READ_DELAY_MS = 2000;

const log = (line: string) => logger.info(`AlertsCubit: ${line}`);

/**
 * The wallet's alert list, in step with the backend: loaded over REST at sign-in and on demand, replaced
 * by the websocket's "alerts_sync" events, and marked read as the user sees each alert.
 */
export class AlertsCubit extends Cubit<AlertsState> {
  private readonly subscriptions: (() => void)[];
  private readonly inFlight = new Set<number>();
  private readonly localReadTimers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly api: Pick<AlertsRestApi, 'getAlerts' | 'readAlert'>,
    private readonly auth: Pick<AuthCubit, 'state' | 'subscribe'>,
    streams: AlertStreams,
  ) {
    super(AlertsState.initial());
    this.subscriptions = [
      streams.alertsSyncStream.listen((event) => this._onAlertsSync(event)),
      streams.alertReadSyncStream.listen((event) => this._onAlertReadSync(event)),
      auth.subscribe((state) => {
        if (AuthState.isAuthenticated(state)) {
          void this.load();
          return;
        }
        // The list, its reads on their way and its pending flips were the wallet's that left.
        this.inFlight.clear();
        this.cancelLocalReads();
        this.emit(AlertsState.initial());
      }),
    ];
  }

  private get _address(): string | null {
    return AuthState.address(this.auth.state);
  }

  /** Loads the list for the signed-in wallet; never fails. */
  async load(): Promise<void> {
    const address = this._address;
    if (address === null) {
      log('load skipped — no address');
      return;
    }
    log(`load start (address=${address})`);
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    try {
      const event = await this.api.getAlerts(address);
      // An answer for a wallet that is no longer signed in must not fill the list again.
      if (!this.isCurrent(address)) {
        log(`load result dropped for ${address} (current=${this._address})`);
        return;
      }
      const alerts = event.data;
      const hasUnread = alerts.some((alert) => !alert.isRead);
      log(`load done — alerts=${alerts.length}, hasUnread=${hasUnread}`);
      this.inFlight.clear();
      this.cancelLocalReads();
      this.emit(this.state.copyWith({ alerts, hasUnread, isLoading: false }));
    } catch (error) {
      if (!this.isCurrent(address)) {
        log(`load error dropped for ${address} (current=${this._address}): ${String(error)}`);
        return;
      }
      log(`load error ${String(error)}`);
      if (!this.isClosed) this.emit(this.state.copyWith({ isLoading: false, error: String(error) }));
    }
  }

  /** Marks one alert read on the backend, once; the row follows 2 s after the backend accepted. */
  async markAsRead(id: number): Promise<void> {
    const address = this._address;
    if (address === null) {
      log(`markAsRead(${id}) skipped — no address`);
      return;
    }
    if (this.inFlight.has(id)) return;
    const alert = this.state.alerts.find((candidate) => candidate.id === id);
    if (alert?.isRead) return;
    this.inFlight.add(id);
    log(`markAsRead(${id}) sending`);
    try {
      await this.api.readAlert(new ReadAlertRequest({ address, notificationId: id }));
      log(`markAsRead(${id}) OK`);
      this._scheduleLocalRead(id);
    } catch (error) {
      this.inFlight.delete(id);
      log(`markAsRead(${id}) error ${String(error)}`);
    }
  }

  async close(): Promise<void> {
    this.cancelLocalReads();
    for (const unsubscribe of this.subscriptions) unsubscribe();
    await super.close();
  }

  private _onAlertsSync(event: AlertsSyncEvent): void {
    const current = this._address;
    if (event.address && event.address.toLowerCase() !== current?.toLowerCase()) {
      // Nobody's list is shown while no wallet is signed in: a list naming a wallet waits for its sign-in.
      log(`ignore alerts_sync for ${event.address} (current=${current})`);
      return;
    }
    const alerts = event.data;
    const hasUnread = alerts.some((alert) => !alert.isRead);
    log(`apply alerts_sync — alerts=${alerts.length}, hasUnread=${hasUnread}`);
    this.emit(this.state.copyWith({ alerts, hasUnread }));
  }

  private _onAlertReadSync(event: AlertReadSyncEvent): void {
    log(`got alert_read_sync — alertId=${event.alertId} (UI будет обновлён при следующем load)`);
  }

  private _scheduleLocalRead(id: number): void {
    const pending = this.localReadTimers.get(id);
    if (pending !== undefined) clearTimeout(pending);
    this.localReadTimers.set(
      id,
      setTimeout(() => {
        this.localReadTimers.delete(id);
        if (this.isClosed) return;
        const alerts = this.state.alerts.map((alert) => (alert.id === id ? alert.copyWith({ isRead: true }) : alert));
        this.emit(this.state.copyWith({ alerts }));
      }, LOCAL_READ_DELAY_MS),
    );
  }

  private isCurrent(address: string): boolean {
    return !this.isClosed && this._address === address;
  }

  private cancelLocalReads(): void {
    for (const timer of this.localReadTimers.values()) clearTimeout(timer);
    this.localReadTimers.clear();
  }
}
