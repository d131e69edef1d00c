import { BehaviorSubject, distinctUntilChanged, type Observable, skip } from 'rxjs';

export type Equality<S> = (a: S, b: S) => boolean;

/**
 * Keeps one immutable state record and emits it on a stream. An emission equal to the
 * current state is dropped (the first one always goes out) and nothing is emitted after close().
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  constructor(
    initial: S,
    private readonly equals: Equality<S> = Object.is,
  ) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** Current state first, then every change. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  /** Only the changes after subscription. */
  get changes(): Observable<S> {
    return this.subject.pipe(skip(1), distinctUntilChanged(this.equals));
  }

  protected emit(next: S): void {
    if (this.closed || this.equals(this.subject.getValue(), next)) return;
    this.subject.next(next);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}

/** A holder whose state is set from outside. */
export class MutableStateHolder<S> extends StateHolder<S> {
  set(next: S): void {
    this.emit(next);
  }
}
