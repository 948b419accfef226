/*
 * Runs the speech bubble and the emoji slot on a faked clock, so that each deadline is checked one
 * millisecond before and exactly at its time. Both take their delays from one `Timeouts`, made
 * anew for each test. Clearing it cancels their pending steps but leaves the signals as they
 * stand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Timeouts } from '../../common/services/timeouts';
import { EmojiSlot, SpeechBubble } from './duel-feedback';

describe('speech bubbles and emoji', () => {
  let timers: Timeouts;
  beforeEach(() => {
    vi.useFakeTimers();
    timers = new Timeouts();
  });
  afterEach(() => {
    timers.clear();
    vi.useRealTimers();
  });

  it('a bubble holds its texts for 3000 ms and drops what is asked meanwhile', () => {
    const bubble = new SpeechBubble(timers);
    bubble.say('Placing', 'option');
    vi.advanceTimersByTime(2999);
    bubble.say('Placed!');
    // The text asked for at 2999 ms is dropped for good: it does not appear once the bubble
    // empties.
    expect([bubble.big(), bubble.small(), bubble.busy()]).toEqual(['Placing', 'option', true]);
    vi.advanceTimersByTime(1);
    expect([bubble.big(), bubble.small(), bubble.busy()]).toEqual(['', '', false]);
    bubble.say('Placed!');
    expect(bubble.big()).toBe('Placed!');
  });

  it('an emoji steps 19 times at 130 ms and leaves after 8000 ms; a second one adds its steps and the first clears', () => {
    const slot = new EmojiSlot(timers);
    slot.start('happy');
    vi.advanceTimersByTime(130);
    expect([slot.type(), slot.counter()]).toEqual(['happy', 1]);
    vi.advanceTimersByTime(2470 - 130);
    // The last step falls at 19 × 130 = 2470 ms.
    expect(slot.counter()).toBe(19);
    vi.advanceTimersByTime(5000 - 2470);
    slot.start('brutal');
    vi.advanceTimersByTime(2470);
    // Starting again does not reset the counter, so 19 + 19 = 38, now at 7470 ms.
    expect([slot.type(), slot.counter()]).toEqual(['brutal', 38]);
    // The first emoji's clearing comes at 8000 ms, 3000 ms into the second.
    vi.advanceTimersByTime(8000 - 7470 - 1);
    expect(slot.type()).toBe('brutal');
    vi.advanceTimersByTime(1);
    expect([slot.type(), slot.counter()]).toEqual(['', 0]);
  });

  it('nothing happens after the screen’s timers are cleared', () => {
    const bubble = new SpeechBubble(timers);
    const slot = new EmojiSlot(timers);
    bubble.say('Reaction', 'sent');
    slot.start('sad');
    timers.clear();
    vi.advanceTimersByTime(9000);
    // Only the cancelled timer would have reset `busy`, so this bubble would go on dropping texts.
    expect([bubble.busy(), slot.counter(), slot.type()]).toEqual([true, 0, 'sad']);
  });
});
