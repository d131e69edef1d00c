/** The application lifecycle states the app reacts to. */
export type LifecycleState = 'paused' | 'resumed';

export interface LifecyclePort {
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
