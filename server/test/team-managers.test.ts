/*
 * Checks how a team's manager is rated, applied for, hired and dismissed, first by calling the
 * world's team methods directly and then through the HTTP routes. The direct tests build a fresh
 * world each, on a clock that stands still, so a day passes only when a test advances it. The
 * route tests share one server and one signed-in demo player, so whatever an accepted request
 * changes is still there for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { GameServer } from '../http/app.ts';
import { DAY_MS } from '../domain/values.ts';
import type { World } from '../domain/world.ts';
import { demoKey, demoOf, refusalOf, send, standingWorld, testServer } from './support.ts';

/**
 * Matches the nickname exactly and throws when it is absent, so a renamed seed player stops the
 * test here and not later on an undefined value.
 */
function player(world: World, nickname: string) {
  const found = world.players.all().find((candidate) => candidate.nickname === nickname);
  if (!found) throw new Error(`no player ${nickname}`);
  return found;
}

describe('the manager panel’s rules on the game server', () => {
  it('take one rating of 1 to 4 stars a day from a member, never from the manager, and answer its average', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    // QEV is managed by a house racer and holds ratings of 4 and 2 stars: 75 %.
    expect(world.teams.myTeam(demo)).toMatchObject({
      can_rate_manager: true,
      last_manager_like_value: null,
      current_manager_rating: 75,
    });
    // Below the range, above it, a fraction and a number sent as text are all refused. None of
    // them uses up the day's rating, or the valid one that follows would be refused too.
    for (const stars of [0, 5, 2.5, '3']) {
      expect(refusalOf(() => world.teams.rate(demo, { stars }))).toBe('Give 1 to 4 stars');
    }
    world.teams.rate(demo, { stars: 4 });
    // The average is the share of the stars that could have been given: 4 + 2 of 8 is 75 %, and
    // with this rating 4 + 2 + 4 of 12 is 83.3, shown as 83.
    expect(world.teams.myTeam(demo)).toMatchObject({
      can_rate_manager: false,
      last_manager_like_value: 4,
      current_manager_rating: 83,
    });
    expect(refusalOf(() => world.teams.rate(demo, { stars: 1 }))).toBe('You cannot rate the manager now');
    // Exactly one day is enough for the player to rate again.
    world.clock.advance(DAY_MS);
    expect(world.teams.myTeam(demo)?.can_rate_manager).toBe(true);

    const qev = world.teams.teamNamed('QEV');
    if (!qev) throw new Error('no QEV');
    // The new day has already reopened the rating, so the refusal below can only come from the
    // player being the manager.
    qev.managerId = demo.id;
    expect(world.teams.myTeam(demo)?.can_rate_manager).toBe(false);
    expect(refusalOf(() => world.teams.rate(demo, { stars: 2 }))).toBe('You cannot rate the manager now');
    // With no manager there is nobody to rate, and the refusal carries the same message.
    qev.managerId = null;
    expect(refusalOf(() => world.teams.rate(demo, { stars: 2 }))).toBe('You cannot rate the manager now');
  });

  it('let the team’s owner alone list, hire, reject and fire, and tell the hired player a manager', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const tina = player(world, 'TurboTina');
    const nils = player(world, 'NitroNils');
    const mine = world.teams.create(demo, { team_name: 'MINE', color: 'FF7474', avatar: 3 });
    world.teams.applyAsManager(tina, mine.id);
    world.teams.applyAsManager(nils, mine.id);
    expect(refusalOf(() => world.teams.managerRequests(tina, mine.id))).toBe(
      'Only the team owner can do this',
    );
    const requests = world.teams.managerRequests(demo, mine.id);
    expect(requests.map((request) => request.user_nickname)).toEqual(['TurboTina', 'NitroNils']);
    // Takes the ids by position, which holds because the line above has fixed the order: Tina
    // applied first, Nils second.
    const [tinas, nilss] = requests.map((request) => request.team_manager_request_id);
    expect(refusalOf(() => world.teams.decide(tina, { requestId: tinas, acceptRequest: true }))).toBe(
      'Only the team owner can do this',
    );

    world.teams.decide(demo, { requestId: nilss, acceptRequest: false });
    world.teams.decide(demo, { requestId: tinas, acceptRequest: true });
    // A decided request leaves the list whether it was accepted or rejected, so deciding it a
    // second time finds no such request.
    expect(world.teams.managerRequests(demo, mine.id)).toEqual([]);
    expect(refusalOf(() => world.teams.decide(demo, { requestId: tinas, acceptRequest: true }))).toBe(
      'Unknown manager request',
    );
    expect(world.teams.myTeam(demo)).toMatchObject({
      manager_user_id: tina.id,
      manager_user_nickname: 'TurboTina',
      owners: [{ user_id: demo.id }],
    });
    expect(world.teams.roleOf(tina).is_manager).toBe(true);
    // The rejected player still sees the outcome on the team's card, although the owner's list no
    // longer holds the request.
    expect(world.teams.teamForList(nils, mine).me_waiting_as_manager).toBe('DECLINED');

    // Tina is the manager by now, and still may not end the position herself: that right stays
    // with the owner.
    expect(refusalOf(() => world.teams.suspend(tina, mine.id))).toBe('Only the team owner can do this');
    world.teams.suspend(demo, mine.id);
    expect(world.teams.myTeam(demo)?.manager_user_nickname).toBeNull();
    expect(world.teams.roleOf(tina).is_manager).toBe(false);
    expect(refusalOf(() => world.teams.suspend(demo, mine.id))).toBe('The team has no manager');
  });

  it('answer the week’s points of the player’s team, oldest first, and none for the house team', () => {
    const world = standingWorld();
    const history = world.teams.pointsHistory(demoOf(world));
    expect(history).toHaveLength(7);
    // Sorting as plain text gives the order in time, because the stamps have a fixed width and
    // start with the year. The last entry must equal the team's present points.
    expect(history.map((entry) => entry.from)).toEqual([...history.map((entry) => entry.from)].sort());
    expect(history.at(-1)?.points).toBe(world.teams.teamNamed('QEV')?.points);
    expect(history[0].from).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(world.teams.pointsHistory(player(world, 'PitStopPia'))).toEqual([]);
  });
});

