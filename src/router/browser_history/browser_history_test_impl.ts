/*
 * Keeps a list of entries and an index into it. Pushes and replacements edit the list silently; a
 * step back calls the listeners synchronously with the state of the entry it lands on.
 */
import type { HistoryWindow } from './types';

type Entry = { state: unknown; url: string | undefined };
type Listener = (event: { state: unknown }) => void;

/** A browser history in memory: the back button moves down the entries and fires "popstate". */
export class TestHistoryWindow implements HistoryWindow {
  entries: Entry[] = [{ state: null, url: '/started-here' }];
  index = 0;
  left = false;
  private readonly listeners = new Set<Listener>();

  readonly history = {
    get state(): unknown {
      return undefined;
    },
    pushState: (state: unknown, _unused: string, url?: string) => {
      // Entries above the current one are dropped: a push at index 0 of two entries leaves the
      // first, with the new one at 1.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
      this.index += 1;
    },
    replaceState: (state: unknown, _unused: string, url?: string) => {
      this.entries[this.index] = { state, url };
    },
    back: () => {
      if (this.index === 0) {
        this.left = true;
        return;
      }
      this.index -= 1;
      const { state } = this.entries[this.index];
      // The index has already moved, so a listener that pushes lands above the entry reached; the
      // copy lets listeners unsubscribe meanwhile.
      for (const listener of [...this.listeners]) listener({ state });
    },
  };

  get url(): string | undefined {
    return this.entries[this.index].url;
  }

  addEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** The user's press of the browser's back button. */
  pressBack(): void {
    this.history.back();
  }
}
