import { act, render } from '@testing-library/react-native';

import { Container } from '#/common/container';

import type { AppAuthSeam } from './app_auth_seam';
import { AppAuthenticationListener, NO_FRAME_FALLBACK_MS } from './app_authentication_listener';
import { type AuthListenerStep,ENTERING_STEPS, LEAVING_STEPS } from './auth_listener_steps';

type FakeState = 'initial' | 'loggedOut' | 'authenticated' | 'authenticatedPartially';

/** A sign-in hub that the test moves from state to state; only authenticated counts as signed in. */
class FakeAuth implements AppAuthSeam {
  state: FakeState = 'initial';
  private readonly listeners = new Set<() => void>();

  emit(state: FakeState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  isAuthenticated = () => this.state === 'authenticated';
  address = () => (this.state === 'authenticated' ? '0x263b344d59771a97fe15e7f39ac97eaffbe5a3fd' : undefined);
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  lock = () => this.emit('loggedOut');
  hasStoredPassword = () => false;
}

function recordingSteps(names: readonly AuthListenerStep[], calls: string[]): AuthListenerStep[] {
  return names.map((step) => ({
    name: step.name,
    isForFirstFrame: step.isForFirstFrame,
    run: ({ address }) => calls.push(`${step.name} ${address ?? '-'}`),
  }));
}

// What the app's own steps do to the holders, and their order, is tested on the dev stack beside this file.
describe('the app authentication listener', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Lets the frame after the last change pass, and with it the entering steps held back for it. */
  function afterTheFrame() {
    act(() => jest.advanceTimersByTime(NO_FRAME_FALLBACK_MS));
  }

  function mount() {
    const auth = new FakeAuth();
    const calls: string[] = [];
    render(
      <AppAuthenticationListener
        auth={auth}
        container={new Container([])}
        entering={recordingSteps(ENTERING_STEPS, calls)}
        leaving={recordingSteps(LEAVING_STEPS, calls)}
      >
        {null}
      </AppAuthenticationListener>,
    );
    return { auth, calls };
  }

  it("hands every step the new state's address: the wallet's on entering, none on leaving", () => {
    const { auth, calls } = mount();
    act(() => auth.emit('authenticated'));
    act(() => auth.lock());
    expect(new Set(calls.map((call) => call.slice(call.lastIndexOf(' ') + 1)))).toEqual(
      new Set(['0x263b344d59771a97fe15e7f39ac97eaffbe5a3fd', '-']),
    );
    expect(calls.filter((call) => call.endsWith(' -'))).toHaveLength(LEAVING_STEPS.length);
  });

  it.each<[FakeState[], number, number]>([
    [['loggedOut', 'authenticatedPartially', 'initial', 'loggedOut'], 0, 0],
    [['authenticatedPartially', 'authenticated'], 1, 0],
    [['authenticated', 'authenticated', 'authenticated'], 1, 0],
    [['authenticated', 'loggedOut', 'authenticated', 'authenticatedPartially'], 2, 2],
    [['authenticated', 'initial', 'loggedOut'], 1, 1],
  ])('reacts only when isAuthenticated flips: %j enters %i times, leaves %i times', (states, enters, leaves) => {
    const { auth, calls } = mount();
    for (const state of states) act(() => auth.emit(state));
    afterTheFrame();
    expect(calls.filter((call) => call.startsWith(ENTERING_STEPS[0].name))).toHaveLength(enters);
    expect(calls.filter((call) => call.startsWith(LEAVING_STEPS[0].name))).toHaveLength(leaves);
  });

  it('enters after the frame that shows the new state, and a change that leaves first runs what is held', () => {
    const { auth, calls } = mount();
    act(() => auth.emit('authenticated'));
    // The profile holds the balances that the home's first frame shows; the rest waits for that frame.
    expect(calls).toEqual([`${ENTERING_STEPS[0].name} 0x263b344d59771a97fe15e7f39ac97eaffbe5a3fd`]);
    afterTheFrame();
    expect(calls).toHaveLength(ENTERING_STEPS.length);

    calls.length = 0;
    act(() => auth.lock());
    act(() => auth.emit('authenticated'));
    act(() => auth.lock());
    // Leaving runs at once, after the entering steps still held back: the changes' order stays.
    expect(calls.map((call) => call.slice(0, call.lastIndexOf(' ')))).toEqual([
      ...LEAVING_STEPS.map((step) => step.name),
      ...ENTERING_STEPS.map((step) => step.name),
      ...LEAVING_STEPS.map((step) => step.name),
    ]);
    afterTheFrame();
    expect(calls).toHaveLength(2 * LEAVING_STEPS.length + ENTERING_STEPS.length);
  });

  it('starts every call without waiting for the earlier ones, and a call that throws stops none of them', () => {
    const auth = new FakeAuth();
    const started: string[] = [];
    const entering: AuthListenerStep[] = [
      { name: 'slow', run: () => new Promise(() => started.push('slow')) },
      {
        name: 'broken',
        run: () => {
          throw new Error('broken step');
        },
      },
      { name: 'after', run: () => started.push('after') },
    ];
    render(
      <AppAuthenticationListener auth={auth} container={new Container([])} entering={entering}>
        {null}
      </AppAuthenticationListener>,
    );
    act(() => auth.emit('authenticated'));
    // The failure surfaces in a task of its own, once every step has started.
    expect(() => jest.advanceTimersByTime(NO_FRAME_FALLBACK_MS)).toThrow('broken step');
    expect(started).toEqual(['slow', 'after']);
  });
});
