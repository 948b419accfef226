// Short synthesised sound cues: sums of enveloped oscillators and noise, encoded as mono MP3.
import { Mp3Encoder } from '@breezystack/lamejs';

/**
 * Samples per second, used both to size and fill the buffer in render and to set up the encoder,
 * so the two agree on pitch and duration. Tones must stay below half of it, 11025 Hz, to be
 * representable.
 */
export const RATE = 22050;

export type Wave = 'sine' | 'square' | 'triangle' | 'saw' | 'noise';

/**
 * One tone or noise burst. Times are in seconds and frequencies in Hz; notes may overlap, in which
 * case render adds them together.
 */
export interface Note {
  /** Start in seconds. */
  at: number;
  dur: number;
  /**
   * Required even for noise, where it has no audible effect because that branch ignores the phase.
   */
  freq: number;
  /** Frequency at the end of the note (a glide); defaults to freq. */
  to?: number;
  wave?: Wave;
  /**
   * Peak level before mixing, 0.4 when omitted. Levels of overlapping notes add up, and a sum
   * beyond 1 gets clipped.
   */
  vol?: number;
  /**
   * Fade-in time in seconds, 0.005 when omitted; release is the matching fade-out, measured back
   * from the end of dur rather than added after it.
   */
  attack?: number;
  release?: number;
}

/**
 * Mixes the notes into one buffer of samples between -1 and 1. Without length, notes must not be
 * empty, since the maximum of nothing is -Infinity and no array can have that size.
 */
export function render(notes: Note[], length?: number): Float32Array {
  // The default leaves 0.05 s of silence after the latest note end. For chat.mp3 that is 0.1 +
  // 0.16 + 0.05 = 0.31 s, or 6836 samples after rounding up.
  const total = length ?? Math.max(...notes.map((n) => n.at + n.dur)) + 0.05;
  const out = new Float32Array(Math.ceil(total * RATE));
  // A fixed seed, reset on each call, makes the noise repeatable: the same notes give the same
  // samples. Noise notes within a call draw from one sequence, so their order matters.
  let seed = 12345;
  const noise = (): number => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed / 0x7fffffff) * 2 - 1;
  };
  for (const n of notes) {
    const start = Math.floor(n.at * RATE);
    const count = Math.floor(n.dur * RATE);
    // At least one sample, because a zero attack would make the first envelope value 0 / 0, and
    // NaN would spread into the mix.
    const attack = Math.max(1, Math.floor((n.attack ?? 0.005) * RATE));
    // The default fade-out is capped at half the note, so short notes keep a rise. A 0.1 s note
    // gets 0.05 s, or 1102 samples, instead of 0.08 s.
    const release = Math.max(1, Math.floor((n.release ?? Math.min(0.08, n.dur / 2)) * RATE));
    const vol = n.vol ?? 0.4;
    let phase = 0;
    // The second condition cuts off a note that runs past an explicit, shorter length.
    for (let i = 0; i < count && start + i < out.length; i++) {
      const t = i / count;
      const f = n.freq + ((n.to ?? n.freq) - n.freq) * t;
      // Phase is accumulated in cycles rather than computed as frequency times time, so a glide
      // changes pitch smoothly without jumps in the waveform. From 420 to 220 Hz, the step halfway
      // through is 320 / RATE.
      phase += f / RATE;
      const p = phase % 1;
      let v: number;
      switch (n.wave ?? 'sine') {
        case 'square':
          v = p < 0.5 ? 1 : -1;
          break;
        case 'triangle':
          // Falls from 1 at p = 0 to -1 at p = 0.5 and climbs back, passing 0 at p = 0.25.
          v = 4 * Math.abs(p - 0.5) - 1;
          break;
        case 'saw':
          v = 2 * p - 1;
          break;
        case 'noise':
          v = noise();
          break;
        default:
          v = Math.sin(2 * Math.PI * p);
      }
      // The lowest of full level, fade-in and fade-out wins, so overlapping fades still meet
      // without a step. It starts at 0 and ends at 1 / release, which avoids clicks at the note
      // edges.
      const env = Math.min(1, i / attack, (count - i) / release);
      out[start + i] += v * vol * env;
    }
  }
  // Clamping waits until all notes are summed. Without it, a peak of 1.2 would become 39320 in
  // encodeMp3 and wrap to -26216 in 16 bits, a loud crack.
  for (let i = 0; i < out.length; i++) out[i] = Math.max(-1, Math.min(1, out[i]));
  return out;
}

