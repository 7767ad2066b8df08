/** @jest-environment node */
import { AxiosError } from 'axios';

import { type ApiTestBackend,rejectionOf, startApiTestBackend } from '#/testing/api_test_backend';

import { AlertsRestApi } from './alerts_rest_api';
import { ReadAlertRequest } from './read_alert_request';

let api: ApiTestBackend;
let alerts: AlertsRestApi;

// A new backend for each test, because marking an alert read changes the backend's state.
beforeEach(async () => {
  api = await startApiTestBackend();
  alerts = new AlertsRestApi(api.http);
  api.signInTestWallet();
});

// The result of stop is returned, so Jest waits for it if it is a promise.
afterEach(() => api.stop());

describe('AlertsRestApi', () => {
  it("reads the wallet's alerts for its address", async () => {
    const event = await alerts.getAlerts(api.wallet);

    const request = api.onlyRequest();
    // The query is compared as a list of pairs, so an extra or repeated parameter would fail too.
    expect([request.method, request.path, request.query]).toEqual(['GET', '/wallet/alerts', [['address', api.wallet]]]);
    expect(request.headers.authorization).toBe(`Bearer ${api.token}`);
    expect([event.address, event.hasUnread]).toEqual([api.wallet, true]);
    // The order is the backend's, kept as it came. Alert 3 has no payload type and must still be
    // read, with undefined in its place.
    expect(event.data.map((alert) => [alert.id, alert.isRead, alert.isGlobal, alert.payload.type])).toEqual([
      [3, false, false, undefined],
      [2, false, false, 'transaction'],
      [1, true, true, 'general'],
    ]);
  });

  it('marks an alert read with a JSON body of the address and the id as a number', async () => {
    await expect(alerts.readAlert(new ReadAlertRequest({ address: api.wallet, notificationId: 2 }))).resolves.toBeUndefined();

    const request = api.onlyRequest();
    expect([request.method, request.path, request.contentType]).toEqual(['POST', '/wallet/alerts/read', 'application/json']);
    // Entries keep the key order and the value types, so an id sent as the text "2" would fail.
    expect(Object.entries(request.body as object)).toEqual([
      ['address', api.wallet],
      ['notificationId', 2],
    ]);
    // Looks at the backend's own state, not just at the request that was sent.
    expect(api.backend.state.alerts.find((alert) => alert.id === 2)?.isRead).toBe(true);
  });

  it('passes the refusal of an unknown alert on with its status', async () => {
    // rejectionOf hands the error over as a value, so its status can be read; the backend has no
    // alert 99.
    const error = await rejectionOf(alerts.readAlert(new ReadAlertRequest({ address: api.wallet, notificationId: 99 })));
    expect((error as AxiosError).response?.status).toBe(404);
  });
});
