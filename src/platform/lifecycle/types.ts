/** The application lifecycle states the platform reports. */
export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export type LifecycleObserver = (state: AppLifecycleState) => void;

/** The application lifecycle notifications: observers hear every change. */
export type AppLifecycle = {
  addObserver(observer: LifecycleObserver): () => void;
  /** The state the app is in now; none when the platform reports one without a counterpart. */
  currentState(): AppLifecycleState | undefined;
};
