import type {
  CoinPairEntry,
  ManagerApplicationState,
  MyTeam,
  OwnerLeaderboardRow,
  PlayerLeaderboardRow,
  Team,
  TeamManagerRequest,
  TeamPointsEntry,
} from '../../src/app/api/records/index.ts';
import { CoinPairTable } from '../../src/app/common/tables/coin-pair.table.ts';
import type { Assets } from './assets.ts';
import type { GameClock } from './clock.ts';
import type { Player, Players } from './players.ts';
import { QEV_USDT } from './prices.ts';
import { DAY_MS, dayOf, HOUR_MS, Refusal, round2, stamp } from './values.ts';

/**
 * Teams with their owners, managers, prices, bonus pools and tips; the players' memberships and manager
 * applications; the points behind the leaderboards, and the leaderboards. Besides the real players, the house's
 * rival racers fill the leaderboards and the teams.
 */

/** What founding a team costs, in QEV. */
export const TEAM_CREATION_PRICE = 1000;
/** The QEV a player must hold in the game wallet to apply as a team manager. */
export const MANAGER_APPLICATION_MIN_QEV = 1000;

/** The QEV that a membership price in US dollars costs, at the game's QEV price. */
export function membershipCostQev(priceUsd: number): number {
  return round2(priceUsd / QEV_USDT);
}

export interface TeamState {
  id: number;
  name: string;
  avatar: number;
  color: string;
  ownerIds: number[];
  managerId: number | null;
  pool: number;
  monthly: number;
  quarterly: number;
  yearly: number;
  points: number;
  lastMonthPoints: number;
  value: number;
  /** The team bonus in percent. */
  bonus: number;
  tips: CoinPairEntry[];
}

/** A leaderboard entry: a rival racer of the house or a real player. */
export interface Racer {
  user_id: number;
  user_nickname: string;
  team: string;
  points: number;
  last_month_points: number;
  special_points: number;
  qev_turnover: number;
  garage_value: number;
}

export type PlayerStats = Pick<Racer, 'points' | 'last_month_points' | 'special_points' | 'qev_turnover'>;

/** The points a players' leaderboard ranks by. */
export type PointsField = 'points' | 'last_month_points' | 'special_points';

interface Membership {
  playerId: number;
  teamId: number;
  /** Game time, epoch ms. */
  from: number;
  to: number;
  paid: boolean;
}

interface ManagerApplication {
  id: number;
  teamId: number;
  userId: number;
  nickname: string;
  state: Exclude<ManagerApplicationState, 'NONE'>;
}

interface Rating {
  stars: number;
  /** "YYYY-MM-DD" of the rating. */
  day: string;
}

/** The last second of the same day `months` months later (UTC). */
function addMonths(time: number, months: number): number {
  const date = new Date(time);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months, date.getUTCDate(), 23, 59, 59);
}

/** A team with no owner, manager or tips yet. */
export function newTeam(
  id: number,
  name: string,
  avatar: number,
  color: string,
  pool: number,
  prices: [number, number, number],
  points: number,
  bonus: number,
): TeamState {
  return {
    id,
    name,
    avatar,
    color,
    ownerIds: [],
    managerId: null,
    pool,
    monthly: prices[0],
    quarterly: prices[1],
    yearly: prices[2],
    points,
    lastMonthPoints: Math.round(points * 0.8),
    value: pool * 2,
    bonus,
    tips: [],
  };
}

/** A tip on the pair at `customIndex` of the coin-pair table. */
export function tip(customIndex: number, short: boolean): CoinPairEntry {
  const row = CoinPairTable[customIndex];
  return { symbol: row.symbol, desc: row.desc, selected: true, favourite: false, short, customIndex };
}

/** Shares of the team pool of a team's first ten, in percent. */
const POOL_SHARES = [25, 18, 15, 12, 10, 8, 6, 4, 2, 1];

export class Teams {
  teams: TeamState[] = [];
  rivals: Racer[] = [];
  private memberships: Membership[] = [];
  private applications: ManagerApplication[] = [];
  /** Manager ratings by team, then by rater. */
  private ratings = new Map<number, Map<number, Rating>>();
  private stats = new Map<number, PlayerStats>();
  private nextMonthTeam = new Map<number, number>();
  private nextTeamId = 1;
  private nextApplicationId = 1;

  constructor(
    private readonly clock: GameClock,
    private readonly players: Players,
    private readonly assets: Assets,
  ) {}

  clear(): void {
    this.teams = [];
    this.rivals = [];
    this.memberships = [];
    this.applications = [];
    this.ratings.clear();
    this.stats.clear();
    this.nextMonthTeam.clear();
    this.nextTeamId = 1;
    this.nextApplicationId = 1;
  }

