import { BehaviorSubject, Subject, concat, defer, distinctUntilChanged, of, type Observable } from 'rxjs';

import type { EngineSource, PlaybackEvent } from './port';

/** The engine's observable values, each replaying its latest value to a new subscriber. */
export class EngineStreams {
  readonly events = new BehaviorSubject<PlaybackEvent>({ processingState: 'idle' });
  readonly indexes = new BehaviorSubject<number | undefined>(undefined);
  readonly sequence = new BehaviorSubject<readonly EngineSource[]>([]);
  readonly durations = new BehaviorSubject<number | undefined>(undefined);
  private readonly errors = new Subject<unknown>();
  /** The latest failure since the last successful load: a subscriber that comes later still hears it. */
  private pendingError: { readonly error: unknown } | undefined;

  readonly playbackErrors: Observable<unknown> = defer(() =>
    this.pendingError === undefined ? this.errors : concat(of(this.pendingError.error), this.errors),
  );
  readonly currentIndexes = this.indexes.pipe(distinctUntilChanged());
  readonly distinctDurations = this.durations.pipe(distinctUntilChanged());

  /** Publishes `error`; false when it is the failure already published. */
  reportError(error: unknown): boolean {
    if (this.pendingError?.error === error) return false;
    this.pendingError = { error };
    this.errors.next(error);
    return true;
  }

  loaded() {
    this.pendingError = undefined;
  }

  complete() {
    for (const subject of [this.events, this.indexes, this.sequence, this.durations, this.errors]) {
      subject.complete();
    }
  }
}
