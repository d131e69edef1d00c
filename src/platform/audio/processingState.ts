import type { ProcessingState } from './port';

/** Media element events that move the processing state; "ended" and "error" are the engine's to decide. */
export type StateEvent = 'loadstart' | 'waiting' | 'stalled' | 'canplay' | 'playing' | 'pause' | 'seeked';

/** `HTMLMediaElement.HAVE_FUTURE_DATA`: enough data to play on from the current position. */
const HAVE_FUTURE_DATA = 3;

/** The processing state after `event`, given the element's `readyState` when it fired. */
export function processingStateAfter(
  current: ProcessingState,
  event: StateEvent,
  readyState: number,
): ProcessingState {
  if (event === 'loadstart') return 'loading';
  // A stopped element has no source: late events of the old one change nothing.
  if (current === 'idle') return current;
  const canPlayOn = readyState >= HAVE_FUTURE_DATA;
  switch (event) {
    case 'waiting':
    case 'stalled':
      // Chromium reports "stalled" on a slow network even with enough data buffered.
      if (canPlayOn) return current;
      return current === 'loading' ? 'loading' : 'buffering';
    case 'canplay':
    case 'playing':
      return 'ready';
    case 'pause':
    case 'seeked':
      return canPlayOn ? 'ready' : current;
  }
}