  // What the seed sets up.

  addTeam(team: TeamState): void {
    this.teams.push(team);
    this.nextTeamId = Math.max(this.nextTeamId, team.id + 1);
  }

  setStats(playerId: number, stats: PlayerStats): void {
    this.stats.set(playerId, stats);
  }

  addRating(teamId: number, raterId: number, rating: Rating): void {
    const ratings = this.ratings.get(teamId) ?? new Map<number, Rating>();
    ratings.set(raterId, rating);
    this.ratings.set(teamId, ratings);
  }

  addApplication(teamId: number, userId: number, nickname: string): void {
    this.applications.push({ id: this.nextApplicationId++, teamId, userId, nickname, state: 'WAITING' });
  }

  addMembership(playerId: number, teamId: number, from: number, months: number, paid: boolean): void {
    this.memberships.push({ playerId, teamId, from, to: addMonths(from, months), paid });
  }

  // Lookups.

  teamNamed(name: string): TeamState | undefined {
    return this.teams.find((candidate) => candidate.name === name);
  }

  teamById(id: unknown): TeamState | undefined {
    const wanted = typeof id === 'string' ? Number(id) : id;
    return this.teams.find((candidate) => candidate.id === wanted);
  }

  /** Every racer of the leaderboards: the house's rivals and the real players. */
  racers(): Racer[] {
    const players = this.players.all().map((player): Racer => ({
      user_id: player.id,
      user_nickname: player.nickname,
      team: player.team,
      ...this.statsOf(player),
      garage_value: this.assets.garageValue(player),
    }));
    return [...this.rivals, ...players];
  }

  statsOf(player: Player): PlayerStats {
    return (
      this.stats.get(player.id) ?? { points: 0, last_month_points: 0, special_points: 0, qev_turnover: 0 }
    );
  }

  nicknameOf(userId: number | null): string | null {
    if (userId === null) return null;
    return this.racers().find((racer) => racer.user_id === userId)?.user_nickname ?? null;
  }

  /** The player's roles, for the player's profile. */
  roleOf(player: Player): {
    is_system_team: boolean;
    is_owner: boolean;
    is_manager: boolean;
    is_paid_membership: string;
    next_month_team_id: number | null;
  } {
    const now = this.clock.now();
    const current = this.teamNamed(player.team);
    // A player the server treats as premium (leverage, the race cards' crown) is a premium member here too.
    const paid =
      player.premium ||
      this.memberships.some(
        (m) => m.playerId === player.id && m.teamId === current?.id && m.paid && m.from <= now && m.to > now,
      );
    return {
      // Only the house team counts: the three fixed teams are teams of their own.
      is_system_team: player.team === 'SYSTEM_TEAM',
      is_owner: this.teams.some((candidate) => candidate.ownerIds.includes(player.id)),
      is_manager: this.teams.some((candidate) => candidate.managerId === player.id),
      is_paid_membership: paid ? 'Premium' : 'Free',
      next_month_team_id: this.nextMonthTeam.get(player.id) ?? null,
    };
  }

  /** Every team as the team list shows it to this player. */
  list(player: Player): Team[] {
    return this.teams.map((team) => this.teamForList(player, team));
  }

  /** One team as the team list shows it to this player. */
  teamForList(player: Player, state: TeamState): Team {
    const mine = this.memberships
      .filter((m) => m.playerId === player.id && m.teamId === state.id)
      .sort((a, b) => b.to - a.to);
    const application = [...this.applications]
      .reverse()
      .find((a) => a.teamId === state.id && a.userId === player.id);
    return {
      id: state.id,
      name: state.name,
      avatar: state.avatar,
      owners: state.ownerIds.map((id) => ({ user_nickname: this.nicknameOf(id) ?? '' })),
      manager_user_nickname: this.nicknameOf(state.managerId),
      memberships: mine.map((m) => ({ date_to: stamp(m.to) })),
      last_membership_ends_at: this.premiumEnds(player),
      dedicated_team_bonus_pool: state.pool,
      monthly: state.monthly,
      quarterly: state.quarterly,
      yearly: state.yearly,
      me_waiting_as_manager: state.managerId === player.id ? 'APPROVED' : (application?.state ?? 'NONE'),
    };
  }

  // Memberships.

