/*
 * Keeps the whole team side of the game in memory and enforces its rules when players join, found,
 * manage, tip or rate. A call to reset fills the state and has to come before the rest, because
 * the team list starts empty. The changing methods check a request first, throw a Refusal when a
 * rule fails, and only then touch balances, memberships or roles. The reading methods build fresh
 * plain objects from that state and from the World passed in. A player points to a team by name,
 * while memberships, applications and ratings point to it by id.
 */
import { Refusal, stamp } from './request-player.ts';
import { DEMO_PLAYER, type Player, type World } from './world.ts';

/**
 * Teams with their owners, managers, prices, bonus pools and tips; the players' memberships and manager
 * applications; the points behind the leaderboards. Besides the real players, seeded rival racers fill the
 * leaderboards and the teams.
 */

export const SYSTEM_TEAMS = ['QEV', 'BTC', 'ALT', 'SYSTEM_TEAM'];
/**
 * Charged in QEV from the game wallet when a team is founded; a balance of exactly this amount is
 * enough.
 */
export const TEAM_CREATION_PRICE = 1000;

/** The coin pairs a tip may name, in table order. */
export const COIN_PAIRS = [
  'BTCUSDT',
  'ETHUSDT',
  'XRPUSDT',
  'BCHUSDT',
  'LTCUSDT',
  'EOSUSDT',
  'BNBUSDT',
  'XMRUSDT',
  'ADAUSDT',
  'TRXUSDT',
  'BATUSDT',
  'XLMUSDT',
  'XTZUSDT',
  'ENJUSDT',
  'MATICUSDT',
  'LINKUSDT',
  'WAVESUSDT',
  'ZILUSDT',
  'VETUSDT',
  'USDTUSDT',
];

/**
 * The tip function builds these from a position in COIN_PAIRS, so customIndex and symbol describe
 * the same pair. Reordering that table would change what stored positions mean.
 */
export interface Tip {
  symbol: string;
  desc: string;
  selected: boolean;
  favourite: boolean;
  short: boolean;
  customIndex: number;
}

/**
 * Both id and name act as keys: players and racers refer to a team by name, memberships and
 * ratings by id. Changing a name would therefore cut its members off. ownerIds may be empty, and
 * managerId is null while nobody manages the team.
 */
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
  tips: Tip[];
}

/** A leaderboard entry: a seeded rival or a real player. */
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

/**
 * One bought or free period in a team. A player can hold several, for instance a running one and
 * one that starts when it ends, so readers have to filter by player, team and time.
 */
interface Membership {
  playerId: number;
  teamId: number;
  from: Date;
  to: Date;
  paid: boolean;
}

/**
 * An application starts as WAITING and is decided once. Decided entries stay in the list, and the
 * nickname is the one the player had when applying.
 */
interface ManagerApplication {
  id: number;
  teamId: number;
  userId: number;
  nickname: string;
  state: 'WAITING' | 'DECLINED' | 'APPROVED';
}

type PlayerStats = Pick<Racer, 'points' | 'last_month_points' | 'special_points' | 'qev_turnover'>;

const DAY = 24 * 3600 * 1000;

/**
 * Ends a period at 23:59:59 UTC on the same day of a later month. Date.UTC carries months past
 * December into the next year: 15 November plus 3 months gives 15 February.
 */
const addMonths = (date: Date, months: number) =>
  new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months, date.getUTCDate(), 23, 59, 59));

/**
 * Derives the figures the caller doesn't give: last month's points are 80 percent of the points
 * and the value is twice the pool. For QEV, 26500 points give 21200 and a pool of 300000 gives
 * 600000. The prices come in the order monthly, quarterly, yearly.
 */
