import type { AppLifecycle, AppLifecycleState, LifecycleObserver } from './types';

/** A lifecycle that tests drive: `emit` delivers a state to every observer and becomes the current state. */
export class TestLifecycle implements AppLifecycle {
  private readonly observers = new Set<LifecycleObserver>();
  private state: AppLifecycleState | undefined;

  constructor(initial: AppLifecycleState | undefined = 'resumed') {
    this.state = initial;
  }

  currentState(): AppLifecycleState | undefined {
    return this.state;
  }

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
    this.state = state;
    for (const observer of [...this.observers]) observer(state);
  }
}