  /**
   * When the player's premium in the current team ends: the latest end of its paid memberships still running
   * (or yet to start); null while the player has none. A premium membership bought now starts there.
   */
  premiumEnds(player: Player): string | null {
    const ends = this.runningPaid(player).reduce<number | null>(
      (latest, m) => Math.max(latest ?? 0, m.to),
      null,
    );
    return ends === null ? null : stamp(ends);
  }

  /** The paid memberships of the player in the current team that have not ended. */
  private runningPaid(player: Player): Membership[] {
    const now = this.clock.now();
    const current = this.teamNamed(player.team);
    return this.memberships.filter(
      (m) => m.playerId === player.id && m.teamId === current?.id && m.paid && m.to > now,
    );
  }

  /**
   * Joins a team for free or with a paid membership. A paid membership costs its price in US dollars, paid in QEV
   * from the game wallet. While a paid membership of the current team runs, a join that is not `join_now` waits
   * for its end: into the same team it extends it, into another team it moves the player at that end.
   */
  join(player: Player, body: Record<string, unknown>): void {
    const target = this.teamById(body['join_team_id']);
    const paid = body['join_paid_membership'];
    const months = body['month_count'];
    const joinNow = body['join_now'];
    if (!target || target.name === 'SYSTEM_TEAM') throw new Refusal('This team cannot be joined');
    if (typeof paid !== 'boolean' || typeof joinNow !== 'boolean')
      throw new Refusal('join_paid_membership and join_now must be true or false');
    if (months !== 1 && months !== 3 && months !== 12) throw new Refusal('month_count must be 1, 3 or 12');
    const cost = paid
      ? membershipCostQev({ 1: target.monthly, 3: target.quarterly, 12: target.yearly }[months])
      : 0;
    if (cost > player.balances.game_wallet_qev) throw new Refusal('Not enough QEV in your game wallet');
    player.balances.game_wallet_qev = round2(player.balances.game_wallet_qev - cost);
    const now = this.clock.now();
    const current = this.teamNamed(player.team);
    const running = this.runningPaid(player);
    const currentEnds = running.reduce((latest, m) => Math.max(latest, m.to), now);
    const startsNow = joinNow || !current || running.length === 0;
    if (target.id === current?.id) {
      this.addMembership(player.id, target.id, startsNow ? now : currentEnds, months, paid);
    } else if (startsNow) {
      this.addMembership(player.id, target.id, now, months, paid);
      this.moveInto(player, target);
      this.nextMonthTeam.delete(player.id);
    } else {
      this.addMembership(player.id, target.id, currentEnds, months, paid);
      this.nextMonthTeam.set(player.id, target.id);
    }
  }

  /**
   * A join that waits for the end of the player's paid membership takes effect once that membership has ended: the
   * player then moves into the team joined. Run before each of the player's requests.
   */
  settle(player: Player): void {
    const waiting = this.nextMonthTeam.get(player.id);
    if (waiting === undefined || this.runningPaid(player).length > 0) return;
    this.nextMonthTeam.delete(player.id);
    const target = this.teamById(waiting);
    if (target && target.name !== player.team) this.moveInto(player, target);
  }

  /** Founds a team owned by the player, who moves into it. */
  create(player: Player, body: Record<string, unknown>): TeamState {
    const name = body['team_name'];
    const color = body['color'];
    const avatar = body['avatar'];
    if (typeof name !== 'string' || name.trim().length < 1 || name.length > 6)
      throw new Refusal('The team name must have 1 to 6 characters');
    if (typeof color !== 'string' || !/^[0-9A-Fa-f]{6}$/.test(color)) throw new Refusal('Pick a team colour');
    if (typeof avatar !== 'number' || !Number.isInteger(avatar) || avatar < 0 || avatar > 19)
      throw new Refusal('Pick a team look');
    if (this.teams.some((candidate) => candidate.name.toLowerCase() === name.toLowerCase()))
      throw new Refusal(`The name ${name} is taken`);
    if (this.teams.some((candidate) => candidate.ownerIds.includes(player.id)))
      throw new Refusal('You already own a team');
    if (TEAM_CREATION_PRICE > player.balances.game_wallet_qev)
      throw new Refusal('Not enough QEV in your game wallet');
    player.balances.game_wallet_qev -= TEAM_CREATION_PRICE;
    const created = newTeam(this.nextTeamId++, name, avatar, color.toUpperCase(), 0, [30, 80, 300], 0, 0);
    created.ownerIds = [player.id];
    this.teams.push(created);
    this.moveInto(player, created);
    this.addMembership(player.id, created.id, this.clock.now(), 1, false);
    return created;
  }

  // Managers.

