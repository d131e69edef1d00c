/*
 * Pins down what a subscriber to playbackErrors receives: the latest failure is replayed, a
 * successful load clears it, and one error object is published once.
 */
import { EngineStreams } from '../engineStreams';

describe('EngineStreams.playbackErrors', () => {
  // Returns the live array, so errors reported after the call appear in it too.
  function heard(streams: EngineStreams) {
    const errors: unknown[] = [];
    streams.playbackErrors.subscribe((error) => errors.push(error));
    return errors;
  }

  it('replays the failure of a load to a subscriber that comes after it', () => {
    const streams = new EngineStreams();
    streams.reportError('first');
    streams.reportError('second');
    expect(heard(streams)).toEqual(['second']);
  });

  it('replays nothing once a later load succeeded', () => {
    const streams = new EngineStreams();
    streams.reportError('failed attempt');
    streams.loaded();
    expect(heard(streams)).toEqual([]);
  });

  it('publishes the same failure once', () => {
    const streams = new EngineStreams();
    const errors = heard(streams);
    const failure = new Error('manifest');
    // The result tells whether the error was published; repeating the same object gives false.
    expect(streams.reportError(failure)).toBe(true);
    expect(streams.reportError(failure)).toBe(false);
    expect(errors).toEqual([failure]);
  });
});