/**
 * Expects mono samples at RATE already limited to -1..1, as render returns them; kbps is the MP3
 * bit rate.
 */
export function encodeMp3(samples: Float32Array, kbps = 32): Buffer {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(samples[i] * 32767);
  const encoder = new Mp3Encoder(1, RATE, kbps);
  const chunks: Uint8Array[] = [];
  // Feeds the encoder in blocks of 1152 samples; subarray stops at the end of the data, so the
  // last block may be shorter.
  for (let i = 0; i < pcm.length; i += 1152) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + 1152));
    // The encoder buffers input and can return nothing for a block.
    if (chunk.length) chunks.push(chunk);
  }
  // Must follow the last block: it releases the audio still held in the encoder, without which the
  // end of the cue would be missing.
  const end = encoder.flush();
  if (end.length) chunks.push(end);
  return Buffer.concat(chunks.map((c) => Buffer.from(c)));
}

/**
 * Note pitches in Hz, tuned to A4 = 440. Doubling or halving moves a pitch by an octave, as from
 * C5 to C6; race/music.mp3 halves its pitches to play them an octave lower.
 */
const C5 = 523.25,
  E5 = 659.25,
  G5 = 783.99,
  C6 = 1046.5,
  A4 = 440,
  F4 = 349.23,
  D4 = 293.66,
  G4 = 392;

