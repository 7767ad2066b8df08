/*
 * Checks syncBrowserHistory with a fake window and a small router in place of the real ones. The
 * tests start the sync, drive either side, by a push on the router or a press of the window's back
 * button, and compare the stack, the address and whether the browser left the app.
 */
import type { UserBackResult } from '../app_router';
import { syncBrowserHistory } from './browser_history_sync';
import { TestHistoryWindow } from './browser_history_test_impl';
import type { HistoryRouter } from './types';

/** A router whose stack is a list of locations; the last one may forbid going back. */
class StackRouter implements HistoryRouter {
  private readonly listeners = new Set<(location: string) => void>();

  constructor(
    public stack: string[],
    public isTopLocked = false,
  ) {}

  get currentLocation(): string {
    return this.stack[this.stack.length - 1];
  }

  addLocationListener(listener: (location: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(location: string): void {
    this.stack.push(location);
    for (const listener of this.listeners) listener(location);
  }

  userBack(): UserBackResult {
    // The length is tested before the lock, so a locked page that stands alone answers 'none' and
    // not 'blocked'.
    if (this.stack.length < 2) return 'none';
    if (this.isTopLocked) return 'blocked';
    this.stack.pop();
    // The pop comes first, so listeners hear the page now on top: from ['/splash', '/login'] they
    // get '/splash'.
    for (const listener of this.listeners) listener(this.currentLocation);
    return 'popped';
  }
}

describe('the browser history', () => {
  it('shows the start location in the address bar, whatever the browser started with', () => {
    const win = new TestHistoryWindow();
    syncBrowserHistory(new StackRouter(['/splash']), win);
    expect(win.url).toBe('/splash');
    // Two entries hold the same start location, so a first press of back still has an entry of the
    // app to land on.
    expect(win.entries.map((entry) => entry.url)).toEqual(['/splash', '/splash']);
  });

  it('follows every location and takes the back button as a step back through the stack', () => {
    const win = new TestHistoryWindow();
    const router = new StackRouter(['/splash']);
    syncBrowserHistory(router, win);
    router.push('/login');
    router.push('/create-wallet');
    expect(win.url).toBe('/create-wallet');

    win.pressBack();
    expect(router.stack).toEqual(['/splash', '/login']);
    expect(win.url).toBe('/login');
    win.pressBack();
    expect(win.url).toBe('/splash');
    expect(win.left).toBe(false);
  });

  it('keeps a page that forbids going back, with its location on top', () => {
    const win = new TestHistoryWindow();
    const router = new StackRouter(['/main-nft/wallet-vesk', '/login?allowPop=false'], true);
    syncBrowserHistory(router, win);
    win.pressBack();
    // The second press shows that the first refusal left the history ready to catch another.
    win.pressBack();
    expect(router.stack).toEqual(['/main-nft/wallet-vesk', '/login?allowPop=false']);
    expect(win.url).toBe('/login?allowPop=false');
    expect(win.left).toBe(false);
  });

  it('lets the browser leave the app when nothing is left to go back to', () => {
    const win = new TestHistoryWindow();
    syncBrowserHistory(new StackRouter(['/create-wallet']), win);
    win.pressBack();
    expect(win.left).toBe(true);
  });

  it('stands on top again when the browser had nowhere to leave to', () => {
    const win = new TestHistoryWindow();
    // Emptying the fake leaves '/opened-here' as its sole entry, so there is no earlier page for
    // back to reach.
    win.entries = [];
    win.index = -1;
    win.history.pushState(null, '', '/opened-here');
    const router = new StackRouter(['/create-wallet']);
    syncBrowserHistory(router, win);
    win.pressBack();
    win.pressBack();
    expect(win.left).toBe(true);
    // The sync must still work after the failed departure: the push has to reach the address, and
    // the next back has to pop the router again.
    router.push('/import-wallet');
    expect(win.url).toBe('/import-wallet');
    win.pressBack();
    expect(router.stack).toEqual(['/create-wallet']);
    expect(win.url).toBe('/create-wallet');
  });
});
