import type { AppLifecycle, AppLifecycleState, LifecycleObserver } from './types';

/** A lifecycle that tests drive: `emit` delivers a state to every observer. */
export class TestLifecycle implements AppLifecycle {
  private readonly observers = new Set<LifecycleObserver>();

  get observerCount(): number {
    return this.observers.size;
  }

  addObserver(observer: LifecycleObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  emit(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }
}
