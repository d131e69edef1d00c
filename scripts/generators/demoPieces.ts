/** The four demo pieces as note lists: each in its own key, tempo and voice. */
import type { Note, VoiceName } from './synth';

/**
 * Composes four pieces as plain arrays of notes, with times in seconds and pitches as MIDI
 * numbers. Each function works out start times from its own beat, bar or chord length and adds its
 * layers in turn, so a list need not be ordered by start. A rest is a marker in the melody tables:
 * it produces no note but still takes up its beat.
 */
const REST = -1;

const note = (start: number, length: number, midi: number, velocity: number, voice: VoiceName): Note => ({
  start,
  length,
  midi,
  velocity,
  voice,
});

/** Broken chords in C major, eighth notes over a plucked bass. */
export function morningArpeggio(): Note[] {
  const eighth = 0.33;
  const bar = 8 * eighth;
  const chords = [
    [48, 55, 60, 64, 67, 72],
    [43, 55, 59, 62, 67, 71],
    [45, 57, 60, 64, 69, 72],
    [41, 53, 57, 60, 65, 69],
  ];
  // Indexes into a chord, whose entry 0 is left to the bass: the first bar plucks 55, 60, 64, 67,
  // 72, 67, 64, 60.
  const pattern = [1, 2, 3, 4, 5, 4, 3, 2];
  const notes: Note[] = [];
  for (let b = 0; b < 8; b++) {
    const chord = chords[b % chords.length];
    // Ends 0.2 s before the next bar, so successive bass notes don't overlap: 2.44 s of a 2.64 s
    // bar.
    notes.push(note(b * bar, bar - 0.2, chord[0], 0.7, 'bass'));
    pattern.forEach((tone, i) => notes.push(note(b * bar + i * eighth, eighth, chord[tone], 0.45, 'pluck')));
  }
  const end = 8 * bar;
  notes.push(note(end, 2, 36, 0.7, 'bass'));
  for (const midi of [60, 64, 67, 72]) notes.push(note(end, 2, midi, 0.35, 'pluck'));
  return notes;
}

/** Slow pads in A minor with a few high plucks drifting over them. */
export function eveningPads(): Note[] {
  const span = 3.6;
  const chords = [
    [57, 60, 64],
    [53, 57, 60],
    [55, 60, 64],
    [55, 59, 62],
    [57, 60, 64],
    [53, 57, 60],
    [55, 59, 62],
    [57, 60, 64],
  ];
  const notes: Note[] = [];
  chords.forEach((chord, c) => {
    const start = c * span;
    // The last chord rings one second longer, from 25.2 to 29.8 s.
    const length = c === chords.length - 1 ? span + 1 : span;
    for (const midi of chord) notes.push(note(start, length, midi, 0.3, 'pad'));
    notes.push(note(start, length, chord[0] - 12, 0.35, 'pad'));
    // The plucks fall at one and two thirds of the span, an octave above chord tones: 76, then 72
    // over the first chord.
    notes.push(note(start + 1.2, 0.8, chord[2] + 12, 0.3, 'pluck'));
    notes.push(note(start + 2.4, 0.8, chord[1] + 12, 0.25, 'pluck'));
  });
  return notes;
}

/** A bell melody on the D major pentatonic scale over a drone. */
export function pentatonicBells(): Note[] {
  const beat = 60 / 112;
  const scale = [62, 64, 66, 69, 71, 74, 76, 78, 81];
  const phrases = [
    [0, 2, 4, 3, 2, 4, 5, REST],
    [4, 5, 7, 6, 5, 4, 2, REST],
    [3, 4, 5, 4, 2, 1, 0, REST],
    [2, 4, 5, 7, 8, 7, 5, REST],
    [4, 2, 3, 1, 2, 0, REST, REST],
  ];
  const notes: Note[] = [];
  phrases.flat().forEach((step, i) => {
    if (step !== REST) notes.push(note(i * beat, beat, scale[step], 0.4, 'bell'));
  });
  // Two four-beat drones cover one phrase, which holds only while each phrase has eight steps;
  // five phrases give ten drones.
  const drones = phrases.length * 2;
  for (let d = 0; d < drones; d++) {
    const root = d % 2 === 0 ? 50 : 45;
    notes.push(note(d * 4 * beat, 4 * beat, root, 0.25, 'pad'));
  }
  return notes;
}

/** A waltz in F major for music box: bass on one, chord on two and three, melody on top. */
export function musicBoxWaltz(): Note[] {
  const beat = 60 / 138;
  const bar = 3 * beat;
  const chords: Record<string, number[]> = {
    F: [53, 60, 65, 69],
    C: [48, 60, 64, 67],
    Bb: [46, 62, 65, 70],
  };
  const harmony = ['F', 'F', 'C', 'C', 'Bb', 'F', 'C', 'F'];
  const melody = [
    [72, 69, 72],
    [77, 76, 74],
    [72, 67, 70],
    [76, 74, 72],
    [74, 77, 74],
    [72, 69, 65],
    [67, 70, 76],
    [77, REST, REST],
    [81, 77, 72],
    [77, 79, 81],
    [79, 76, 72],
    [76, 74, 72],
    [74, 77, 82],
    [81, 77, 72],
    [70, 76, 79],
    [77, REST, REST],
  ];
  const notes: Note[] = [];
  melody.forEach((line, b) => {
    // The eight harmonies go round twice under the sixteen melody bars.
    const [root, ...upper] = chords[harmony[b % harmony.length]];
    const start = b * bar;
    notes.push(note(start, beat, root, 0.6, 'bass'));
    for (const offbeat of [1, 2]) {
      // Leaves out the lowest upper tone, so F sounds 65 and 69 over its bass 53.
      for (const midi of upper.slice(1))
        notes.push(note(start + offbeat * beat, beat, midi, 0.2, 'musicBox'));
    }
    line.forEach((midi, i) => {
      if (midi !== REST) notes.push(note(start + i * beat, beat, midi, 0.5, 'musicBox'));
    });
  });
  // The closing chord starts right after the last melody bar and lasts one bar.
  const end = melody.length * bar;
  notes.push(note(end, bar, 41, 0.6, 'bass'));
  for (const midi of [65, 69, 72, 77]) notes.push(note(end, bar, midi, 0.35, 'musicBox'));
  return notes;
}
