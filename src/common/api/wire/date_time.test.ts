/*
 * Checks how DateTime reads ISO text and writes it back. Text with a zone must become a UTC
 * moment, text without one a local time, and malformed or impossible dates must give undefined.
 */
import { DateTime } from './date_time';

describe('DateTime.tryParse', () => {
  // For `11:30:00+02:30` the offset of 150 minutes is subtracted, giving 09:00 UTC. Of the
  // fraction `.1234567` six digits count: 123 milliseconds and 456 microseconds.
  it.each([
    ['2025-01-10T09:00:00Z', Date.UTC(2025, 0, 10, 9), 0],
    ['2025-01-10T09:00:00.123456Z', Date.UTC(2025, 0, 10, 9, 0, 0, 123), 456],
    ['2025-01-10T09:00:00.1234567z', Date.UTC(2025, 0, 10, 9, 0, 0, 123), 456],
    ['2025-01-10T11:30:00+02:30', Date.UTC(2025, 0, 10, 9), 0],
    ['2025-01-10T04:00:00-0500', Date.UTC(2025, 0, 10, 9), 0],
    ['2025-01-10 09:00:00Z', Date.UTC(2025, 0, 10, 9), 0],
    ['20250110T090000Z', Date.UTC(2025, 0, 10, 9), 0],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29), 0],
  ])('reads %s as a UTC moment', (text, millis, micros) => {
    expect(DateTime.tryParse(text)).toEqual(new DateTime(millis, true, micros));
  });

  // The expected values come from the local Date constructor, so the rows hold in whatever time
  // zone the tests run.
  it.each([
    ['2025-01-10T09:00:00', new Date(2025, 0, 10, 9).getTime()],
    ['2025-01-10T09:00:00.250', new Date(2025, 0, 10, 9, 0, 0, 250).getTime()],
    ['2025-01-10', new Date(2025, 0, 10).getTime()],
  ])('reads %s, without a zone, as local time', (text, millis) => {
    expect(DateTime.tryParse(text)).toEqual(new DateTime(millis, false));
  });

  // Some rows match the pattern and fail on range, such as 29 February in 2023 or an offset hour
  // of 25.
  it.each([
    '',
    'yesterday',
    '2025-13-01T00:00:00Z',
    '2023-02-29',
    '2025-01-10T24:00:00Z',
    '2025-01-10T09:60Z',
    '10/01/2025',
    '2025-01-10T09:00:00+25:00',
  ])(
    'refuses %j',
    (text) => {
      expect(DateTime.tryParse(text)).toBeUndefined();
    },
  );

  it('writes ISO text back: "Z" for UTC, none for local, microseconds only when present', () => {
    expect(DateTime.tryParse('2025-01-10T09:00:00.123456Z')!.toIsoString()).toBe('2025-01-10T09:00:00.123456Z');
    expect(DateTime.tryParse('2025-01-10T11:30:00+02:30')!.toIsoString()).toBe('2025-01-10T09:00:00.000Z');
    expect(DateTime.tryParse('2025-01-10T09:05:07.5')!.toIsoString()).toBe('2025-01-10T09:05:07.500');
  });
});