/** The cues by file name (under assets/base/sounds/). */
export const SOUNDS: Record<string, { screen: string; notes: Note[]; length?: number }> = {
  'chat.mp3': {
    screen: 'team chat: a new message arrived',
    notes: [
      { at: 0, dur: 0.09, freq: 880, wave: 'triangle', vol: 0.35 },
      { at: 0.1, dur: 0.16, freq: 1320, wave: 'triangle', vol: 0.3 },
    ],
  },
  'binary/option-placed.mp3': {
    screen: 'duel: own option placed ("optionPlaced")',
    notes: [
      { at: 0, dur: 0.12, freq: 600, to: 900, wave: 'square', vol: 0.18 },
      { at: 0.12, dur: 0.1, freq: 1200, wave: 'sine', vol: 0.3 },
    ],
  },
  'binary/oponent-option-placed.mp3': {
    screen: 'duel: the opponent placed an option ("oponentOptionPlaced")',
    notes: [
      { at: 0, dur: 0.12, freq: 500, to: 380, wave: 'square', vol: 0.16 },
      { at: 0.12, dur: 0.1, freq: 320, wave: 'sine', vol: 0.3 },
    ],
  },
  'binary/option-win.mp3': {
    screen: 'duel: own option won ("optionWin")',
    notes: [
      { at: 0, dur: 0.1, freq: E5, wave: 'triangle' },
      { at: 0.09, dur: 0.18, freq: G5, wave: 'triangle' },
    ],
  },
  'binary/option-win-oponent.mp3': {
    screen: 'duel: the opponent\'s option won ("optionWinOponent")',
    notes: [
      { at: 0, dur: 0.1, freq: G4, wave: 'triangle', vol: 0.3 },
      { at: 0.09, dur: 0.18, freq: A4, wave: 'triangle', vol: 0.3 },
    ],
  },
  'binary/option-loose.mp3': {
    screen: 'duel: own option lost ("optionLoose")',
    notes: [{ at: 0, dur: 0.3, freq: 420, to: 220, wave: 'saw', vol: 0.18 }],
  },
  'binary/option-loose-oponent.mp3': {
    screen: 'duel: the opponent\'s option lost ("optionLooseOponent")',
    notes: [{ at: 0, dur: 0.22, freq: 300, to: 200, wave: 'triangle', vol: 0.3 }],
  },
  'binary/me-win.mp3': {
    screen: 'duel: the player won the duel ("meWin")',
    notes: [
      { at: 0, dur: 0.14, freq: C5, wave: 'triangle' },
      { at: 0.14, dur: 0.14, freq: E5, wave: 'triangle' },
      { at: 0.28, dur: 0.14, freq: G5, wave: 'triangle' },
      { at: 0.42, dur: 0.5, freq: C6, wave: 'triangle', release: 0.3 },
      { at: 0.42, dur: 0.5, freq: C5, wave: 'sine', vol: 0.2, release: 0.3 },
    ],
  },
  'binary/me-loose.mp3': {
    screen: 'duel: the player lost the duel ("meLoose")',
    notes: [
      { at: 0, dur: 0.2, freq: G4, wave: 'triangle' },
      { at: 0.2, dur: 0.2, freq: F4, wave: 'triangle' },
      { at: 0.4, dur: 0.6, freq: D4, to: 260, wave: 'triangle', release: 0.4 },
    ],
  },
  'binary/options-start.mp3': {
    screen: 'duel: the start lights reach 0 ("optionsStart")',
    notes: [
      { at: 0, dur: 0.45, freq: 880, wave: 'square', vol: 0.2, release: 0.2 },
      { at: 0, dur: 0.45, freq: 1760, wave: 'sine', vol: 0.15, release: 0.2 },
    ],
  },
  'race/countdown-tick.mp3': {
    screen: 'race and duel start light: one step of the countdown',
    notes: [{ at: 0, dur: 0.18, freq: 440, wave: 'square', vol: 0.2 }],
  },
  'race/start.mp3': {
    screen: 'race view: the start light shows GO! (startSound)',
    notes: [
      { at: 0, dur: 0.5, freq: 880, wave: 'square', vol: 0.2, release: 0.2 },
      { at: 0.05, dur: 0.9, freq: 90, to: 180, wave: 'saw', vol: 0.25, release: 0.3 },
    ],
  },
  'race/before.mp3': {
    screen: 'race view: waiting for the start (beforeSound), an idling engine loop',
    notes: [
      { at: 0, dur: 2, freq: 55, wave: 'saw', vol: 0.22, attack: 0.05, release: 0.05 },
      { at: 0, dur: 2, freq: 110, wave: 'square', vol: 0.06, attack: 0.05, release: 0.05 },
    ],
  },
  'race/race.mp3': {
    screen: 'race view: cars running (raceSound), an engine loop',
    notes: [
      { at: 0, dur: 2, freq: 120, to: 130, wave: 'saw', vol: 0.22, attack: 0.05, release: 0.05 },
      { at: 0, dur: 2, freq: 240, to: 262, wave: 'square', vol: 0.05, attack: 0.05, release: 0.05 },
      { at: 0, dur: 2, freq: 1, wave: 'noise', vol: 0.04, attack: 0.05, release: 0.05 },
    ],
  },
  'race/end.mp3': {
    screen: 'race view: the finish (endSound)',
    notes: [
      { at: 0, dur: 0.16, freq: G4, wave: 'triangle' },
      { at: 0.16, dur: 0.16, freq: C5, wave: 'triangle' },
      { at: 0.32, dur: 0.16, freq: E5, wave: 'triangle' },
      { at: 0.48, dur: 0.7, freq: G5, wave: 'triangle', release: 0.4 },
    ],
  },
  'race/music.mp3': {
    screen: 'race view: background loop (sound)',
    notes: [0, 1, 2, 3, 4, 5, 6, 7].flatMap((i): Note[] => [
      { at: i * 0.5, dur: 0.22, freq: [A4, A4, C5, A4, G4, G4, E5, G4][i] / 2, wave: 'square', vol: 0.12 },
      { at: i * 0.5 + 0.25, dur: 0.05, freq: 1, wave: 'noise', vol: 0.08 },
    ]),
    length: 4,
  },
};
