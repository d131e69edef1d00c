/**
 * Approximate matching of a query against keyword texts: a Bitap search that gives the same
 * matches, scores and order as fuse.js 7 over a list of strings configured with
 * `{ isCaseSensitive: false, location: 0, distance: 100, threshold: 0.6, minMatchCharLength: 1,
 * ignoreFieldNorm: true, shouldSort: true }`, several times faster: the texts are lower-cased
 * once instead of on every keystroke, only the first exact occurrence of a pattern is looked for
 * (later ones score worse), only the part of a text a match can reach is read, and the bit
 * vectors live in reused typed arrays. The steps, fuse's quirks included (the score reported is
 * the last one computed, even after a better one made the match), follow fuse's `search` and
 * `BitapSearch.searchIn` step by step.
 */

const LOCATION = 0;
const DISTANCE = 100;
const THRESHOLD = 0.6;
/** Longer patterns are matched as chunks of this length and their scores averaged. */
const MAX_PATTERN = 32;
/** The least score of a text that is not the pattern itself. */
const MIN_SCORE = 0.001;
/** A match starting further than this from the location scores above the threshold. */
const REACH = Math.ceil(THRESHOLD * DISTANCE);
/** Leading code units of each text copied side by side: a search from location 0 reads no further. */
const HEAD = 128;

/** Finds the keyword texts matching a query: their indexes, best first. */
export type KeywordSearch = (query: string) => number[];

interface Chunk {
  readonly pattern: string;
  readonly location: number;
}

/** fuse's chunks of a pattern: 32 code units apiece, the last one ending with the pattern. */
function chunksOf(pattern: string): Chunk[] {
  const len = pattern.length;
  if (len <= MAX_PATTERN) return [{ pattern, location: LOCATION }];
  const chunks: Chunk[] = [];
  const remainder = len % MAX_PATTERN;
  const end = len - remainder;
  for (let i = 0; i < end; i += MAX_PATTERN) {
    chunks.push({ pattern: pattern.slice(i, i + MAX_PATTERN), location: LOCATION + i });
  }
  if (remainder)
    chunks.push({ pattern: pattern.slice(len - MAX_PATTERN), location: LOCATION + len - MAX_PATTERN });
  return chunks;
}

const calcScore = (errors: number, patternLen: number, expected: number, at: number) =>
  errors / patternLen + Math.abs(expected - at) / DISTANCE;

/** Working memory of one search over many texts, reused from text to text. */
class Scratch {
  /** The chunk's bit mask of every code unit (0 for those not in it). */
  readonly maskOf = new Int32Array(65536);
  /** The masks of the text being searched, by position. */
  charMatches = new Int32Array(256);
  bitsA = new Int32Array(256);
  bitsB = new Int32Array(256);
  /** Whether the last `bitap` matched: its score alone does not tell. */
  matched = false;

  ensure(size: number): void {
    if (this.bitsA.length >= size) return;
    const length = Math.max(size, this.bitsA.length * 2);
    this.charMatches = new Int32Array(length);
    this.bitsA = new Int32Array(length);
    this.bitsB = new Int32Array(length);
  }
}

/** One lower-cased text, its first HEAD code units at `base` in the shared `heads`. */
interface Entry {
  readonly text: string;
  readonly head: string;
  readonly base: number;
}

/**
 * fuse's `search` of one chunk in one text, with the chunk's masks in `scratch.maskOf`: returns
 * the score and sets `scratch.matched`.
 */
