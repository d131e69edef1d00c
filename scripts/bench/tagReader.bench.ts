/**
 * The ID3 picture reader on a 10 MB track whose tag holds a 300 KB picture, in Node: the whole
 * file (what the web's worker parses) and the bounded tag read (what the native adapter parses).
 * Prints medians; asserts nothing.
 */
import { ID3_HEADER_SIZE, id3TagLength, readId3Pictures } from '../../src/platform/tagReader/id3Pictures';
import { bigTrack } from './lib/bigTrack';
import { kb, median } from './lib/stats';

const RUNS = 51;

function time(run: () => unknown): number[] {
  for (let i = 0; i < 5; i++) run();
  return Array.from({ length: RUNS }, () => {
    const started = performance.now();
    run();
    return performance.now() - started;
  });
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

for (const [label, file] of [
  ['plain tag', bigTrack()],
  ['unsynchronised tag', bigTrack({ unsynchronised: true })],
] as const) {
  const tagLength = id3TagLength(file.subarray(0, ID3_HEADER_SIZE)) ?? 0;
  const picture = readId3Pictures(file)[0]?.data.length ?? 0;
  const whole = median(time(() => readId3Pictures(file)));
  const bounded = median(time(() => readId3Pictures(file.subarray(0, tagLength))));
  console.log(
    `${label}: file ${kb(file.length)}, tag ${kb(tagLength)}, picture ${kb(picture)}; ` +
      `whole file ${ms(whole)}, bounded to the tag ${ms(bounded)} (median of ${RUNS})`,
  );
}
