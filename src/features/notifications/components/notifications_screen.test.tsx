/*
 * Runs the notifications screen with a real cubit over a fake API whose answers each test chooses.
 * Alerts reach the screen through the cubit's load, and the ids it sends back as read are
 * collected for checking. Rows are marked in two ways here: by calling a detector's callback
 * directly, and by faking the window measurements so that layout and scroll events go through the
 * whole chain. The time format of the cards is checked apart.
 */
import { Dimensions, View } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppRouter } from '#/router/app_router';
import { RouterContext } from '#/router/router_context';
import { AlertResponse } from '#/common/api/responses/alert_response';
import { AlertsSyncEvent } from '#/common/api/responses/alerts_sync_event';
import { AuthState } from '#/common/auth/auth_state';
import { ContainerProvider, valueEntry } from '#/common/container';
import { Cubit } from '#/common/cubits/cubit';
import { VisibilityDetector } from '#/features/notifications/components/visibility_detector/visibility_detector';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { AlertsCubit } from '../cubit/alerts_cubit';
import { noAlertStreams } from '../models/alert_streams';
import { NotificationsScreen } from './notifications_screen';
import { formatAlertTime } from './text_notification_tile';

const KEY = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
/**
 * Built from JSON as a server answer would be, with the same creation time for each alert; only
 * id, title and read state differ.
 */
const alert = (id: number, title: string, isRead = false) =>
  AlertResponse.fromJson({ id, isGlobal: false, payload: { title, msg: `msg ${id}`, type: 'info' }, createdAt: '2025-03-01T10:00:00Z', isRead });

beforeAll(async () => {
  await setUpWidgetTests();
});

/**
 * Renders the screen without loading anything: the screen itself loads only on a pull and when it
 * is left, so each test calls load on the returned cubit. The reads array is live and fills as
 * rows are marked.
 */
function show(getAlerts: () => Promise<AlertsSyncEvent>) {
  const auth = new Cubit<AuthState>(AuthState.authenticated({ privateKey: KEY } as never, 't'));
  const reads: number[] = [];
  // Marking an alert sends nothing; its id is only noted, in the order of the calls.
  const api = { getAlerts, readAlert: async (request: { notificationId: number }) => void reads.push(request.notificationId) };
  const cubit = new AlertsCubit(api as never, auth, noAlertStreams);
  const router = { pop: () => true } as unknown as AppRouter;
  render(
    <ContainerProvider entries={[valueEntry(AlertsCubit, cubit)]}>
      <RouterContext.Provider value={router}>
        <NotificationsScreen />
      </RouterContext.Provider>
    </ContainerProvider>,
  );
  return { cubit, reads };
}

describe('NotificationsScreen', () => {
  it('lists the alerts in order, markup as plain text, and marks a row only when more than half is seen', async () => {
    const list = AlertsSyncEvent.fromJson({ data: [alert(1, '<b>bold?</b>').toJson(), alert(2, 'second', true).toJson()] });
    const { cubit, reads } = show(async () => list);
    await act(() => cubit.load());
    expect(screen.getAllByTestId('alert-tile')).toHaveLength(2);
    expect(screen.getByText('<b>bold?</b>')).toBeTruthy();
    // Only the first alert is unread, so one dot is expected for two tiles.
    expect(screen.getAllByTestId('alert-unread-dot')).toHaveLength(1);

    // What the visibility detector of each row reports.
    const rows = screen.UNSAFE_getAllByType(VisibilityDetector);
    // Stands in for a measurement by calling the row's callback with a chosen fraction; act lets
    // the state changes that follow settle.
    const seen = (row: number, fraction: number) => act(async () => rows[row].props.onVisibilityChanged(fraction));
    // Exactly half is not enough, and the second row, though wholly seen, has been read already,
    // so neither is sent.
    await seen(0, 0.5);
    await seen(1, 1);
    expect(reads).toEqual([]);
    await seen(0, 0.51);
    expect(reads).toEqual([1]);
  });

  it('marks a row that a scroll brought into view, measured as the phone does', async () => {
    const list = AlertsSyncEvent.fromJson({ data: [alert(1, 'first').toJson(), alert(2, 'second').toJson()] });
    const { cubit, reads } = show(async () => list);
    await act(() => cubit.load());
    // Top edges in the window, by the test id of each detector. The window is 800 high and each
    // row 200, so the first row lies wholly inside and the second starts below the bottom.
    const tops: Record<string, number> = { 'alert-1': 100, 'alert-2': 900 };
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation(function (this: { props: { testID?: string } }, callback: (x: number, y: number, w: number, h: number) => void) {
        const top = tops[this.props.testID ?? ''];
        // Views not listed get no answer. The area around the list is one of them, so its bounds
        // stay unknown and the rows are measured against the window alone.
        if (top !== undefined) callback(0, top, 400, 200);
      });
    try {
      for (const key of Object.keys(tops)) await act(async () => fireEvent(screen.getByTestId(key), 'layout', { nativeEvent: { layout: {} } }));
      expect(reads).toEqual([1]);
      // The second row now covers 500 to 700, wholly in the window. Only the scroll event tells
      // its detector to look again, as no layout is fired.
      tops['alert-2'] = 500;
      await act(async () =>
        fireEvent.scroll(screen.getByTestId('alerts-list'), {
          nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1600 }, layoutMeasurement: { height: 800 } },
        }),
      );
      expect(reads).toEqual([1, 2]);
    } finally {
      // In a finally block, so a failed expectation doesn't leave the faked measurements to the
      // tests that follow.
      jest.restoreAllMocks();
    }
  });

  it('shows the load error on an empty list only, and the empty text when there is nothing', async () => {
    // Read anew at each load, so reassigning it changes what the next load gets.
    let answer: () => Promise<AlertsSyncEvent> = () => Promise.reject(new Error('503'));
    const { cubit } = show(() => answer());
    await act(() => cubit.load());
    expect(screen.getByText('The notifications could not be loaded. Pull down to try again.')).toBeTruthy();

    answer = async () => AlertsSyncEvent.fromJson({ data: [alert(3, 'kept').toJson()] });
    await act(() => cubit.load());
    // A failure with an alert already on show must leave that alert in place and show no error
    // text.
    answer = () => Promise.reject(new Error('503'));
    await act(() => cubit.load());
    expect(screen.getByText('kept')).toBeTruthy();
    expect(screen.queryByTestId('alerts-error')).toBeNull();

    // A successful empty answer replaces the kept alert and leads to the empty text, not the
    // error.
    answer = async () => AlertsSyncEvent.fromJson({ data: [] });
    await act(() => cubit.load());
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });
});

describe('formatAlertTime', () => {
  it('writes the local date and the locale\'s clock', () => {
    // Built from local parts, so the result doesn't depend on the machine's time zone. Months
    // count from 0: 2 is March, written as 03.
    const time = new Date(2025, 2, 5, 13, 5, 9);
    expect(formatAlertTime(time, 'en')).toBe('05/03/2025 1:05:09 PM');
    expect(formatAlertTime(time, 'ru')).toBe('05/03/2025 13:05:09');
  });
});
