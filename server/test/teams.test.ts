/*
 * Checks the rules of teams: paid and free memberships, managers, tips, founding a team and the
 * leaderboards. The first group calls the world's team methods directly, with a new seeded world
 * in each test, where the demo player starts in QEV with 2500 QEV in the game wallet. The second
 * group sends requests to one shared server and looks at status codes, page sizes and messages.
 * Time moves in big jumps of the clock, and a change of team that was put off takes effect when
 * the player is settled, either by a direct call or by a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type {
  OwnerLeaderboardPage,
  PlayerLeaderboardPage,
  Team,
  TeamLeaderboardPage,
  TeamList,
} from '../../src/app/api/records/index.ts';
import { CoinPairTable } from '../../src/app/common/tables/coin-pair.table.ts';
import type { GameServer } from '../http/app.ts';
import { membershipCostQev, TEAM_CREATION_PRICE } from '../domain/teams.ts';
import { DAY_MS } from '../domain/values.ts';
import { demoKey, demoOf, refusalOf, send, standingWorld, testServer } from './support.ts';

/**
 * Spreads the table row into a new object, so adding the direction leaves the shared coin table
 * untouched.
 */
const pair = (index: number, short: boolean) => ({ ...CoinPairTable[index], short });

describe('teams', () => {
  it('sell a paid membership at its dollar price in QEV, which makes the player Premium until it ends', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const moon = world.teams.teamNamed('MOON');
    if (!moon) throw new Error('no team MOON');
    // The player changes team at once although `join_now` is false: the running membership in QEV
    // is free, so there is no paid time to wait for.
    world.teams.join(demo, {
      join_team_id: moon.id,
      join_paid_membership: true,
      month_count: 1,
      join_now: false,
    });
    expect(demo.team).toBe('MOON');
    expect(demo.balances.game_wallet_qev).toBe(2500 - membershipCostQev(moon.monthly));
    // The line above uses the same function as the code it checks and would follow a wrong
    // conversion. This fixed figure pins the conversion itself: 60 dollars cost 1315.79 QEV.
    expect(membershipCostQev(60)).toBe(1315.79);
    expect(world.teams.roleOf(demo).is_paid_membership).toBe('Premium');
    // Forty days are longer than any one month. The role falls back to Free from the clock alone,
    // without a call to settle the player.
    world.clock.advance(40 * 24 * 3600_000);
    expect(world.teams.roleOf(demo).is_paid_membership).toBe('Free');
  });

  it('refuse a membership the game wallet cannot pay and leave the balance as it was', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const moon = world.teams.teamNamed('MOON');
    expect(
      refusalOf(() =>
        world.teams.join(demo, {
          join_team_id: moon?.id,
          join_paid_membership: true,
          month_count: 3,
          join_now: true,
        }),
      ),
    ).toBe('Not enough QEV in your game wallet');
    // Both values matter: a refused join may neither take part of the price nor move the player
    // out of QEV.
    expect([demo.balances.game_wallet_qev, demo.team]).toEqual([2500, 'QEV']);
  });

  it('tell when a new premium membership would start: after the running paid one, none while the player is Free', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    // Fetches the list again on each call, so every check sees the state after the latest join. It
    // looks at NEON, a team the player is not in, because the date follows the player's running
    // membership and not the team on the card.
    const listed = () => world.teams.list(demo).find((team) => team.name === 'NEON') as Team;
    // The seeded membership in QEV is free: a premium bought now starts now.
    expect(listed().last_membership_ends_at).toBeNull();
    world.teams.join(demo, { join_team_id: 1, join_paid_membership: true, month_count: 1, join_now: false });
    const ends = listed().last_membership_ends_at;
    expect(ends).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The date shown on NEON's card is the end of the membership held in QEV, team 1.
    expect(world.teams.list(demo).find((team) => team.name === 'QEV')?.memberships[0].date_to).toBe(ends);
    // A second month of the same team follows the first; another team waits for its end.
    world.teams.join(demo, { join_team_id: 1, join_paid_membership: true, month_count: 1, join_now: false });
    // The stamps carry no time zone, so a Z is added to have both read as UTC before they are
    // compared.
    expect(Date.parse(listed().last_membership_ends_at + 'Z')).toBeGreaterThan(Date.parse(ends + 'Z'));
    // Joining team 5 for free does not cut the two paid months short: the player stays in QEV, and
    // the team is kept as the next one.
    world.teams.join(demo, { join_team_id: 5, join_paid_membership: false, month_count: 1, join_now: false });
    expect([demo.team, world.teams.roleOf(demo).next_month_team_id]).toEqual(['QEV', 5]);
  });

  it('move a member of a team of its own at the end of the membership when not joining now', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    demo.team = 'NEON';
    // Gives the player a running month in NEON (team 5) directly, without a purchase, so that the
    // join to HODL (team 6) has something to wait for.
    world.teams.addMembership(demo.id, 5, world.clock.now(), 1, true);
    world.teams.join(demo, { join_team_id: 6, join_paid_membership: false, month_count: 1, join_now: false });
    expect(demo.team).toBe('NEON');
    expect(world.teams.roleOf(demo).next_month_team_id).toBe(6);
    // Before the paid month is over the player stays; after it the player is in the team joined.
    world.clock.advance(20 * DAY_MS);
    // Twenty days are still within the month, so settling changes nothing and the pending team
    // stays noted.
    world.teams.settle(demo);
    expect([demo.team, world.teams.roleOf(demo).next_month_team_id]).toEqual(['NEON', 6]);
    world.clock.advance(20 * DAY_MS);
    // Twenty and twenty make forty days, past the end of the month. Settling now moves the player
    // and clears the pending team, so the move is not made twice.
    world.teams.settle(demo);
    expect([demo.team, world.teams.roleOf(demo).next_month_team_id]).toEqual(['HODL', null]);
  });

  it('keep a manager in the position when joining the team managed, and end it when joining another', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const neon = world.teams.teamNamed('NEON');
    const hodl = world.teams.teamNamed('HODL');
    if (!neon || !hodl) throw new Error('no teams');
    // Sets the position directly, without application or approval. The player is still in QEV at
    // this point, so the first join really changes the team.
    neon.managerId = demo.id;
    const join = (team: number) =>
      world.teams.join(demo, {
        join_team_id: team,
        join_paid_membership: false,
        month_count: 1,
        join_now: true,
      });
    join(neon.id);
    expect([demo.team, neon.managerId]).toEqual(['NEON', demo.id]);
    // A manager cannot keep the position from inside another team: leaving NEON empties its
    // manager field, which is null afterwards and not handed to anyone.
    join(hodl.id);
    expect([demo.team, neon.managerId]).toEqual(['HODL', null]);
  });

  it('take tips from the team manager only, on the pairs of the coin table, at most three, in table order', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const qev = world.teams.teamNamed('QEV');
    if (!qev) throw new Error('no team QEV');
    // Even an empty list is refused here, so the role counts before the content of the tips does.
    expect(refusalOf(() => world.teams.putTips(demo, qev.id, { tips: [] }))).toBe(
      'Only the team manager gives tips',
    );
    qev.managerId = demo.id;
    // Sent as row 9 and then row 2, the tips come back as row 2 and then row 9. Each keeps its own
    // direction: XRPUSDT long, TRXUSDT short.
    world.teams.putTips(demo, qev.id, { tips: [pair(9, true), pair(2, false)] });
    expect(world.teams.tipsOf(demo).map((tip) => [tip.symbol, tip.short])).toEqual([
      ['XRPUSDT', false],
      ['TRXUSDT', true],
    ]);
    expect(
      refusalOf(() =>
        world.teams.putTips(demo, qev.id, { tips: [{ ...pair(1, false), symbol: 'DOGEUSDT' }] }),
      ),
    ).toBe('Unknown coin pair');
    expect(
      refusalOf(() => world.teams.putTips(demo, qev.id, { tips: [0, 1, 2, 3].map((i) => pair(i, false)) })),
    ).toBe('Give at most three tips');
    // An empty list from the manager is valid and clears the tips.
    world.teams.putTips(demo, qev.id, { tips: [] });
    expect(world.teams.tipsOf(demo)).toEqual([]);
  });

  it('let only premium members and the manager read the tips', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const qev = world.teams.teamNamed('QEV');
    if (!qev) throw new Error('no team QEV');
    expect(qev.tips).toHaveLength(3);
    // The team does have three tips, but a free member gets an empty list and no error.
    expect(world.teams.tipsOf(demo)).toEqual([]);
    world.teams.join(demo, {
      join_team_id: qev.id,
      join_paid_membership: true,
      month_count: 1,
      join_now: true,
    });
    expect(world.teams.tipsOf(demo).map((tip) => tip.symbol)).toEqual(['BTCUSDT', 'ETHUSDT', 'MATICUSDT']);
  });

  it('count a player the server treats as premium as a premium member, with the tips of her team', () => {
    const world = standingWorld();
    // Throwing inside the map leaves an array of players without undefined entries, so the checks
    // below need no guards.
    const players = ['TurboTina', 'NitroNils'].map((nickname) => {
      const player = world.players.byNickname(nickname);
      if (!player) throw new Error(`no player ${nickname}`);
      return player;
    });
    const qev = world.teams.teamNamed('QEV');
    if (!qev) throw new Error('no team QEV');
    // Puts NitroNils in a team that has tips, so that his zero below comes from his role and not
    // from an empty team.
    players[1].team = 'QEV';
    // Neither holds a paid membership: only the premium flag tells them apart.
    expect(players.map((player) => player.premium)).toEqual([true, false]);
    expect(players.map((player) => world.teams.roleOf(player).is_paid_membership)).toEqual([
      'Premium',
      'Free',
    ]);
    expect(players.map((player) => world.teams.tipsOf(player).length)).toEqual([qev.tips.length, 0]);
  });

  it('found a team for its fee, one per owner, with a free name of one to six characters', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    // The name and the avatar are typed `unknown` so that the cases can pass whatever a request
    // body might hold. The avatar defaults to a valid look, which leaves the name as the only
    // thing under test.
    const body = (team_name: unknown, avatar: unknown = 4) => ({ team_name, color: 'FA00FF', avatar });
    // All the cases run in one world before the real founding, so none may leave a team behind.
    // Blanks alone count as an empty name, SEVENXX has seven characters, and moon clashes with
    // MOON because case is ignored. The last case has a good name and a bad look, and its name
    // must still be free for the founding below.
    for (const [name, avatar, message] of [
      ['', 4, 'The team name must have 1 to 6 characters'],
      ['   ', 4, 'The team name must have 1 to 6 characters'],
      ['SEVENXX', 4, 'The team name must have 1 to 6 characters'],
      ['moon', 4, 'The name moon is taken'],
      ['NEWONE', 20, 'Pick a team look'],
    ] as const) {
      expect(refusalOf(() => world.teams.create(demo, body(name, avatar)))).toBe(message);
    }
    const created = world.teams.create(demo, body('NEWONE'));
    expect([created.name, created.avatar, created.color, created.ownerIds]).toEqual([
      'NEWONE',
      4,
      'FA00FF',
      [demo.id],
    ]);
    // Founding also moves the owner into the new team, and the fee leaves the game wallet in the
    // same call.
    expect([demo.team, demo.balances.game_wallet_qev]).toEqual(['NEWONE', 2500 - TEAM_CREATION_PRICE]);
    expect(world.teams.roleOf(demo).is_owner).toBe(true);
    // OTHER would pass as a name, so what refuses it is that the player already owns a team.
    expect(refusalOf(() => world.teams.create(demo, body('OTHER')))).toBe('You already own a team');
  });

  it('refuse a team the game wallet cannot pay', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    // One hundredth below the fee, the nearest amount that must fail. The name must not be
    // registered afterwards.
    demo.balances.game_wallet_qev = TEAM_CREATION_PRICE - 0.01;
    expect(refusalOf(() => world.teams.create(demo, { team_name: 'POOR', color: 'FF7474', avatar: 0 }))).toBe(
      'Not enough QEV in your game wallet',
    );
    expect(world.teams.teamNamed('POOR')).toBeUndefined();
  });

  it('let owners alone invite, decide on managers and suspend them', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    expect(refusalOf(() => world.teams.notify(demo, { type: 'racers' }))).toBe('Only a team owner invites');
    expect(refusalOf(() => world.teams.managerRequests(demo, 5))).toBe('Only the team owner can do this');
    expect(refusalOf(() => world.teams.suspend(demo, 5))).toBe('Only the team owner can do this');
    // Owning a team is what opens the invitations: the same player was refused above and is
    // accepted below. Once the role is right, the unknown type is the reason for the next refusal.
    world.teams.create(demo, { team_name: 'MINE', color: 'FF7474', avatar: 0 });
    world.teams.notify(demo, { type: 'managers' });
    expect(refusalOf(() => world.teams.notify(demo, { type: 'everyone' }))).toBe(
      'Invite "managers" or "racers"',
    );
  });

  it('take a manager application from a player holding 1000 QEV or more, once per team', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    // Reads the state from the team list as the player sees it, so the application and its outcome
    // are checked where they are shown.
    const state = (teamId: number) =>
      world.teams.list(demo).find((team) => team.id === teamId)?.me_waiting_as_manager;
    demo.balances.game_wallet_qev = 999.99;
    expect(refusalOf(() => world.teams.applyAsManager(demo, 6))).toBe(
      'To apply as a manager you need to hold at least 1 000 QEV in your game wallet',
    );
    // The limit is inclusive: 999.99 is refused and 1000 is taken.
    demo.balances.game_wallet_qev = 1000;
    world.teams.applyAsManager(demo, 6);
    expect(state(6)).toBe('WAITING');
    expect(refusalOf(() => world.teams.applyAsManager(demo, 6))).toBe('You have already applied');
    // The owner of HODL declines; the card then shows the rejection and takes no new application.
    const owner = world.players.add('hodl-owner@rallexor.test', null, 'HodlOwner');
    // Managers are decided on by a team's owners, so the new player has to be among them before
    // the calls below.
    world.teams.teamNamed('HODL')?.ownerIds.push(owner.id);
    // Picks the request by nickname, so other applicants for the same team would not disturb the
    // test.
    const [request] = world.teams.managerRequests(owner, 6).filter((r) => r.user_nickname === demo.nickname);
    world.teams.decide(owner, { requestId: request.team_manager_request_id, acceptRequest: false });
    expect(state(6)).toBe('DECLINED');
    // A rejection is final for this team, and its message differs from the one for an application
    // still waiting.
    expect(refusalOf(() => world.teams.applyAsManager(demo, 6))).toBe(
      'Your application for this team was rejected',
    );
  });

  it('end the manager position elsewhere when an application is approved', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const neon = world.teams.teamNamed('NEON');
    const hodl = world.teams.teamNamed('HODL');
    if (!neon || !hodl) throw new Error('no teams');
    // Starts the player as manager of NEON, so that the approval by HODL's owner has a position to
    // end.
    neon.managerId = demo.id;
    world.teams.applyAsManager(demo, hodl.id);
    const owner = world.players.add('owner@rallexor.test', null, 'Owner');
    hodl.ownerIds.push(owner.id);
    const request = world.teams
      .managerRequests(owner, hodl.id)
      .find((r) => r.user_nickname === demo.nickname);
    world.teams.decide(owner, { requestId: request?.team_manager_request_id, acceptRequest: true });
    // A player manages one team at a time: the approval fills HODL's position and empties NEON's
    // in the same step.
    expect([hodl.managerId, neon.managerId]).toEqual([demo.id, null]);
  });

  it('rank the players, the teams and the owners, real players beside the house rivals', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const board = world.teams.playersBoard('points');
    // Compares with a copy sorted from high to low. The comparator is needed because a plain sort
    // orders numbers as text and would put 1240 before 900.
    expect(board.map((row) => row.points)).toEqual([...board.map((row) => row.points)].sort((a, b) => b - a));
    expect(board.find((row) => row.user_nickname === demo.nickname)?.points).toBe(1240);
    // The special board leaves out players without special points instead of listing them with
    // zero.
    expect(world.teams.playersBoard('special_points').every((row) => row.points > 0)).toBe(true);
    // The house team takes no part in the ranking, although the team list does show it.
    expect(world.teams.rankedTeams(false).map(({ team }) => team.name)).not.toContain('SYSTEM_TEAM');
    const owners = world.teams.ownersBoard();
    expect(owners.find((row) => row.user_nickname === demo.nickname)?.garage_value).toBe(
      world.assets.garageValue(demo),
    );
    // Positions count from 1 while array indexes count from 0, hence the added one.
    expect(world.teams.leaderboardMe(demo, false)).toMatchObject({
      team_name: 'QEV',
      player_position_overall: board.findIndex((row) => row.user_nickname === demo.nickname) + 1,
    });
  });
});

