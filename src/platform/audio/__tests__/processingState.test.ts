/*
 * Checks how a media element event, read together with the element's readyState, moves the player
 * from one processing state to the next. Each row gives the current state, the event, the
 * readyState and the expected state, and no row depends on another.
 */
import type { ProcessingState } from '../port';
import { processingStateAfter, type StateEvent } from '../processingState';

const HAVE_METADATA = 1;
/**
 * Data for the current position only, so a "waiting" here turns ready into buffering, and a
 * "pause" does not end buffering as it does at 4.
 */
const HAVE_CURRENT_DATA = 2;
const HAVE_ENOUGH_DATA = 4;

describe('processingStateAfter', () => {
  it.each<[ProcessingState, StateEvent, number, ProcessingState]>([
    ['idle', 'loadstart', 0, 'loading'],
    ['ready', 'loadstart', 0, 'loading'],
    ['loading', 'canplay', HAVE_ENOUGH_DATA, 'ready'],
    ['loading', 'waiting', HAVE_METADATA, 'loading'],
    ['loading', 'stalled', 0, 'loading'],
    ['ready', 'waiting', HAVE_CURRENT_DATA, 'buffering'],
    ['ready', 'stalled', HAVE_METADATA, 'buffering'],
    // Chromium's "stalled" on a slow network with enough data buffered.
    ['ready', 'stalled', HAVE_ENOUGH_DATA, 'ready'],
    ['buffering', 'playing', HAVE_ENOUGH_DATA, 'ready'],
    ['buffering', 'pause', HAVE_ENOUGH_DATA, 'ready'],
    ['buffering', 'pause', HAVE_CURRENT_DATA, 'buffering'],
    ['loading', 'pause', HAVE_METADATA, 'loading'],
    ['completed', 'seeked', HAVE_ENOUGH_DATA, 'ready'],
    ['completed', 'playing', HAVE_ENOUGH_DATA, 'ready'],
    // Late events of a stopped element's old source.
    ['idle', 'pause', HAVE_ENOUGH_DATA, 'idle'],
    ['idle', 'canplay', HAVE_ENOUGH_DATA, 'idle'],
  ])('%s + %s (readyState %i) → %s', (current, event, readyState, expected) => {
    expect(processingStateAfter(current, event, readyState)).toBe(expected);
  });
});
