/*
 * Pins the JSON written for the body that marks an alert read.
 */
import { ReadAlertRequest } from './read_alert_request';

describe('ReadAlertRequest', () => {
  it('writes the address and the alert id as a number, in that order', () => {
    const body = new ReadAlertRequest({ address: '0xa', notificationId: 12 }).toJson();
    expect(body).toEqual({ address: '0xa', notificationId: 12 });
    // toEqual ignores key order, so only the text can show it.
    expect(JSON.stringify(body)).toBe('{"address":"0xa","notificationId":12}');
  });
});