describe('the team and leaderboard routes', () => {
  let server: GameServer;
  let key: string;
  beforeAll(async () => {
    server = await testServer();
    key = await demoKey(server);
  });
  afterAll(() => server.close());

  // The number is the least count of pages, not the exact one: at ten rows a page, three pages
  // mean at least 21 rows.
  it.each([
    ['/api/races/leaderboard/players?last_month=false&page=1', 3],
    ['/api/races/leaderboard/players?last_month=true&page=1', 3],
    ['/api/races/leaderboard/special/players?page=1', 2],
    ['/api/races/leaderboard/owners/?page=1', 3],
    ['/api/races/team/leaderboard?last_month=false&page=1', 3],
  ])('%s answers pages of ten, over at least %i pages', async (url, pages) => {
    const answer = await send(server, 'GET', url, { key });
    const page = answer.body as PlayerLeaderboardPage | OwnerLeaderboardPage | TeamLeaderboardPage;
    expect(answer.status).toBe(200);
    expect(page.results).toHaveLength(10);
    expect(page.total_pages).toBeGreaterThanOrEqual(pages);
    // Asks for the last page the answer promised. It must hold at least one row, so a total that
    // counts one page too many fails here.
    const last = await send(server, 'GET', url.replace('page=1', `page=${page.total_pages}`), { key });
    expect((last.body as typeof page).results.length).toBeGreaterThan(0);
  });

  it('gives the next page of the team standings the places after the first ten, the podium the first three', async () => {
    const second = (await send(server, 'GET', '/api/races/team/leaderboard?last_month=false&page=2', { key }))
      .body as TeamLeaderboardPage;
    // Positions run on across pages: ten places on the first page make the first row of the second
    // number 11.
    expect(second.results[0].position).toBe(11);
    const podium = await send(server, 'GET', '/api/races/leaderboard/overall-teams/?last_month=false', {
      key,
    });
    expect(podium.body).toHaveLength(3);
  });

  it('moves a player who joined another team for after the paid membership at the first request once it ended', async () => {
    // Uses a server of its own, because moving the clock forty days would change what the other
    // tests see on the shared one. The `finally` closes it even when a check fails.
    const own = await testServer();
    try {
      const ownKey = await demoKey(own);
      // Only team 1 is joined as a paid membership. That join has to come first, since the free
      // join to team 6 is put off only while paid time is running.
      const join = (join_team_id: number) =>
        send(own, 'POST', '/api/races/me/join-to-team', {
          key: ownKey,
          body: { join_team_id, join_paid_membership: join_team_id === 1, month_count: 1, join_now: false },
        });
      await join(1);
      await join(6);
      const team = async () =>
        ((await send(own, 'GET', '/api/races/me/initial-data', { key: ownKey })).body as { team: string })
          .team;
      expect(await team()).toBe('QEV');
      own.world.clock.advance(40 * DAY_MS);
      // Nothing settles the player explicitly here: the request for the initial data must itself
      // bring the due move about before it answers.
      expect(await team()).toBe('HODL');
    } finally {
      await own.close();
    }
  });

  it('lists more than ten teams, the house team among them', async () => {
    const list = (await send(server, 'GET', '/api/races/team/list', { key })).body as TeamList;
    // The whole list comes in one answer, unlike the leaderboards with their pages of ten.
    expect(list.results.length).toBeGreaterThan(10);
    expect(list.results.map((team) => team.name)).toContain('SYSTEM_TEAM');
  });

  // The literal types kept by `as const` let the verbs fit the parameter of `send`, which accepts
  // a fixed set. TOOLONG has seven characters, one over the limit, and the last row asks for
  // twelve paid months, more than the wallet holds.
  it.each([
    ['PUT', '/api/races/team/1/manager-tips', { tips: [] }, 'Only the team manager gives tips'],
    ['POST', '/api/races/notify-all', { type: 'racers' }, 'Only a team owner invites'],
    ['PUT', '/api/races/team/5/manager-suspend', undefined, 'Only the team owner can do this'],
    [
      'POST',
      '/api/races/team/create',
      { team_name: 'TOOLONG', color: 'FF7474', avatar: 0 },
      'The team name must have 1 to 6 characters',
    ],
    [
      'POST',
      '/api/races/me/join-to-team',
      { join_team_id: 7, join_paid_membership: true, month_count: 12, join_now: true },
      'Not enough QEV in your game wallet',
    ],
  ] as const)('refuses %s %s with 400 and a message, never 403', async (method, url, body, message) => {
    // Where the row has no body, `send` leaves out both the payload and the JSON content type.
    const answer = await send(server, method, url, { key, body });
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });
});