  /** An application to manage a team: from a player holding at least 1000 QEV, once per team. */
  applyAsManager(player: Player, teamId: unknown): void {
    const target = this.teamById(teamId);
    // The house team has no manager; the three fixed teams have managers like every other team.
    if (!target || target.name === 'SYSTEM_TEAM')
      throw new Refusal('This team takes no manager applications');
    if (target.managerId === player.id) throw new Refusal('You already manage this team');
    if (player.balances.game_wallet_qev < MANAGER_APPLICATION_MIN_QEV)
      throw new Refusal('To apply as a manager you need to hold at least 1 000 QEV in your game wallet');
    const last = [...this.applications]
      .reverse()
      .find((a) => a.teamId === target.id && a.userId === player.id);
    if (last?.state === 'WAITING') throw new Refusal('You have already applied');
    if (last?.state === 'DECLINED') throw new Refusal('Your application for this team was rejected');
    this.addApplication(target.id, player.id, player.nickname);
  }

  managerRequests(player: Player, teamId: unknown): TeamManagerRequest[] {
    const target = this.ownedTeam(player, teamId);
    return this.applications
      .filter((a) => a.teamId === target.id && a.state === 'WAITING')
      .map((a) => ({ team_manager_request_id: a.id, user_nickname: a.nickname }));
  }

  decide(player: Player, body: Record<string, unknown>): void {
    const application = this.applications.find((a) => a.id === body['requestId'] && a.state === 'WAITING');
    if (!application) throw new Refusal('Unknown manager request');
    const target = this.ownedTeam(player, application.teamId);
    if (typeof body['acceptRequest'] !== 'boolean') throw new Refusal('acceptRequest must be true or false');
    if (body['acceptRequest']) {
      application.state = 'APPROVED';
      // A manager manages one team: the approval ends the manager's position elsewhere.
      for (const other of this.teams) {
        if (other.managerId === application.userId) {
          other.managerId = null;
          this.ratings.delete(other.id);
        }
      }
      target.managerId = application.userId;
      this.ratings.delete(target.id);
    } else {
      application.state = 'DECLINED';
    }
  }

  suspend(player: Player, teamId: unknown): void {
    const target = this.ownedTeam(player, teamId);
    if (target.managerId === null) throw new Refusal('The team has no manager');
    target.managerId = null;
    this.ratings.delete(target.id);
  }

  putTips(player: Player, teamId: unknown, body: Record<string, unknown>): void {
    const target = this.teamById(teamId);
    if (!target || target.managerId !== player.id) throw new Refusal('Only the team manager gives tips');
    const tips = body['tips'];
    if (!Array.isArray(tips) || tips.length > 3) throw new Refusal('Give at most three tips');
    const checked = tips.map((entry: unknown) => {
      const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
      const index = record['customIndex'];
      if (
        typeof index !== 'number' ||
        CoinPairTable[index]?.symbol !== record['symbol'] ||
        typeof record['short'] !== 'boolean'
      )
        throw new Refusal('Unknown coin pair');
      return tip(index, record['short']);
    });
    target.tips = checked.sort((a, b) => a.customIndex - b.customIndex);
  }

  /** The tips of the player's team, for its premium members and its manager; nobody else reads them. */
  tipsOf(player: Player): CoinPairEntry[] {
    const mine = this.teamNamed(player.team);
    if (!mine) return [];
    const entitled = mine.managerId === player.id || this.roleOf(player).is_paid_membership === 'Premium';
    return entitled ? mine.tips : [];
  }

  notify(player: Player, body: Record<string, unknown>): void {
    if (!this.teams.some((candidate) => candidate.ownerIds.includes(player.id)))
      throw new Refusal('Only a team owner invites');
    if (body['type'] !== 'managers' && body['type'] !== 'racers')
      throw new Refusal('Invite "managers" or "racers"');
  }

