/*
 * Checks which profile gives the manager look and which tournament is picked as the next one,
 * including ties, repeated classes and absent lists.
 */
import { describe, expect, it } from 'vitest';

import type { NextRace } from '../api/records/races';
import { isManagerMode, nextTournamentOf, roleClassOf } from './frame-rules';

/**
 * The hash defaults to the class name, so a test needs to name it only when two records share a
 * class.
 */
const race = (race_identifier: string, starts_in_seconds: number, race_hash = race_identifier) =>
  ({ race_identifier, starts_in_seconds, race_hash }) as NextRace;

describe('frame rules', () => {
  it.each([
    [{ mode: 'owner' }, 'manager'],
    [{ mode: 'racer' }, 'racer'],
    [{ mode: '' }, 'racer'],
    [null, 'racer'],
  ])('the profile %j gives the class %s', (driverMe, role) => {
    expect(roleClassOf(isManagerMode(driverMe))).toBe(role);
  });

  it.each([
    [[10, 20, 30], 'tournament_for_ticket_0'],
    [[30, 30, 90], 'classic_tournament_10'],
    [[120, 60, 60], 'classic_tournament_0'],
    [[5, 5, 5], 'classic_tournament_0'],
    [[300, 120, 120], 'classic_tournament_0'],
  ])('tournaments starting in %j: the next is %s', ([ticket, ten, free], expected) => {
    // The car race starts first of all, after 1 second, yet is never chosen because its class is
    // not among the tournaments compared.
    const list = [
      race('car_race_short_10', 1),
      race('tournament_for_ticket_0', ticket),
      race('classic_tournament_10', ten),
      race('classic_tournament_0', free),
    ];
    expect(nextTournamentOf(list)?.race_identifier).toBe(expected);
  });

  it('counts only the first entry of a class and copes with missing classes', () => {
    const list = [
      race('classic_tournament_10', 50, 'first'),
      race('classic_tournament_10', 5, 'second'),
      race('classic_tournament_0', 40),
    ];
    // The second classic_tournament_10 would start after 5 seconds but is ignored; its first
    // entry, at 50, loses to 40.
    expect(nextTournamentOf(list)?.race_hash).toBe('classic_tournament_0');
    expect(nextTournamentOf([race('car_race_short_0', 3)])).toBeUndefined();
    expect(nextTournamentOf(null)).toBeUndefined();
  });
});
