import { describe, expect, it } from 'vitest';

import { CoinPairTable } from '../../src/app/common/tables/coin-pair.table.ts';
import { demoOf, standingWorld, refusalOf } from './support.ts';

describe('teams', () => {
  it('sell a paid membership that starts now and makes the player Premium until it ends', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const moon = world.teams.teamNamed('MOON');
    world.teams.join(demo, {
      join_team_id: moon?.id,
      join_paid_membership: true,
      month_count: 3,
      join_now: true,
    });
    expect(demo.team).toBe('MOON');
    expect(demo.balances.game_wallet_qev).toBe(2500 - 160);
    expect(world.teams.roleOf(demo).is_paid_membership).toBe('Premium');
    world.clock.advance(100 * 24 * 3600_000);
    expect(world.teams.roleOf(demo).is_paid_membership).toBe('Free');
  });

  it('move a member of a team of its own at the end of the membership when not joining now', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    demo.team = 'NEON';
    world.teams.addMembership(demo.id, 5, world.clock.now(), 1, true);
    world.teams.join(demo, { join_team_id: 6, join_paid_membership: false, month_count: 1, join_now: false });
    expect(demo.team).toBe('NEON');
    expect(world.teams.roleOf(demo).next_month_team_id).toBe(6);
  });

  it('take tips on the pairs of the coin table only, at most three, in table order', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const qev = world.teams.teamNamed('QEV');
    if (!qev) throw new Error('no team QEV');
    qev.managerId = demo.id;
    const pair = (index: number, short: boolean) => ({ ...CoinPairTable[index], short });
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
  });

  it('rank the players, the teams and the owners, real players beside the house rivals', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const board = world.teams.playersBoard('points');
    expect(board.map((row) => row.points)).toEqual([...board.map((row) => row.points)].sort((a, b) => b - a));
    expect(board.find((row) => row.user_nickname === demo.nickname)?.points).toBe(1240);
    expect(world.teams.playersBoard('special_points').every((row) => row.points > 0)).toBe(true);
    expect(world.teams.rankedTeams(false).map(({ team }) => team.name)).not.toContain('SYSTEM_TEAM');
    const owners = world.teams.ownersBoard();
    expect(owners.find((row) => row.user_nickname === demo.nickname)?.garage_value).toBe(
      world.assets.garageValue(demo),
    );
    expect(world.teams.leaderboardMe(demo, false)).toMatchObject({
      team_name: 'QEV',
      player_position_overall: board.findIndex((row) => row.user_nickname === demo.nickname) + 1,
    });
  });
});
