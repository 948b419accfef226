import type { Options } from 'canvas-confetti';

/** The result modal's confetti: two emitters at the middle of the window's side edges, firing every 0.1 s. */
export const PARTICLES_OPTIONS = {
  everyMs: 100,
  emitters: [
    // The middle of the left edge, towards the upper right; the middle of the right edge, towards the upper left.
    { origin: { x: 0, y: 0.5 }, angle: 60, count: 8 },
    { origin: { x: 1, y: 0.5 }, angle: 120, count: 10 },
  ],
  colours: ['#ddd6b8', '#ead279', '#d0b25c', '#af8552'],
  shapes: ['circle', 'square'] as Options['shapes'],
  /** A piece's size is chosen at random from 1 to 9. */
  size: { min: 1, max: 9 },
  /** Five seconds of life at 60 frames a second. */
  lifeTicks: 300,
  speed: 50,
  /** Windows up to this width get the slower pieces. */
  narrowWindow: 700,
  narrowSpeed: 30,
  decay: 0.95,
  gravity: 1,
} as const;

/** The library's pieces are about ten pixels; a size of 1 to 9 scales them to a fifth to nearly twice that. */
const scaleOf = (size: number): number => size / 5;

/** The bursts of one 0.1-second step, for a window of this width. */
export function confettiBursts(windowWidth: number, random: () => number = Math.random): Options[] {
  const { size } = PARTICLES_OPTIONS;
  return PARTICLES_OPTIONS.emitters.map((emitter) => ({
    particleCount: emitter.count,
    angle: emitter.angle,
    origin: { ...emitter.origin },
    spread: 45,
    colors: [...PARTICLES_OPTIONS.colours],
    shapes: PARTICLES_OPTIONS.shapes,
    scalar: scaleOf(size.min + random() * (size.max - size.min)),
    startVelocity:
      windowWidth <= PARTICLES_OPTIONS.narrowWindow ? PARTICLES_OPTIONS.narrowSpeed : PARTICLES_OPTIONS.speed,
    decay: PARTICLES_OPTIONS.decay,
    gravity: PARTICLES_OPTIONS.gravity,
    ticks: PARTICLES_OPTIONS.lifeTicks,
    disableForReducedMotion: true,
  }));
}