  rate(player: Player, body: Record<string, unknown>): void {
    const target = this.teamNamed(player.team);
    const stars = body['stars'];
    if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 4)
      throw new Refusal('Give 1 to 4 stars');
    if (!target || !this.canRate(player, target)) throw new Refusal('You cannot rate the manager now');
    this.addRating(target.id, player.id, { stars, day: dayOf(this.clock.now()) });
  }

  /** The player's team as the my-team page shows it; null without a team of one's own. */
  myTeam(player: Player): MyTeam | null {
    const mine = this.teamNamed(player.team);
    if (!mine || mine.name === 'SYSTEM_TEAM') return null;
    const members = this.racers()
      .filter((racer) => racer.team === mine.name)
      .sort((a, b) => b.points - a.points);
    const ratings = [...(this.ratings.get(mine.id)?.values() ?? [])];
    const own = this.ratings.get(mine.id)?.get(player.id);
    const position = members.findIndex((racer) => racer.user_id === player.id) + 1;
    return {
      name: mine.name,
      avatar: mine.avatar,
      color: mine.color,
      team_bonus: mine.bonus,
      team_value: mine.value,
      applicable_team_bonuses: [],
      me: {
        user_id: player.id,
        user_nickname: player.nickname,
        player_position: position,
        points: this.statsOf(player).points,
      },
      top10: members.slice(0, 10).map((racer, index) => ({
        user_id: racer.user_id,
        user_nickname: racer.user_nickname,
        position: index + 1,
        points: racer.points,
        potential_win: Math.round((mine.pool * POOL_SHARES[index]) / 100),
      })),
      owners: mine.ownerIds.map((id) => ({ user_id: id })),
      manager_user_id: mine.managerId,
      manager_user_nickname: this.nicknameOf(mine.managerId),
      current_manager_rating: ratings.length
        ? Math.round((ratings.reduce((sum, r) => sum + r.stars, 0) / ratings.length / 4) * 100)
        : 0,
      can_rate_manager: this.canRate(player, mine),
      last_manager_like_value: own?.stars ?? null,
    };
  }

  /** The team's points over the last week, oldest first. */
  pointsHistory(player: Player): TeamPointsEntry[] {
    const mine = this.teamNamed(player.team);
    // The house team is no team of the player's own, as for the team record.
    if (!mine || mine.name === 'SYSTEM_TEAM') return [];
    const now = this.clock.now();
    return Array.from({ length: 7 }, (_unused, index) => ({
      from: stamp(now - (6 - index) * DAY_MS),
      points: Math.round((mine.points * (index + 1)) / 7),
    }));
  }

  // Leaderboards.

  /** When the leaderboards were computed: at the start of every hour. */
  lastUpdate(): string {
    return stamp(Math.floor(this.clock.now() / HOUR_MS) * HOUR_MS);
  }

  /** The players by points (this month's, last month's or the special event's), best first. */
  playersBoard(field: PointsField): PlayerLeaderboardRow[] {
    return this.racers()
      .filter((racer) => field !== 'special_points' || racer.special_points > 0)
      .sort((a, b) => b[field] - a[field])
      .map((racer, index) => ({
        player_position: index + 1,
        user_nickname: racer.user_nickname,
        team_name: racer.team,
        points: racer[field],
      }));
  }

  /** The teams (the house team aside) by this month's or last month's points, best first. */
  rankedTeams(lastMonth: boolean): { team: TeamState; points: number }[] {
    return this.teams
      .filter((team) => team.name !== 'SYSTEM_TEAM')
      .map((team) => ({ team, points: lastMonth ? team.lastMonthPoints : team.points }))
      .sort((a, b) => b.points - a.points);
  }

  /** The owners by garage value, highest first. */
  ownersBoard(): OwnerLeaderboardRow[] {
    return this.racers()
      .filter((racer) => racer.garage_value > 0)
      .sort((a, b) => b.garage_value - a.garage_value)
      .map((racer, index) => ({
        rank: index + 1,
        user_nickname: racer.user_nickname,
        garage_value: racer.garage_value,
        daily_stakes: Math.round(racer.garage_value * 0.05) / 100,
      }));
  }

  /** The player's own row: team and overall position. */
  leaderboardMe(player: Player, lastMonth: boolean) {
    const position =
      this.playersBoard(lastMonth ? 'last_month_points' : 'points').findIndex(
        (row) => row.user_nickname === player.nickname,
      ) + 1;
    return {
      team_id: this.teamNamed(player.team)?.id ?? null,
      team_name: player.team,
      player_position_overall: position,
      qev_turnover: this.statsOf(player).qev_turnover,
    };
  }

  private canRate(player: Player, target: TeamState): boolean {
    return (
      target.managerId !== null &&
      target.managerId !== player.id &&
      this.ratings.get(target.id)?.get(player.id)?.day !== dayOf(this.clock.now())
    );
  }

  private ownedTeam(player: Player, teamId: unknown): TeamState {
    const target = this.teamById(teamId);
    if (!target || !target.ownerIds.includes(player.id)) throw new Refusal('Only the team owner can do this');
    return target;
  }

  /**
   * The player moves into `target` and stops managing any other team; a manager who joins the team they manage
   * keeps the position.
   */
  private moveInto(player: Player, target: TeamState): void {
    for (const candidate of this.teams) {
      if (candidate !== target && candidate.managerId === player.id) candidate.managerId = null;
    }
    player.team = target.name;
  }
}