function team(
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

/**
 * The ids and team names here are repeated in reset, which makes some of these racers owners or
 * managers. Both places have to change together, or a team would show an owner without a nickname.
 */
const RIVALS: [number, string, string, number, number, number][] = [
  // id, nickname, team, points, special points, garage value
  [1001, 'VoltVixen', 'NEON', 4120, 310, 52000],
  [1002, 'GearGuru', 'NEON', 3890, 0, 8400],
  [1003, 'Satoshi_R', 'HODL', 3555, 120, 41000],
  [1004, 'LunaLap', 'MOON', 3310, 95, 67000],
  [1005, 'Driftking', 'MOON', 2980, 0, 12600],
  [1006, 'BigFin', 'WHALES', 2760, 210, 98000],
  [1007, 'PitStopPete', 'QEV', 2500, 0, 3100],
  [1008, 'ChartChaser', 'BTC', 2210, 45, 5600],
  [1009, 'AltQueen', 'ALT', 1995, 0, 2400],
  [1010, 'RedLine', 'BTC', 1700, 12, 1800],
  [1011, 'NitroNed', 'QEV', 1520, 0, 900],
  [1012, 'SlipStream', 'ALT', 1180, 30, 1200],
  [1013, 'Apex_Anna', 'NEON', 990, 0, 700],
  [1014, 'BoxBox', 'HODL', 760, 0, 400],
  [1015, 'LateBraker', 'MOON', 530, 0, 300],
  [1016, 'Backmarker', 'QEV', 120, 0, 0],
];

export class TeamsWorld {
  teams: TeamState[] = [];
  rivals: Racer[] = [];
  private memberships: Membership[] = [];
  private applications: ManagerApplication[] = [];
  /** Manager ratings by team, then by rater: stars and the day given. */
  private ratings = new Map<number, Map<number, { stars: number; day: string }>>();
  /**
   * Filled only by reset, for the demo player. Anyone without an entry gets zeros from statsOf.
   */
  private stats = new Map<number, PlayerStats>();
  /**
   * Maps a player id to the team id chosen for later. A deferred join sets it, and an immediate
   * move to another team removes it.
   */
  private nextMonthTeam = new Map<number, number>();
  private nextTeamId = 1;
  private nextApplicationId = 1;

  /**
   * Replaces all state, so nothing from an earlier run survives. The teams have to be built before
   * the owners, managers, tips and the demo membership, which look them up by name.
   */
  reset(world: World): void {
    this.teams = [
      team(1, 'QEV', 0, 'FF7474', 300000, [25, 65, 240], 26500, 10),
      team(2, 'BTC', 1, 'FF003D', 180000, [25, 65, 240], 21800, 8),
      team(3, 'ALT', 2, 'FF007A', 90000, [25, 65, 240], 15200, 6),
      team(4, 'SYSTEM_TEAM', 3, 'FF00A8', 0, [0, 0, 0], 0, 0),
      team(5, 'NEON', 8, '0075FF', 125000, [50, 135, 480], 18900, 12.5),
      team(6, 'HODL', 13, 'BDFF00', 82000, [40, 110, 400], 9300, 9),
      team(7, 'MOON', 14, 'FFF500', 240000, [60, 160, 600], 24100, 15),
      team(8, 'WHALES', 10, '00FFFF', 82000, [75, 200, 720], 11700, 11),
      team(9, 'GHOST', 19, '990000', 5000, [10, 27, 100], 400, 2),
    ];
    // The seeded teams use ids 1 to 9, so the next founded team gets 10. Adding a seeded team
    // means raising this too, since ids have to stay unique.
    this.nextTeamId = 10;
    // The cast hides a missing team, so the literal names below have to be among those seeded
    // above. The demo player's team isn't certain to be, which is why that lookup falls back to id
    // 1.
    const byName = (name: string) => this.teams.find((candidate) => candidate.name === name) as TeamState;
    byName('NEON').ownerIds = [1001];
    byName('NEON').managerId = 1002;
    byName('HODL').ownerIds = [1003];
    byName('MOON').ownerIds = [1004];
    byName('MOON').managerId = 1005;
    byName('WHALES').ownerIds = [1006];
    byName('QEV').managerId = 1007;
    // Listed by ascending pair index, the order putTips also stores.
    byName('QEV').tips = [tip(0, false), tip(1, true), tip(14, false)];
    byName('NEON').tips = [tip(6, false), tip(15, true)];
    // Last month's points are 70 percent of the current ones and the turnover is three times them:
    // 4120 points become 2884 and 12360.
    this.rivals = RIVALS.map(([user_id, user_nickname, teamName, points, special_points, garage_value]) => ({
      user_id,
      user_nickname,
      team: teamName,
      points,
      last_month_points: Math.round(points * 0.7),
      special_points,
      qev_turnover: points * 3,
      garage_value,
    }));
    this.memberships = [];
    this.applications = [];
    this.nextApplicationId = 1;
    // The outer keys are team ids, 5 for NEON and 1 for QEV, and the inner keys are the raters.
    // The old day can't equal today, so these ratings count towards the average without using up a
    // rater's turn for the day.
    this.ratings = new Map([
      [5, new Map([[1013, { stars: 3, day: '2000-01-01' }]])],
      [
        1,
        new Map([
          [1011, { stars: 4, day: '2000-01-01' }],
          [1016, { stars: 2, day: '2000-01-01' }],
        ]),
      ],
    ]);
    // The counter was set back to 1 above, so these two get ids 1 and 2 after every reset.
    this.applications.push(
      { id: this.nextApplicationId++, teamId: 5, userId: 1013, nickname: 'Apex_Anna', state: 'WAITING' },
      { id: this.nextApplicationId++, teamId: 6, userId: 1014, nickname: 'BoxBox', state: 'WAITING' },
    );
    this.stats.clear();
    this.nextMonthTeam.clear();
    // The world's players have to be in place before reset runs; without the demo player, the
    // points and the membership are simply left out.
    const demo = world.findByEmail(DEMO_PLAYER.email);
    if (demo) {
      this.stats.set(demo.id, {
        points: 1240,
        last_month_points: 980,
        special_points: 55,
        qev_turnover: 5400,
      });
      // Starting ten days back puts the demo player inside a running free month, so a move to
      // another team can be deferred as well as immediate.
      const start = new Date(Date.now() - 10 * DAY);
      this.memberships.push({
        playerId: demo.id,
        teamId: byName(demo.team)?.id ?? 1,
        from: start,
        to: addMonths(start, 1),
        paid: false,
      });
    }
  }

  /**
   * The match is exact, including case. It is unambiguous because create refuses names that differ
   * from an existing one only in case.
   */
  teamNamed(name: string): TeamState | undefined {
    return this.teams.find((candidate) => candidate.name === name);
  }

  /**
   * Takes ids from request bodies and paths alike: '5' and 5 both find team 5. Text that isn't a
   * number becomes NaN, which equals no id, so the result is undefined.
   */
  teamById(id: unknown): TeamState | undefined {
    const wanted = typeof id === 'string' ? Number(id) : id;
    return this.teams.find((candidate) => candidate.id === wanted);
  }

  /** Every racer of the leaderboards: the seeded rivals and the real players. */
  racers(world: World): Racer[] {
    // Built anew on each call, so a changed nickname, team or garage shows at once.
    const players = world.players.map((player): Racer => ({
      user_id: player.id,
      user_nickname: player.nickname,
      team: player.team,
      ...this.statsOf(player),
      garage_value: world.assets.garageValue(player),
    }));
    return [...this.rivals, ...players];
  }

  statsOf(player: Player): PlayerStats {
    return (
      this.stats.get(player.id) ?? { points: 0, last_month_points: 0, special_points: 0, qev_turnover: 0 }
    );
  }

  /**
   * Gives null both for no user and for an id that belongs to no racer. Each lookup builds the
   * full racer list, garage values included.
   */
  nicknameOf(world: World, userId: number | null): string | null {
    if (userId === null) return null;
    return this.racers(world).find((racer) => racer.user_id === userId)?.user_nickname ?? null;
  }

  /** The player's roles, for the player's profile. */
  roleOf(player: Player): {
    is_system_team: boolean;
    is_owner: boolean;
    is_manager: boolean;
    is_paid_membership: string;
    next_month_team_id: number | null;
  } {
    const now = Date.now();
    const current = this.teamNamed(player.team);
    // A paid period counts only for the team the player is in now and only while it runs. The
    // start is inclusive and the end exclusive, so a paid period that begins later still reads as
    // Free.
    const paid = this.memberships.some(
      (m) =>
        m.playerId === player.id &&
        m.teamId === current?.id &&
        m.paid &&
        m.from.getTime() <= now &&
        m.to.getTime() > now,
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

  /** One team as the team list shows it to this player. */
  teamForList(world: World, player: Player, state: TeamState): Record<string, unknown> {
    // Sorted with the latest end first, so mine[0] is the membership that runs longest. Filter
    // returns a new array, which leaves the stored order alone.
    const mine = this.memberships
      .filter((m) => m.playerId === player.id && m.teamId === state.id)
      .sort((a, b) => b.to.getTime() - a.to.getTime());
    // Looks from the newest application back, because a player may apply again after being
    // declined and the latest answer is the one to show. The copy is needed since reverse works in
    // place.
    const application = [...this.applications]
      .reverse()
      .find((a) => a.teamId === state.id && a.userId === player.id);
    // Without any membership the end date shown is the current moment. Being the manager now
    // outranks whatever the latest application says.
    return {
      id: state.id,
      name: state.name,
      avatar: state.avatar,
      owners: state.ownerIds.map((id) => ({ user_nickname: this.nicknameOf(world, id) ?? '' })),
      manager_user_nickname: this.nicknameOf(world, state.managerId),
      memberships: mine.map((m) => ({ date_to: stamp(m.to) })),
      last_membership_ends_at: stamp(mine[0]?.to ?? new Date()),
      dedicated_team_bonus_pool: state.pool,
      monthly: state.monthly,
      quarterly: state.quarterly,
      yearly: state.yearly,
      me_waiting_as_manager: state.managerId === player.id ? 'APPROVED' : (application?.state ?? 'NONE'),
    };
  }

  /** Joins a team for free or with a paid membership. */
  join(player: Player, body: Record<string, unknown>): void {
    // All checks come before the first change, so a refused request costs nothing and leaves the
    // membership as it was.
    const target = this.teamById(body['join_team_id']);
    const paid = body['join_paid_membership'];
    const months = body['month_count'];
    const now = body['join_now'];
    if (!target || target.name === 'SYSTEM_TEAM') throw new Refusal('This team cannot be joined');
    if (typeof paid !== 'boolean' || typeof now !== 'boolean')
      throw new Refusal('join_paid_membership and join_now must be true or false');
    if (months !== 1 && months !== 3 && months !== 12) throw new Refusal('month_count must be 1, 3 or 12');
    // The check above leaves only 1, 3 or 12, so the lookup always finds a price. Three paid
    // months at NEON cost 135; a free membership costs 0.
    const price = paid ? { 1: target.monthly, 3: target.quarterly, 12: target.yearly }[months] : 0;
    if (price > player.balances.game_wallet_qev) throw new Refusal('Not enough QEV in your game wallet');
    player.balances.game_wallet_qev -= price;
    const current = this.teamNamed(player.team);
    // Keeps every period in the current team that hasn't ended, including ones that have yet to
    // begin, so repeated extensions line up one after another.
    const mineNow = this.memberships.filter(
      (m) => m.playerId === player.id && m.teamId === current?.id && m.to.getTime() > Date.now(),
    );
    // Starting the reduction at the current time means an empty list yields now instead of
    // failing, and the result never lies in the past.
    const currentEnds = mineNow.reduce((latest, m) => Math.max(latest, m.to.getTime()), Date.now());
    // The move is immediate when asked for, when there is no current team, when leaving one of the
    // system teams, or when no period is left to wait out.
    const startsNow = now || !current || SYSTEM_TEAMS.includes(current.name) || mineNow.length === 0;
    // Joining the same team extends it, even with join_now set: the new period starts where the
    // last one ends. One ending on 10 August followed by 3 months runs to 10 November.
    if (target.id === current?.id) {
      const from = new Date(currentEnds);
      this.memberships.push({
        playerId: player.id,
        teamId: target.id,
        from,
        to: addMonths(from, months),
        paid,
      });
    } else if (startsNow) {
      const from = new Date();
      this.memberships.push({
        playerId: player.id,
        teamId: target.id,
        from,
        to: addMonths(from, months),
        paid,
      });
      // Manager posts are given up before the player changes team, and any move planned earlier is
      // dropped because this one replaces it.
      this.leaveRoles(player);
      player.team = target.name;
      this.nextMonthTeam.delete(player.id);
    } else {
      // The player stays in the current team and keeps its roles; only the new period is recorded,
      // beginning when the present one ends. A second deferred join overwrites the planned team.
      const from = new Date(currentEnds);
      this.memberships.push({
        playerId: player.id,
        teamId: target.id,
        from,
        to: addMonths(from, months),
        paid,
      });
      this.nextMonthTeam.set(player.id, target.id);
    }
  }

  /** Founds a team owned by the player, who moves into it. */
  create(player: Player, body: Record<string, unknown>): TeamState {
    const name = body['team_name'];
    const color = body['color'];
    const avatar = body['avatar'];
    // Trimming serves only to refuse blank names. The limit of six counts the name as sent, and
    // that is also how it is stored.
    if (typeof name !== 'string' || name.trim().length < 1 || name.length > 6)
      throw new Refusal('The team name must have 1 to 6 characters');
    if (typeof color !== 'string' || !/^[0-9A-Fa-f]{6}$/.test(color)) throw new Refusal('Pick a team colour');
    if (typeof avatar !== 'number' || !Number.isInteger(avatar) || avatar < 0 || avatar > 19)
      throw new Refusal('Pick a team look');
    // Compared without regard to case, so 'neon' is refused while NEON exists.
    if (this.teams.some((candidate) => candidate.name.toLowerCase() === name.toLowerCase()))
      throw new Refusal(`The name ${name} is taken`);
    if (this.teams.some((candidate) => candidate.ownerIds.includes(player.id)))
      throw new Refusal('You already own a team');
    if (TEAM_CREATION_PRICE > player.balances.game_wallet_qev)
      throw new Refusal('Not enough QEV in your game wallet');
    // Reached only after every check has passed, so a refusal never costs the price.
    player.balances.game_wallet_qev -= TEAM_CREATION_PRICE;
    // A new team starts without pool, points or bonus, and its prices are 30, 80 and 300 QEV.
    const created = team(this.nextTeamId++, name, avatar, color.toUpperCase(), 0, [30, 80, 300], 0, 0);
    created.ownerIds = [player.id];
    this.teams.push(created);
    this.leaveRoles(player);
    player.team = created.name;
    // The founder gets a free month, so a later join of another team waits for its end unless
    // join_now is set.
    const from = new Date();
    this.memberships.push({
      playerId: player.id,
      teamId: created.id,
      from,
      to: addMonths(from, 1),
      paid: false,
    });
    return created;
  }

  applyAsManager(player: Player, teamId: unknown): void {
    const target = this.teamById(teamId);
    if (!target || SYSTEM_TEAMS.includes(target.name))
      throw new Refusal('This team takes no manager applications');
    if (target.managerId === player.id) throw new Refusal('You already manage this team');
    // Only a waiting application blocks another one; after a refusal the player may apply again.
    if (
      this.applications.some((a) => a.teamId === target.id && a.userId === player.id && a.state === 'WAITING')
    )
      throw new Refusal('You have already applied');
    this.applications.push({
      id: this.nextApplicationId++,
      teamId: target.id,
      userId: player.id,
      nickname: player.nickname,
      state: 'WAITING',
    });
  }

  /**
   * The ids returned are the ones decide expects as requestId. Ownership is checked first, so
   * other players get a Refusal rather than an empty list.
   */
  managerRequests(
    player: Player,
    teamId: unknown,
  ): { team_manager_request_id: number; user_nickname: string }[] {
    const target = this.ownedTeam(player, teamId);
    return this.applications
      .filter((a) => a.teamId === target.id && a.state === 'WAITING')
      .map((a) => ({ team_manager_request_id: a.id, user_nickname: a.nickname }));
  }

  decide(player: Player, body: Record<string, unknown>): void {
    // The id is compared strictly, so it has to arrive as a number. Requests already decided
    // aren't found, which keeps an answer from being changed later.
    const application = this.applications.find((a) => a.id === body['requestId'] && a.state === 'WAITING');
    if (!application) throw new Refusal('Unknown manager request');
    // The team comes from the application itself, not from the request, so an owner can decide
    // only on applications to an owned team.
    const target = this.ownedTeam(player, application.teamId);
    if (typeof body['acceptRequest'] !== 'boolean') throw new Refusal('acceptRequest must be true or false');
    if (body['acceptRequest']) {
      application.state = 'APPROVED';
      // Replaces any manager in office. The ratings go too, since they judged the previous one.
      target.managerId = application.userId;
      this.ratings.delete(target.id);
    } else {
      application.state = 'DECLINED';
    }
  }

  /**
   * Clears the ratings with the post, so the next manager starts without inherited stars.
   */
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
    // The whole list is checked before anything is stored, so one bad entry leaves the old tips in
    // place. Index and symbol have to agree: 1 goes with 'ETHUSDT', and 1 with 'BTCUSDT' is
    // refused.
    const checked = tips.map((entry: unknown) => {
      const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
      const index = record['customIndex'];
      if (
        typeof index !== 'number' ||
        COIN_PAIRS[index] !== record['symbol'] ||
        typeof record['short'] !== 'boolean'
      )
        throw new Refusal('Unknown coin pair');
      return tip(index, record['short']);
    });
    // The new list replaces the old one entirely, so an empty list removes all tips.
    target.tips = checked.sort((a, b) => a.customIndex - b.customIndex);
  }

  /**
   * Refuses unless the player owns a team and names one of the two audiences; it changes no state
   * here.
   */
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
    // The first rating of a team needs a new map, which is why it is stored back below. Keying by
    // player makes a later rating replace the earlier one, so each rater counts once in the
    // average.
    const ratings = this.ratings.get(target.id) ?? new Map<number, { stars: number; day: string }>();
    ratings.set(player.id, { stars, day: today() });
    this.ratings.set(target.id, ratings);
  }

  /** The player's team as the my-team page shows it; null without a team of one's own. */
  myTeam(world: World, player: Player): Record<string, unknown> | null {
    const mine = this.teamNamed(player.team);
    if (!mine || mine.name === 'SYSTEM_TEAM') return null;
    // Ranks rivals and real players together, highest points first; both the top ten and the
    // player's position rely on this order.
    const members = this.racers(world)
      .filter((racer) => racer.team === mine.name)
      .sort((a, b) => b.points - a.points);
    // Percentages of the pool by rank, one for each of the ten places listed. With NEON's pool of
    // 125000, first place shows 31250 and second 22500. A longer top list would need more entries
    // here.
    const shares = [25, 18, 15, 12, 10, 8, 6, 4, 2, 1];
    // The rating shown is the average as a percentage of four stars: 4 and 2 average 3, which
    // gives 75. Without ratings it is 0, which avoids dividing by zero.
    const ratings = [...(this.ratings.get(mine.id)?.values() ?? [])];
    const own = this.ratings.get(mine.id)?.get(player.id);
    // Positions count from 1; a player missing from the list would get 0, as findIndex then
    // returns -1.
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
        potential_win: Math.round((mine.pool * shares[index]) / 100),
      })),
      owners: mine.ownerIds.map((id) => ({ user_id: id })),
      manager_user_id: mine.managerId,
      manager_user_nickname: this.nicknameOf(world, mine.managerId),
      current_manager_rating: ratings.length
        ? Math.round((ratings.reduce((sum, r) => sum + r.stars, 0) / ratings.length / 4) * 100)
        : 0,
      can_rate_manager: this.canRate(player, mine),
      last_manager_like_value: own?.stars ?? null,
    };
  }

  /** The team's points over the last week, oldest first. */
  pointsHistory(player: Player): { from: string; points: number }[] {
    const mine = this.teamNamed(player.team);
    if (!mine) return [];
    // The curve is computed from the present total, not recorded: equal steps of a seventh that
    // end at today's points. For 26500 points it begins at 3786, six days ago.
    return Array.from({ length: 7 }, (_unused, index) => ({
      from: stamp(new Date(Date.now() - (6 - index) * DAY)),
      points: Math.round((mine.points * (index + 1)) / 7),
    }));
  }

  /**
   * Allows one rating per player and UTC day, and never a manager's own. A player who hasn't rated
   * yet has no day to compare, so the last test passes. Both rate and the my-team page use this
   * rule.
   */
  private canRate(player: Player, target: TeamState): boolean {
    return (
      target.managerId !== null &&
      target.managerId !== player.id &&
      this.ratings.get(target.id)?.get(player.id)?.day !== today()
    );
  }

  /**
   * An unknown team and somebody else's team give the same refusal, so callers can use the result
   * without further checks.
   */
  private ownedTeam(player: Player, teamId: unknown): TeamState {
    const target = this.teamById(teamId);
    if (!target || !target.ownerIds.includes(player.id)) throw new Refusal('Only the team owner can do this');
    return target;
  }

  /** A player who moves to another team stops managing the old one. */
  private leaveRoles(player: Player): void {
    // Goes through all teams, not just the one being left. Ownership isn't touched, so an owner
    // who moves elsewhere still owns the team.
    for (const candidate of this.teams) {
      if (candidate.managerId === player.id) candidate.managerId = null;
    }
  }
}

/**
 * Needs an index inside COIN_PAIRS, since the symbol is read from there and then shortened. Index
 * 14 gives 'MATICUSDT' with the description 'MATIC'.
 */
function tip(customIndex: number, short: boolean): Tip {
  const symbol = COIN_PAIRS[customIndex];
  return {
    symbol,
    desc: symbol === 'USDTUSDT' ? 'USDT' : symbol.replace(/USDT$/, ''),
    selected: true,
    favourite: false,
    short,
    customIndex,
  };
}

/**
 * The UTC date as year, month and day, so a new rating becomes possible at midnight UTC, whatever
 * the server's time zone.
 */
const today = () => new Date().toISOString().slice(0, 10);
