import { BehaviorSubject, type Observable } from 'rxjs';

import { durationMsOf } from './mediaTimes';

/** The part of a media element that the clock reads. */
export interface TimedElement {
  readonly currentTime: number;
  readonly duration: number;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The process-wide position: whatever element the newest engine plays. */
export interface PlaybackClock {
  readonly positions: Observable<number>;
  /** Makes `element` the one whose position the app sees; the result stops following it. */
  follow(element: TimedElement): () => void;
  /** The followed element's duration, undefined until known. */
  durationMs(): number | undefined;
}

/** "timeupdate" comes only every 250 ms or so, and not at all in some browsers' background tabs. */
const TICK_MS = 250;

export function createPlaybackClock(tickMs = TICK_MS): PlaybackClock {
  const positions = new BehaviorSubject(0);
  let followed: TimedElement | undefined;

  return {
    positions,
    durationMs: () => (followed === undefined ? undefined : durationMsOf(followed.duration)),
    follow(element) {
      followed = element;
      let ticks: ReturnType<typeof setInterval> | undefined;
      const report = () => {
        if (followed === element) positions.next(element.currentTime * 1000);
      };
      const startTicks = () => {
        ticks ??= setInterval(report, tickMs);
      };
      const stopTicks = () => {
        if (ticks !== undefined) clearInterval(ticks);
        ticks = undefined;
      };
      const listeners: [string, () => void][] = [
        ['timeupdate', report],
        ['seeked', report],
        ['emptied', report],
        ['playing', startTicks],
        ['pause', stopTicks],
        ['ended', stopTicks],
        ['emptied', stopTicks],
      ];
      for (const [type, listener] of listeners) element.addEventListener(type, listener);
      return () => {
        stopTicks();
        for (const [type, listener] of listeners) element.removeEventListener(type, listener);
        if (followed === element) followed = undefined;
      };
    },
  };
}