function bitap(entry: Entry, heads: Uint16Array, chunk: Chunk, scratch: Scratch): number {
  const { text, head, base } = entry;
  const { pattern, location } = chunk;
  const patternLen = pattern.length;
  const textLen = text.length;
  const expected = Math.max(0, Math.min(location, textLen));
  const inHead = expected + REACH + patternLen <= HEAD;
  let currentThreshold = THRESHOLD;
  // The first exact occurrence scores best, as the ones after it lie further from the location;
  // one that does not fit in the head lies too far to lower the threshold.
  const exact = (inHead ? head : text).indexOf(pattern, expected);
  if (exact > -1) currentThreshold = Math.min(calcScore(0, patternLen, expected, exact), currentThreshold);

  const { maskOf } = scratch;
  let bestLocation = -1;
  let finalScore = 1;
  let binMax = patternLen + textLen;
  const mask = 1 << (patternLen - 1);
  let charMatches = scratch.charMatches;
  let last = scratch.bitsB;
  for (let i = 0; i < patternLen; i += 1) {
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (calcScore(i, patternLen, expected, expected + binMid) <= currentThreshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, expected - binMid + 1);
    const finish = Math.min(expected + binMid, textLen) + patternLen;
    if (i === 0) {
      // The window only narrows from one error count to the next: what the first reads
      // serves them all. Past the end of the text nothing matches.
      scratch.ensure(finish + 2);
      charMatches = scratch.charMatches;
      last = scratch.bitsB;
      const end = Math.min(finish, textLen);
      for (let at = start - 1; at < end; at += 1) {
        const code = inHead ? (heads[base + at] ?? 0) : text.charCodeAt(at);
        charMatches[at] = maskOf[code] ?? 0;
      }
      if (end < finish) charMatches.fill(0, Math.max(end, start - 1), finish);
    }
    const bits = last === scratch.bitsA ? scratch.bitsB : scratch.bitsA;
    // fuse's fresh array per error count reads as 0 wherever that count wrote nothing. From
    // location 0 each count writes all that the next one reads.
    if (expected > 0) bits.fill(0, 0, finish + 1);
    let next = (1 << i) - 1;
    bits[finish + 1] = next;
    let lastNext = last[finish + 1] ?? 0;
    for (let j = finish; j >= start; j -= 1) {
      const at = j - 1;
      let value = ((next << 1) | 1) & (charMatches[at] ?? 0);
      if (i) {
        const lastHere = last[j] ?? 0;
        value |= ((lastNext | lastHere) << 1) | 1 | lastNext;
        lastNext = lastHere;
      }
      bits[j] = value;
      next = value;
      if (value & mask) {
        finalScore = calcScore(i, patternLen, expected, at);
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestLocation = at;
          if (bestLocation <= expected) break;
          start = Math.max(1, 2 * expected - bestLocation);
        }
      }
    }
    if (calcScore(i + 1, patternLen, expected, expected) > currentThreshold) break;
    last = bits;
  }
  scratch.matched = bestLocation >= 0;
  return Math.max(MIN_SCORE, finalScore);
}

/**
 * A one-code-unit pattern, as a first key gives: fuse's `search` then finds no match with an
 * error (that alone scores 1) and reports the first occurrence, so a text matches when that
 * lies within the threshold's reach, and scores by where it lies. Ties keep the texts' order,
 * so the texts are bucketed by that place instead of sorted: the same order as `sort` below.
 */
function searchOneUnit(pattern: string, entries: readonly Entry[], indexes: readonly number[]): number[] {
  // Bucket 0: texts equal to the pattern (score 0); bucket 1 + at: first occurrence at `at`.
  const bucketOf = new Int8Array(entries.length).fill(-1);
  const counts = new Int32Array(REACH + 3);
  for (let k = 0; k < entries.length; k += 1) {
    const entry = entries[k];
    if (!entry) continue;
    let bucket = -1;
    if (entry.text === pattern) bucket = 0;
    else {
      const at = entry.head.indexOf(pattern);
      if (at > -1 && calcScore(0, 1, LOCATION, at) <= THRESHOLD) bucket = at + 1;
    }
    bucketOf[k] = bucket;
    if (bucket >= 0) counts[bucket + 1] = (counts[bucket + 1] ?? 0) + 1;
  }
  for (let b = 1; b < counts.length; b += 1) counts[b] = (counts[b] ?? 0) + (counts[b - 1] ?? 0);
  const found = new Array<number>(counts[counts.length - 1] ?? 0);
  for (let k = 0; k < entries.length; k += 1) {
    const bucket = bucketOf[k] ?? -1;
    if (bucket < 0) continue;
    const slot = counts[bucket] ?? 0;
    counts[bucket] = slot + 1;
    found[slot] = indexes[k] ?? 0;
  }
  return found;
}

