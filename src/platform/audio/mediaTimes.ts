/** The part of `TimeRanges` that is read here. */
export interface TimeRangesLike {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

/** A media element's duration in ms: NaN (unknown) and Infinity (live) give undefined. */
export function durationMsOf(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : undefined;
}

/** The end, in ms, of the buffered range that holds `timeSeconds`; undefined outside every range. */
export function bufferedEndMs(ranges: TimeRangesLike, timeSeconds: number): number | undefined {
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= timeSeconds && timeSeconds <= ranges.end(i)) return ranges.end(i) * 1000;
  }
  return undefined;
}
