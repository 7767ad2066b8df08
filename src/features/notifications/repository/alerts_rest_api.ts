import { AlertsSyncEvent } from '#/common/api/responses/alerts_sync_event';
import { RestApi } from '#/common/api/rest_api';

import type { ReadAlertRequest } from './read_alert_request';

/** The wallet's in-app alerts. */
export class AlertsRestApi extends RestApi {
  async getAlerts(address: string): Promise<AlertsSyncEvent> {
    const data = await this.send({ method: 'GET', path: '/wallet/alerts', query: [['address', address]] });
    return AlertsSyncEvent.fromJson(data);
  }

  /** Marks one alert read; any status from 200 to 299 is a success. */
  async readAlert(request: ReadAlertRequest): Promise<void> {
    await this.send({ method: 'POST', path: '/wallet/alerts/read', body: request.toJson() });
  }
}
