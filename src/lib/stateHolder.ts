import { StreamSubject, type ValueStream } from './valueStream';

export type Equality<S> = (a: S, b: S) => boolean;

/**
 * Keeps one immutable state record and emits it on a stream. An emission equal to the
 * current state is dropped (the first one always goes out) and nothing is emitted after close().
 */
export class StateHolder<S> {
  private current: S;
  private readonly subject = new StreamSubject<S>();

  constructor(
    initial: S,
    private readonly equals: Equality<S> = Object.is,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Current state first, then every change. */
  get states(): ValueStream<S> {
    return { subscribe: (observer) => this.subject.subscribe(observer, () => this.current) };
  }

  /** Only the changes after subscription. */
  get changes(): ValueStream<S> {
    return { subscribe: (observer) => this.subject.subscribe(observer) };
  }

  protected emit(next: S): void {
    if (this.subject.isCompleted || this.equals(this.current, next)) return;
    this.current = next;
    this.subject.next(next);
  }

  get isClosed(): boolean {
    return this.subject.isCompleted;
  }

  close(): void {
    this.subject.complete();
  }
}

/** A holder whose state is set from outside. */
export class MutableStateHolder<S> extends StateHolder<S> {
  set(next: S): void {
    this.emit(next);
  }
}
