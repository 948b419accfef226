import { Affiliates } from './affiliates.ts';
import { Assets } from './assets.ts';
import { LocalChain } from './chain.ts';
import { TeamChat } from './chat.ts';
import { GameClock } from './clock.ts';
import { Duels } from './duels.ts';
import { Mailbox } from './mail.ts';
import { Notifications } from './notifications.ts';
import { Players } from './players.ts';
import { CoinPrices } from './prices.ts';
import { Races } from './races.ts';
import { SupportTickets } from './support.ts';
import { Teams } from './teams.ts';
import { Tournaments } from './tournaments.ts';
import { Transactions } from './transactions.ts';
import { Wallet } from './wallet.ts';

export interface WorldOptions {
  /** The game clock; a new one at the wall clock's time by default. */
  clock?: GameClock;
  /** Where the mail's log lines go. */
  printMail?: (line: string) => void;
}

/**
 * The local game server's in-memory world: one module per concern, all reading one game clock. It holds no
 * data of its own: `clear` empties every module, and the demo world is seeded by `seedWorld` (server/seed.ts).
 */
export class World {
  readonly clock: GameClock;
  readonly prices = new CoinPrices();
  readonly mail: Mailbox;
  readonly players: Players;
  readonly affiliates: Affiliates;
  readonly notifications: Notifications;
  readonly transactions: Transactions;
  readonly assets = new Assets();
  readonly chain = new LocalChain();
  readonly wallet: Wallet;
  readonly races: Races;
  readonly tournaments: Tournaments;
  readonly duels: Duels;
  readonly teams: Teams;
  readonly chat: TeamChat;
  readonly support: SupportTickets;

  constructor(options: WorldOptions = {}) {
    this.clock = options.clock ?? new GameClock();
    this.mail = new Mailbox(this.clock, options.printMail);
    this.players = new Players(this.clock, this.mail);
    this.affiliates = new Affiliates(this.players);
    this.notifications = new Notifications(this.clock);
    this.transactions = new Transactions(this.clock);
    this.wallet = new Wallet(this.clock, this.assets, this.mail, this.transactions, this.chain);
    this.races = new Races(
      this.clock,
      this.players,
      this.assets,
      this.prices,
      this.transactions,
      this.notifications,
    );
    this.tournaments = new Tournaments(this.clock, this.races, this.players);
    this.duels = new Duels(this.clock, this.players, this.assets, this.prices, this.transactions);
    this.teams = new Teams(this.clock, this.players, this.assets);
    this.chat = new TeamChat(this.clock, this.players);
    this.support = new SupportTickets(this.clock);
  }

  /** Empties every module; the clock and the market's seed stay as they are. */
  clear(): void {
    this.mail.clear();
    this.players.clear();
    this.affiliates.clear();
    this.notifications.clear();
    this.transactions.clear();
    this.assets.clear();
    this.wallet.clear();
    this.chain.clear();
    this.races.clear();
    this.duels.clear();
    this.teams.clear();
    this.chat.clear();
    this.support.clear();
  }
}
