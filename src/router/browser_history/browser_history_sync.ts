import type { HistoryRouter, HistoryWindow } from './types';

type Mark = { korvane: 'base' | 'top' };

const mark = (role: Mark['korvane']): Mark => ({ korvane: role });

function isTop(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Partial<Mark>).korvane === 'top';
}

/**
 * Keeps the browser's address bar and back button with the router. The app holds two history entries:
 * a base and, above it, the current location. The back button lands on the base; the router then
 * goes back as the system back button would (a page that forbids it stays) and the current location is
 * put on top again. With nothing left to go back to, the browser leaves the app.
 */
export function syncBrowserHistory(router: HistoryRouter, win: HistoryWindow): () => void {
  const { history } = win;
  history.replaceState(mark('base'), '', router.currentLocation);
  history.pushState(mark('top'), '', router.currentLocation);

  // While the back button is being answered the browser stands on the base entry, which keeps its mark.
  let isOnTop = true;
  let answering = false;
  const stopListening = router.addLocationListener((location) => {
    if (isOnTop) {
      history.replaceState(mark('top'), '', location);
    } else if (!answering) {
      // The browser had nowhere to leave to and stayed on the base entry: stand on top again.
      history.pushState(mark('top'), '', location);
      isOnTop = true;
    }
  });

  const onPopState = (event: { state: unknown }) => {
    if (isTop(event.state)) return;
    isOnTop = false;
    answering = true;
    const result = router.userBack();
    answering = false;
    if (result === 'none') {
      history.back();
      return;
    }
    history.pushState(mark('top'), '', router.currentLocation);
    isOnTop = true;
  };
  win.addEventListener('popstate', onPopState);

  return () => {
    stopListening();
    win.removeEventListener('popstate', onPopState);
  };
}
