import { signal } from '@angular/core';

import type { Timeouts } from '../../common/services/timeouts';

/** How long a speech bubble holds its texts. */
export const BUBBLE_MS = 3000;
/** An emoji's steps: one every 130 ms, 19 of them, and the slot is emptied 8000 ms after the start. */
export const EMOJI_STEP_MS = 130;
export const EMOJI_STEPS = 19;
export const EMOJI_MS = 8000;

export type EmojiType = 'happy' | 'sad' | 'brutal';

/** The reaction numbers and their emoji. */
export const REACTION_EMOJI: Readonly<Record<number, EmojiType>> = { 2: 'happy', 3: 'sad', 4: 'brutal' };

/**
 * A player's speech bubble: a big and a small text for 3000 ms; a text asked for while the bubble is busy is
 * dropped, not queued. Its timers are the screen's.
 */
export class SpeechBubble {
  readonly big = signal('');
  readonly small = signal('');
  readonly busy = signal(false);

  constructor(private readonly timers: Timeouts) {}

  say(big: string, small = ''): void {
    if (this.busy()) {
      return;
    }
    this.big.set(big);
    this.small.set(small);
    this.busy.set(true);
    this.timers.later(() => {
      this.big.set('');
      this.small.set('');
      this.busy.set(false);
    }, BUBBLE_MS);
  }
}

/**
 * One emoji slot: an emoji takes the slot, 19 steps add 1 each to its counter, and 8000 ms after it started the
 * slot is emptied. A second emoji within that time takes over the type and adds its own steps; the first one's
 * clearing still empties the slot at its time.
 */
export class EmojiSlot {
  readonly type = signal<EmojiType | ''>('');
  readonly counter = signal(0);

  constructor(private readonly timers: Timeouts) {}

  start(type: EmojiType): void {
    this.type.set(type);
    for (let step = 1; step <= EMOJI_STEPS; step++) {
      this.timers.later(() => this.counter.update((count) => count + 1), step * EMOJI_STEP_MS);
    }
    this.timers.later(() => {
      this.type.set('');
      this.counter.set(0);
    }, EMOJI_MS);
  }
}
