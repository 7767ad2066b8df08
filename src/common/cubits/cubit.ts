import { dequal } from 'dequal';

export type Listener<S> = (state: S) => void;

/**
 * The state-holder base: one immutable state, replaced by `emit`.
 * Emitting a value deeply equal to the current one is skipped, so listeners only hear real changes.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) {
      throw new Error(`${this.constructor.name}: cannot emit new states after close`);
    }
    if (dequal(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