// The cases lean on what earlier ones leave behind: the refused rating of 7 stars must not count
// as the day's rating, since the last test still gives one.
describe('the manager routes', () => {
  let server: GameServer;
  let key: string;
  beforeAll(async () => {
    server = await testServer();
    key = await demoKey(server);
  });
  afterAll(() => server.close());

  it.each([
    ['GET', '/api/races/team/5/list-team-manager-requests', undefined, 'Only the team owner can do this'],
    [
      'PUT',
      '/api/races/team/process-team-manager-request',
      { requestId: 1, acceptRequest: true },
      'Only the team owner can do this',
    ],
    ['POST', '/api/races/team/rate-manager', { stars: 7 }, 'Give 1 to 4 stars'],
  ] as const)('refuses %s %s with 400 and a message', async (method, url, body, message) => {
    const answer = await send(server, method, url, { key, body });
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });

  it('refuses a manager application under 1000 QEV with 400, and takes it from 1000 on', async () => {
    const demo = demoOf(server.world);
    // The server runs in the same process, so a balance written into its world is what the next
    // request sees.
    demo.balances.game_wallet_qev = 999;
    const refused = await send(server, 'POST', '/api/races/team/6/become-a-team-manager', { key, body: {} });
    expect(refused).toMatchObject({
      status: 400,
      body: { message: 'To apply as a manager you need to hold at least 1 000 QEV in your game wallet' },
    });
    // The limit itself is accepted. The refused attempt must have left no application behind, or
    // this one would be answered as a repeat.
    demo.balances.game_wallet_qev = 1000;
    const taken = await send(server, 'POST', '/api/races/team/6/become-a-team-manager', { key, body: {} });
    expect(taken.status).toBe(200);
  });

  it('answers the points history and takes a rating', async () => {
    const history = await send(server, 'GET', '/api/races/team/history/points', { key });
    expect(history.status).toBe(200);
    expect(history.body).toHaveLength(7);
    const rated = await send(server, 'POST', '/api/races/team/rate-manager', { key, body: { stars: 3 } });
    expect(rated.status).toBe(200);
    // Reads the rating back through another route, which shows that it was stored and not merely
    // answered with 200.
    const team = await send(server, 'GET', '/api/races/team/leaderboard/internal', { key });
    expect(team.body).toMatchObject({ can_rate_manager: false, last_manager_like_value: 3 });
  });
});
