/**
 * A small subject of the app's own, for what loads with the first screen (the state holders, the
 * stats reporter's splash delays): rxjs then loads with the player's streams alone. It speaks the
 * part of rxjs's Subscribable that its readers use: `subscribe` with a function or an observer,
 * and `unsubscribe`.
 */
export interface StreamObserver<T> {
  next?: (value: T) => void;
  complete?: () => void;
}

export interface StreamSubscription {
  unsubscribe(): void;
}

export interface ValueStream<T> {
  subscribe(observer: ((value: T) => void) | StreamObserver<T>): StreamSubscription;
}

/** A listener's fault surfaces on its own, as rxjs reports it, and never stops the others. */
function report(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

/**
 * Hands every value to the observers subscribed at that moment, in order of subscription; an
 * observer gone during a delivery is not called. After complete() nothing is delivered and a
 * new observer is completed at once.
 */
export class StreamSubject<T> implements ValueStream<T> {
  private readonly observers = new Set<StreamObserver<T>>();
  private completed = false;

  get isCompleted(): boolean {
    return this.completed;
  }

  /** `first`, when given, is read and handed to this observer alone before any later value. */
  subscribe(observer: ((value: T) => void) | StreamObserver<T>, first?: () => T): StreamSubscription {
    const own: StreamObserver<T> = typeof observer === 'function' ? { next: observer } : { ...observer };
    if (this.completed) {
      own.complete?.();
      return { unsubscribe: () => {} };
    }
    this.observers.add(own);
    if (first) this.deliver(own, first());
    return { unsubscribe: () => this.observers.delete(own) };
  }

  next(value: T): void {
    if (this.completed) return;
    for (const observer of [...this.observers]) {
      if (this.observers.has(observer)) this.deliver(observer, value);
    }
  }

  complete(): void {
    if (this.completed) return;
    this.completed = true;
    const observers = [...this.observers];
    this.observers.clear();
    for (const observer of observers) {
      try {
        observer.complete?.();
      } catch (error) {
        report(error);
      }
    }
  }

  private deliver(observer: StreamObserver<T>, value: T): void {
    try {
      observer.next?.(value);
    } catch (error) {
      report(error);
    }
  }
}
