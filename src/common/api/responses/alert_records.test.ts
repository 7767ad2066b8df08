/*
 * Exercises the reading of alert lists from plain JSON objects: which gaps are filled with
 * defaults, which make the whole read fail, and how the resulting records copy and compare. A
 * small builder makes a valid alert for an id, and cases alter that alert or the list around it.
 * Failures are caught by `readFailure`, whose `path` leads from the outermost record inwards to
 * the offending key.
 */
import { readFailure } from '#/testing/record_test_support';
import { AlertPayload } from './alert_payload';
import { AlertReadSyncEvent } from './alert_read_sync_event';
import { AlertResponse } from './alert_response';
import { AlertsSyncEvent } from './alerts_sync_event';

/**
 * `extra` is spread last, so a key in it replaces the default outright: passing a `payload` drops
 * the default title and msg instead of merging with them. The flags are left out on purpose of
 * their defaults being visible.
 */
const alert = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  payload: { title: `Title ${id}`, msg: 'Message' },
  createdAt: '2025-01-10T09:00:00Z',
  ...extra,
});

describe('AlertsSyncEvent and AlertResponse', () => {
  it.each([
    ['without data', { address: '0xa', hasUnread: true }],
    ['with data null', { address: '0xa', hasUnread: true, data: null }],
  ])('read %s as an empty list', (_, json) => {
    expect(AlertsSyncEvent.fromJson(json)).toEqual(new AlertsSyncEvent({ address: '0xa', hasUnread: true, data: [] }));
  });

  it('reads without address as no address, and an alert without flags as unread and not global', () => {
    const event = AlertsSyncEvent.fromJson({ data: [alert(1)] });
    expect(event.address).toBeUndefined();
    expect(event.hasUnread).toBe(false);
    expect([event.data[0].isRead, event.data[0].isGlobal, event.data[0].payload.type]).toEqual([false, false, undefined]);
  });

  // Indexes in a path count from zero. With a sound alert 1 and an alert 2 whose id is undefined,
  // the path is `data[1].id`, and the sound alert is not returned either.
  it.each([
    ['an element that is not an object', { data: ['x'] }, 'data[0]'],
    ['an alert without id', { data: [alert(1), { ...alert(2), id: undefined }] }, 'data[1].id'],
    ['an alert without payload', { data: [{ ...alert(1), payload: undefined }] }, 'data[0].payload'],
    ['an alert without createdAt', { data: [{ ...alert(1), createdAt: null }] }, 'data[0].createdAt'],
    ['a payload without msg', { data: [alert(1, { payload: { title: 't' } })] }, 'data[0].payload.msg'],
    ['a payload whose type is a number', { data: [alert(1, { payload: { title: 't', msg: 'm', type: 2 } })] }, 'data[0].payload.type'],
    ['a hasUnread given as 1', { hasUnread: 1 }, 'hasUnread'],
    ['an isRead given as 0', { data: [alert(1, { isRead: 0 })] }, 'data[0].isRead'],
  ])('fail as a whole with %s', (_, json, path) => {
    expect(readFailure(() => AlertsSyncEvent.fromJson(json)).path).toBe(path);
  });

  it('are not equal with the same alerts in another order', () => {
    const a = AlertsSyncEvent.fromJson({ data: [alert(1), alert(2)] });
    const b = AlertsSyncEvent.fromJson({ data: [alert(2), alert(1)] });
    // List order is part of equality, while object identity is not: a second read of the same JSON
    // gives an equal event.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(AlertsSyncEvent.fromJson({ data: [alert(1), alert(2)] }))).toBe(true);
  });

  it('build the read copy and the placeholder alert of the alert list', () => {
    const read = AlertResponse.fromJson(alert(4)).copyWith({ isRead: true });
    expect(read.isRead).toBe(true);
    expect(read.payload).toEqual(new AlertPayload({ title: 'Title 4', msg: 'Message' }));
    // The constructor takes the parsed date-time, not its text, so the placeholder borrows
    // `createdAt` from a record already read.
    const placeholder = new AlertResponse({ id: 9, payload: new AlertPayload({ title: '', msg: '' }), createdAt: read.createdAt });
    expect([placeholder.isRead, placeholder.isGlobal]).toEqual([false, false]);
  });
});

describe('AlertReadSyncEvent', () => {
  it('reads 12.0 as 12 and fails for a numeric text', () => {
    expect(AlertReadSyncEvent.fromJson({ alertId: 12.0 }).alertId).toBe(12);
    expect(readFailure(() => AlertReadSyncEvent.fromJson({ alertId: '12' })).kind).toBe('type');
  });
});
