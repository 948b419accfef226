import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { AssetsWorld } from './assets-world.ts';
import { TeamsWorld } from './teams-world.ts';

/**
 * The local game server's in-memory world: players, their sessions and assets, teams and races. It is seeded
 * with demo data on start and on every reset, so each test run starts from the same state.
 */

export interface PasswordHash {
  salt: string;
  hash: string;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

export function checkPassword(password: string, stored: PasswordHash): boolean {
  const hash = scryptSync(password, stored.salt, 32);
  return timingSafeEqual(hash, Buffer.from(stored.hash, 'hex'));
}

export interface Balances {
  game_wallet_qev: number;
  game_wallet_matic: number;
  stake_wallet_qev: number;
  kavo_wallet_qev: number;
}

export interface Player {
  id: number;
  nickname: string;
  email: string;
  password: PasswordHash;
  /** The e-mail address has been confirmed with its code. */
  verified: boolean;
  activationCode: string;
  balances: Balances;
  team: string;
  isFirstLogin: boolean;
  isInTutorial: boolean;
  affiliateSlug: string;
}

export interface Team {
  id: number;
  name: string;
  avatar: number;
  color: string;
}

/** Demo sign-in of the seeded world. */
export const DEMO_PLAYER = { email: 'demo@rallexor.test', password: 'demo-pass-1', nickname: 'DemoRacer' };

export class World {
  players: Player[] = [];
  teams: Team[] = [];
  /** Auth key to player id. */
  sessions = new Map<string, number>();
  /** Garages, showroom, deposits and withdrawals. */
  readonly assets = new AssetsWorld();
  /** Teams, memberships and leaderboards. */
  readonly league = new TeamsWorld();
  private nextPlayerId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.players = [];
    this.sessions.clear();
    this.nextPlayerId = 1;
    this.teams = [
      { id: 1, name: 'QEV', avatar: 0, color: 'FF7474' },
      { id: 2, name: 'BTC', avatar: 1, color: 'FF003D' },
      { id: 3, name: 'ALT', avatar: 2, color: 'FF007A' },
      { id: 4, name: 'SYSTEM_TEAM', avatar: 3, color: 'FF00A8' },
      { id: 5, name: 'Neon Drifters', avatar: 8, color: '0075FF' },
    ];
    const demo = this.addPlayer(DEMO_PLAYER.email, DEMO_PLAYER.password, DEMO_PLAYER.nickname);
    demo.verified = true;
    demo.isFirstLogin = false;
    demo.team = 'QEV';
    this.assets.reset(this);
    this.league.reset(this);
  }

  addPlayer(email: string, password: string, nickname: string): Player {
    const id = this.nextPlayerId++;
    const player: Player = {
      id,
      nickname,
      email: email.toLowerCase(),
      password: hashPassword(password),
      verified: false,
      activationCode: String(100000 + id),
      balances: { game_wallet_qev: 2500, game_wallet_matic: 12.5, stake_wallet_qev: 0, kavo_wallet_qev: 1000 },
      team: 'SYSTEM_TEAM',
      isFirstLogin: true,
      isInTutorial: false,
      affiliateSlug: `${nickname.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${id}`,
    };
    this.players.push(player);
    return player;
  }

  findByEmail(email: string): Player | undefined {
    return this.players.find((player) => player.email === email.toLowerCase());
  }

  /** Starts a session for a player and answers its auth key. */
  openSession(player: Player): string {
    const key = randomBytes(24).toString('hex');
    this.sessions.set(key, player.id);
    return key;
  }

  closeSession(key: string): void {
    this.sessions.delete(key);
  }

  /** The player whose auth key a request carries, if any. */
  playerForKey(key: string | undefined): Player | undefined {
    if (!key) {
      return undefined;
    }
    const id = this.sessions.get(key);
    return id === undefined ? undefined : this.players.find((player) => player.id === id);
  }
}
