/*
 * Feeds event arguments to `readDuelEvent` and compares the document that comes out, or null when
 * it is refused. Each row goes through the same path: the argument must be a string, it must parse
 * as JSON, and the reader chosen by the event name must accept its form. The readers build new
 * objects from the fields they know, which is why unknown fields vanish from the results.
 */
import { describe, expect, it } from 'vitest';

import { readDuelEvent, type DuelEventName } from './duel-payloads';

const text = (doc: unknown) => JSON.stringify(doc);

describe('the duel channel’s documents', () => {
  // A wrong type in a required field refuses the whole document, and one bad entry refuses the
  // whole winners list. Score slots are more lenient: anything but the numbers 1 and -1 turns into
  // 0, so ['1', 2, -1] reads as [0, 0, -1], and a seventh slot is cut off. History passes through
  // unchecked once parsed. The last two rows fail earlier, one on broken JSON and one because its
  // argument is an object instead of text.
  it.each<{ event: DuelEventName; argument: unknown; read: unknown }>([
    {
      event: 'option',
      argument: text({ uh: 7, long: true, time: 1700, price: 64000.5, extra: 1 }),
      read: { uh: 7, long: true, time: 1700, price: 64000.5 },
    },
    { event: 'option', argument: text({ uh: 7, long: 'yes', time: 1700, price: 1 }), read: null },
    { event: 'option', argument: text({ uh: 7, long: true, time: '1700', price: 1 }), read: null },
    {
      event: 'option_closed',
      argument: text({
        uh: '7',
        win: false,
        time: 1710,
        price: 63990,
        placed_at: 1700,
        placed_price: 64000,
        long: true,
      }),
      read: {
        uh: '7',
        win: false,
        time: 1710,
        price: 63990,
        placed_at: 1700,
        placed_price: 64000,
        long: true,
      },
    },
    { event: 'option_closed', argument: text({ uh: 7, win: 1, time: 1710, price: 1 }), read: null },
    {
      event: 'status',
      argument: text({ versus_hash: 'ab', phase: 'running', start_at: 1700 }),
      read: { versus_hash: 'ab', phase: 'running', start_at: 1700 },
    },
    { event: 'status', argument: text({ phase: 'finished' }), read: null },
    {
      event: 'winners',
      argument: text([
        { uh: 7, win: true, note: 'x' },
        { uh: 8, win: false },
      ]),
      read: [
        { uh: 7, win: true },
        { uh: 8, win: false },
      ],
    },
    { event: 'winners', argument: text([{ uh: 7, win: true }, { uh: 8 }]), read: null },
    { event: 'winners', argument: text({ uh: 7, win: true }), read: null },
    { event: 'score', argument: text({ uh: 7, p: [1, -1], r: 0.25 }), read: { uh: 7, p: [1, -1], r: 0.25 } },
    {
      event: 'score',
      argument: text({ uh: 7, p: [1, -1, null, null, null, null], r: 0.1 }),
      read: { uh: 7, p: [1, -1, 0, 0, 0, 0], r: 0.1 },
    },
    {
      event: 'score',
      argument: text({ uh: 7, p: ['1', 2, -1], r: 0 }),
      read: { uh: 7, p: [0, 0, -1], r: 0 },
    },
    {
      event: 'score',
      argument: text({ uh: 7, p: [1, 1, 1, 1, 1, 1, 1], r: 0 }),
      read: { uh: 7, p: [1, 1, 1, 1, 1, 1], r: 0 },
    },
    { event: 'score', argument: text({ uh: 7, p: 3, r: 0 }), read: null },
    { event: 'message', argument: text({ user_hash: 7, reaction: 9 }), read: { user_hash: 7, reaction: 9 } },
    { event: 'message', argument: text({ user_hash: null, reaction: 2 }), read: null },
    {
      event: 'cancel',
      argument: text({ reason: 'Gone', model: { versus_hash: 'b2c3', start_at: 1800 } }),
      read: { reason: 'Gone', model: { versus_hash: 'b2c3', start_at: 1800 } },
    },
    {
      event: 'cancel',
      argument: text({ reason: 'Gone', model: { versus_hash: '../../user/sign-in', start_at: 1800 } }),
      read: null,
    },
    {
      event: 'cancel',
      argument: text({ reason: 'Gone', model: { versus_hash: 'b2', start_at: '1800/x' } }),
      read: null,
    },
    { event: 'history', argument: text([{ any: 'thing' }]), read: [{ any: 'thing' }] },
    { event: 'option', argument: '{"uh": 7,', read: null },
    { event: 'score', argument: { uh: 7, p: [], r: 0 }, read: null },
  ])('$event $argument', ({ event, argument, read }) => {
    // An extra field left in the result would fail this comparison, so the rows with `extra` and
    // `note` also prove that unknown fields are stripped.
    expect(readDuelEvent(event, argument)).toEqual(read);
  });
});
