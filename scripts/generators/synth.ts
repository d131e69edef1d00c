/** A tiny additive/FM synthesiser for demo music: notes in, 16-bit mono samples out, no randomness. */

export type VoiceName = 'pluck' | 'pad' | 'bell' | 'musicBox' | 'bass';

export interface Note {
  /** Seconds from the start of the piece. */
  start: number;
  /** Seconds the note is held; voices ring on for their own tail after it. */
  length: number;
  /** MIDI note number (60 = middle C). */
  midi: number;
  /** 0 to 1. */
  velocity: number;
  voice: VoiceName;
}

interface Voice {
  /** Seconds the voice keeps sounding after the note's length. */
  tail: number;
  sample(t: number, length: number, frequency: number): number;
}

const TAU = 2 * Math.PI;

/** Linear ramp in over `attack` seconds and out over `release` seconds after `length`. */
function gate(t: number, length: number, attack: number, release: number): number {
  const rise = attack > 0 ? Math.min(1, t / attack) : 1;
  const fall = t <= length ? 1 : Math.max(0, 1 - (t - length) / release);
  return rise * fall;
}

const VOICES: Record<VoiceName, Voice> = {
  pluck: {
    tail: 0.6,
    sample: (t, length, f) =>
      gate(t, length, 0.005, 0.6) *
      Math.exp(-t * 3) *
      (Math.sin(TAU * f * t) +
        0.5 * Math.exp(-t * 6) * Math.sin(TAU * 2 * f * t) +
        0.25 * Math.exp(-t * 9) * Math.sin(TAU * 3 * f * t)),
  },
  pad: {
    tail: 1.2,
    sample: (t, length, f) => {
      let s = 0;
      // Three slightly detuned partial stacks make the pad slowly beat and shimmer.
      for (const detune of [0.998, 1, 1.002]) {
        const w = TAU * f * detune * t;
        s += Math.sin(w) + 0.3 * Math.sin(2 * w) + 0.12 * Math.sin(3 * w);
      }
      return (gate(t, length, 0.9, 1.2) * s) / 3;
    },
  },
  bell: {
    tail: 2,
    sample: (t, length, f) => {
      const index = 2.2 * Math.exp(-t * 3);
      return (
        gate(t, length, 0.003, 2) *
        Math.exp(-t * 1.6) *
        Math.sin(TAU * f * t + index * Math.sin(TAU * 3.5 * f * t))
      );
    },
  },
  musicBox: {
    tail: 1,
    sample: (t, length, f) =>
      gate(t, length, 0.002, 1) *
      Math.exp(-t * 3.5) *
      (Math.sin(TAU * f * t) + 0.3 * Math.exp(-t * 10) * Math.sin(TAU * 4 * f * t)),
  },
  bass: {
    tail: 0.25,
    sample: (t, length, f) =>
      gate(t, length, 0.02, 0.25) *
      (0.6 + 0.4 * Math.exp(-t * 4)) *
      (Math.sin(TAU * f * t) + 0.2 * Math.sin(TAU * 2 * f * t)),
  },
};

export const frequencyOf = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

/** Seconds until the last note has died away. */
export function pieceLength(notes: readonly Note[]): number {
  return notes.reduce((end, n) => Math.max(end, n.start + n.length + VOICES[n.voice].tail), 0);
}

/**
 * Mixes the notes, scales the mix to a fixed peak and fades its ends, so every piece
 * comes out at the same loudness without clicks.
 */
export function render(notes: readonly Note[], sampleRate: number, peak = 0.7): Int16Array {
  const total = Math.ceil(pieceLength(notes) * sampleRate);
  const mix = new Float64Array(total);
  for (const note of notes) {
    const voice = VOICES[note.voice];
    const frequency = frequencyOf(note.midi);
    const first = Math.round(note.start * sampleRate);
    const last = Math.min(total, Math.ceil((note.start + note.length + voice.tail) * sampleRate));
    for (let i = first; i < last; i++) {
      mix[i] += note.velocity * voice.sample((i - first) / sampleRate, note.length, frequency);
    }
  }
  let loudest = 0;
  for (const v of mix) loudest = Math.max(loudest, Math.abs(v));
  const scale = loudest > 0 ? peak / loudest : 0;
  const fadeIn = Math.round(0.02 * sampleRate);
  const fadeOut = Math.round(1.5 * sampleRate);
  const out = new Int16Array(total);
  for (let i = 0; i < total; i++) {
    const fade = Math.min(1, i / fadeIn, (total - i) / fadeOut);
    out[i] = Math.round(mix[i] * scale * fade * 32767);
  }
  return out;
}
