import type { Options } from 'canvas-confetti';

/** The result modal's confetti: two emitters at the middle of the window's side edges, firing every 0.1 s. */

export const CONFETTI_EVERY_MS = 100;
export const CONFETTI_COLOURS = ['#ddd6b8', '#ead279', '#d0b25c', '#af8552'];
/** Windows up to this width get the slower pieces. */
export const NARROW_WINDOW = 700;

/** A piece's size is chosen at random between 1 and 9 (in tenths of the library's own piece size × 2). */
const sizeOf = (random: () => number): number => (1 + random() * 8) / 5;

/** The two bursts of one 0.1-second step, for a window of this width. */
export function confettiBursts(windowWidth: number, random: () => number = Math.random): Options[] {
  const common: Options = {
    colors: CONFETTI_COLOURS,
    shapes: ['circle', 'square'],
    startVelocity: windowWidth <= NARROW_WINDOW ? 30 : 50,
    decay: 0.95,
    gravity: 1,
    // Five seconds at 60 frames a second.
    ticks: 300,
    spread: 45,
    disableForReducedMotion: true,
  };
  return [
    { ...common, particleCount: 8, angle: 60, origin: { x: 0, y: 0.5 }, scalar: sizeOf(random) },
    { ...common, particleCount: 10, angle: 120, origin: { x: 1, y: 0.5 }, scalar: sizeOf(random) },
  ];
}