/**
 * Indexing of the texts, resumable: `advance` indexes texts while `more()` says to go on and
 * gives the search once every text is in. A caller can so spread a large index over several
 * idle moments, and one that needs it at once asks with `() => true`.
 */
export interface KeywordIndexing {
  advance(more: () => boolean): KeywordSearch | undefined;
}

/** Indexes the texts once; each search then scores every non-blank text. */
export function createKeywordSearch(texts: readonly string[]): KeywordSearch {
  const search = indexKeywords(texts).advance(() => true);
  if (!search) throw new Error('indexing stopped before its end');
  return search;
}

export function indexKeywords(texts: readonly string[]): KeywordIndexing {
  const indexes: number[] = [];
  const entries: Entry[] = [];
  // Room for every text; blank ones leave the end unused.
  const heads = new Uint16Array(texts.length * HEAD);
  let next = 0;
  let search: KeywordSearch | undefined;
  return {
    advance(more) {
      for (let sinceAsked = 0; next < texts.length && search === undefined; next += 1, sinceAsked += 1) {
        if (sinceAsked === INDEXING_SLICE) {
          if (!more()) return undefined;
          sinceAsked = 0;
        }
        const text = texts[next] ?? '';
        // fuse leaves blank texts out of its index.
        if (text.trim().length === 0) continue;
        const lower = text.toLowerCase();
        const base = entries.length * HEAD;
        const length = Math.min(lower.length, HEAD);
        for (let i = 0; i < length; i += 1) heads[base + i] = lower.charCodeAt(i);
        indexes.push(next);
        // A copy of its own, not a view into the whole text, searches faster.
        entries.push({
          text: lower,
          head: String.fromCharCode(...heads.subarray(base, base + length)),
          base,
        });
      }
      search ??= searchOver(texts.length, entries, indexes, heads);
      return search;
    },
  };
}

/** How many texts are indexed between two questions whether to go on. */
const INDEXING_SLICE = 64;

function searchOver(
  count: number,
  entries: readonly Entry[],
  indexes: readonly number[],
  heads: Uint16Array,
): KeywordSearch {
  const all = Array.from({ length: count }, (_, i) => i);
  const scratch = new Scratch();

  return (query) => {
    // fuse lists every text, in order, for a query of only white space.
    if (query.trim().length === 0) return [...all];
    const pattern = query.toLowerCase();
    if (pattern.length === 1) return searchOneUnit(pattern, entries, indexes);
    const chunks = chunksOf(pattern);
    const totals = new Float64Array(entries.length);
    const matched = new Uint8Array(entries.length);
    const { maskOf } = scratch;
    for (const chunk of chunks) {
      const piece = chunk.pattern;
      for (let i = 0; i < piece.length; i += 1) {
        const code = piece.charCodeAt(i);
        maskOf[code] = (maskOf[code] ?? 0) | (1 << (piece.length - i - 1));
      }
      try {
        for (let k = 0; k < entries.length; k += 1) {
          const entry = entries[k];
          // A text equal to the pattern scores 0 without being searched.
          if (!entry || entry.text === pattern) continue;
          totals[k] = (totals[k] ?? 0) + bitap(entry, heads, chunk, scratch);
          if (scratch.matched) matched[k] = 1;
        }
      } finally {
        for (let i = 0; i < piece.length; i += 1) maskOf[piece.charCodeAt(i)] = 0;
      }
    }
    const found: number[] = [];
    const scores = new Float64Array(count);
    entries.forEach((entry, k) => {
      const index = indexes[k] ?? 0;
      if (entry.text === pattern) scores[index] = 0;
      else if (matched[k]) scores[index] = (totals[k] ?? 0) / chunks.length;
      else return;
      found.push(index);
    });
    return found.sort((a, b) => (scores[a] ?? 0) - (scores[b] ?? 0) || a - b);
  };
}
