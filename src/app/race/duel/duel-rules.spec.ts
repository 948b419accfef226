/*
 * Covers the arithmetic and decisions of a duel that need no screen: the opening phase, the order
 * of players, scores, results and the wait before the next option. Times reach these functions as
 * arguments, so no clock has to be faked. Start times and `next_bet` are in seconds while the
 * current time is in milliseconds, and the rows keep that difference. Player ids may be numbers or
 * strings, and rows mix the two on purpose.
 */
import { describe, expect, it } from 'vitest';

import type { VersusPlayer } from '../../api/records';
import { openingPhase, secondsToStart } from './duel-clock';
import { calcScore, duelResult, nextOptionDelayMs, orderPlayers, sixSlots } from './duel-rules';

/**
 * `user_id` is 0 unless given, the same for every player built here, so only `user_hash` can tell
 * them apart.
 */
const player = (user_hash: number | string, user_id = 0): VersusPlayer => ({
  user_hash,
  user_id,
  user_nickname: `p${user_hash}`,
});

describe('the duel clock at opening', () => {
  it.each([
    {
      w: 6,
      phase: {
        lightsShown: true,
        raceStarted: false,
        startsInSecs: 6,
        endVal: 66,
        lightsInMs: 1000,
        optionsCloseInMs: 56000,
        finished: false,
      },
    },
    {
      w: 5,
      phase: {
        lightsShown: true,
        raceStarted: false,
        startsInSecs: 5,
        endVal: 65,
        optionsCloseInMs: 55000,
        finished: false,
      },
    },
    {
      w: 0,
      phase: {
        lightsShown: true,
        raceStarted: false,
        startsInSecs: 0,
        endVal: 60,
        optionsCloseInMs: 50000,
        finished: false,
      },
    },
    {
      w: -1,
      phase: { lightsShown: false, raceStarted: true, startsInSecs: -1, endVal: 59, finished: false },
    },
    {
      w: -59,
      phase: { lightsShown: false, raceStarted: true, startsInSecs: -59, endVal: 1, finished: false },
    },
    { w: -60, phase: { lightsShown: false, raceStarted: false, finished: true } },
  ])('w = $w', ({ w, phase }) => {
    // The rows sit on the edges of the phases: 6 still waits (6 - 5) × 1000 = 1000 ms for the
    // lights, 5 shows them with no launch delay, -1 is already in the game, and -60 is over.
    expect(openingPhase(w)).toEqual(phase);
  });

  it.each([
    { startsAt: 1000, now: 994_000, w: 6 },
    { startsAt: 1000, now: 994_300, w: 5 },
    { startsAt: 1000, now: 1_000_000, w: 0 },
    { startsAt: 1000, now: 1_000_400, w: -1 },
  ])('counts whole seconds to the start: $now ms before $startsAt s is $w', ({ startsAt, now, w }) => {
    // Rounding goes down, not towards zero: 5.7 s left counts as 5, and 0.4 s past the start is
    // already -1, which opens the running game.
    expect(secondsToStart(startsAt, now)).toBe(w);
  });
});

describe('the duel’s rules', () => {
  it.each([
    { slots: [1, 1, -1], score: 1, shown: ['won', 'won', 'lost', 'open', 'open', 'open'] },
    { slots: [-1, -1, 0, 0, 0, 0], score: -2, shown: ['lost', 'lost', 'open', 'open', 'open', 'open'] },
    { slots: [], score: 0, shown: ['open', 'open', 'open', 'open', 'open', 'open'] },
    { slots: [2, null, 1], score: 1, shown: ['open', 'open', 'won', 'open', 'open', 'open'] },
  ])('slots $slots score $score', ({ slots, score, shown }) => {
    expect(calcScore(slots)).toBe(score);
    // Lists shorter than six are padded with open slots; values other than 1 and -1 show as open
    // and add nothing to the score.
    expect(sixSlots(slots)).toEqual(shown);
  });

  it('puts the own player first, keeping the others in the server’s order; a viewer sees the server’s order', () => {
    const answer = [player(7), player(3), player('9')];
    // The numeric id 9 has to match the hash '9', so a strict comparison of the raw values would
    // lose the own player.
    expect(orderPlayers(answer, 9)).toEqual({
      players: [player('9'), player(7), player(3)],
      mePlaying: true,
    });
    expect(orderPlayers(answer, 42)).toEqual({ players: answer, mePlaying: false });
    expect(orderPlayers(answer, undefined).mePlaying).toBe(false);
  });

  it.each([
    {
      name: 'a win',
      list: [
        { uh: 3, win: false },
        { uh: 9, win: true },
      ],
      me: 9,
      meWon: true,
      draw: false,
    },
    {
      name: 'a loss',
      list: [
        { uh: 9, win: false },
        { uh: 3, win: true },
      ],
      me: '9',
      meWon: false,
      draw: false,
    },
    {
      name: 'a draw',
      list: [
        { uh: 9, win: false },
        { uh: 3, win: false },
      ],
      me: 9,
      meWon: false,
      draw: true,
    },
    { name: 'an empty list', list: [], me: 9, meWon: false, draw: true },
  ])('reads $name', ({ list, me, meWon, draw }) => {
    const result = duelResult(list, me);
    expect({ meWon: result.meWon, draw: result.draw }).toEqual({ meWon, draw });
    // Without a winning entry `find` gives undefined, and the result's winner must be undefined
    // too; an empty list therefore counts as a draw.
    expect(result.winner).toEqual(list.find((entry) => entry.win));
  });

  it.each([
    { nextBet: 0, now: 5_000_000, delay: 0 },
    { nextBet: 5010, now: 5_000_000, delay: 10_000 },
    { nextBet: 4990, now: 5_000_000, delay: 0 },
  ])('the controls come back $delay ms after an answer of next_bet $nextBet', ({ nextBet, now, delay }) => {
    // 5010 s is 5,010,000 ms, 10,000 ms ahead of now; a time already past gives 0, not a negative
    // delay.
    expect(nextOptionDelayMs(nextBet, now)).toBe(delay);
  });
});
