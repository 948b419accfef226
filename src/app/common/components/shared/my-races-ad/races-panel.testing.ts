import type { NextRace } from '../../../../api/records';

/** An upcoming race of a class for the panel's tests: its family from the identifier, 60 s to go, track 2. */
export function race(identifier: string, fee: number, extra: Partial<NextRace> = {}): NextRace {
  const family = identifier.replace(/_\d+$/, '');
  return {
    race_identifier: identifier,
    race_type: family,
    new_race_type: family,
    race_hash: `${identifier}-hash`,
    starts_in_seconds: 60,
    bet_amount: fee,
    players_count: 3,
    prize_pool: 10,
    map_id: 2,
    tournament_id: null,
    is_canceled: false,
    ...extra,
  };
}
