/*
 * Checks the reconnect timer with fake time: how long it waits, that a second request during the
 * wait adds no timer, and that a disconnection clears it. The service is built signed out, so the
 * attempt that the timer starts ends at the missing address and opens no socket.
 */
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';

import { BroadcastStream } from './broadcast_stream';
import { WebSocketService } from './web_socket_service';

/** A service whose sign-in state never gives an address, so that an attempt ends before any socket. */
function signedOutService(): WebSocketService {
  const auth = { state: AuthState.initial() } as unknown as AuthCubit;
  return new WebSocketService(auth, { resolve: async () => {} }, new BroadcastStream(), new BroadcastStream());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the reconnect of the websocket service', () => {
  it('tries again 30 s after a loss, with never more than one attempt pending', () => {
    const service = signedOutService();
    const attempts = jest.spyOn(service, 'initialize');
    service._scheduleReconnect();
    service._scheduleReconnect();
    jest.advanceTimersByTime(29_999);
    expect(attempts).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(attempts).toHaveBeenCalledTimes(1);
    // The attempt at 30 s ended at the missing address, a path that schedules nothing, so 90 s
    // more still leave the count at one.
    jest.advanceTimersByTime(90_000);
    expect(attempts).toHaveBeenCalledTimes(1);
  });

  it('leaves no attempt pending after a disconnection the app asked for', () => {
    const service = signedOutService();
    const attempts = jest.spyOn(service, 'initialize');
    service._scheduleReconnect();
    service._disconnect();
    expect(service.hasPendingReconnect).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(attempts).not.toHaveBeenCalled();
  });
});
