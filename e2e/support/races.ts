import type { APIRequestContext } from '@playwright/test';

import type { NextRace } from '../../src/app/api/records';
import type { GameServerControl } from './game-server';

/** The next race of a class, as GET /races/game/next lists it. */
export async function nextRaceOf(
  request: APIRequestContext,
  headers: Record<string, string>,
  identifier: string,
): Promise<NextRace> {
  const races = (await (await request.get('/api/races/game/next', { headers })).json()) as NextRace[];
  return races.find((race) => race.race_identifier === identifier) as NextRace;
}

/** The next race of a class, the clock moved on first where it would start within two minutes. */
export async function freshRace(
  request: APIRequestContext,
  headers: Record<string, string>,
  server: GameServerControl,
  identifier: string,
): Promise<NextRace> {
  const race = await nextRaceOf(request, headers, identifier);
  if (race.starts_in_seconds > 120) return race;
  await server.clock({ advance_ms: (race.starts_in_seconds + 2) * 1000 });
  return nextRaceOf(request, headers, identifier);
}
