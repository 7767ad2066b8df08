import type { AlertReadSyncEvent } from '#/common/api/responses/alert_read_sync_event';
import type { AlertsSyncEvent } from '#/common/api/responses/alerts_sync_event';

/** A stream of values: `listen` answers the way to stop listening. */
export type AlertStream<T> = { listen(listener: (value: T) => void): () => void };

/** What the alert list needs of the websocket: its "alerts_sync" and "alert_read_sync" events. */
export type AlertStreams = {
  readonly alertsSyncStream: AlertStream<AlertsSyncEvent>;
  readonly alertReadSyncStream: AlertStream<AlertReadSyncEvent>;
};

const silent = { listen: () => () => {} };

/** Streams that never carry anything: the alert list then follows its REST loads alone. */
export const noAlertStreams: AlertStreams = { alertsSyncStream: silent, alertReadSyncStream: silent };

