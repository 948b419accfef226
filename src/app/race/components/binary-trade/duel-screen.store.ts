import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import type {
  Balances,
  DriverMe,
  LeaderboardMe,
  PlayerId,
  VersusCancel,
  VersusPhaseStatus,
  VersusPlayer,
  VersusScore,
  VersusWinner,
} from '../../../api/records';
import { RacesService } from '../../../api/services';
import { duelScreenCommands, isDuelStart, isVersusHash } from '../../../common/duel/duel-address';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { NotifyService } from '../../../common/notices/notify.service';
import {
  RACER_PICTURE_FOLDER,
  hasRacerAnimation,
  racerAvatarOf,
} from '../../../common/tables/racer-avatar.table';
import { Timeouts } from '../../../common/services/timeouts';
import { AuthService } from '../../../user/services/auth.service';
import { DuelChannel } from '../../duel/duel-channel.service';
import { preloadMarkers } from '../../duel/duel-chart';
import { readOption, readOptionClosed, readScore } from '../../duel/duel-payloads';
import { calcScore, duelResult, orderPlayers, samePlayer, sixSlots } from '../../duel/duel-rules';
import { EXCHANGE_CLIENTS } from '../../duel/exchange-ticker';
import { readPlayers } from '../../duel/matchmaking-rules';
import type { UnityraceComponent } from '../../unityrace/unityrace.component';
import { DuelChartFeed } from './duel-chart-feed';
import { DuelOptions } from './duel-options';
import { DuelReactions } from './duel-reactions';
import { DuelScreenClock } from './duel-screen-clock';
import {
  DUEL_CHART_FACTORY,
  DUEL_SOUND_FACTORY,
  DUEL_TEXTS,
  EARLY_OPTION_NOTE_MS,
  type ShownRacer,
} from './duel-screen.config';

/**
 * The state of one duel screen: the clock with its start lights, the players, the scores and the result, fed by
 * the duel's socket channel. It owns the options, the price feed and the reactions, and every timer of the
 * screen; when the screen closes, the channel, the ticker, the chart, the sounds, the requests and the timers
 * end with it.
 */
@Injectable()
export class DuelScreenStore {
  private readonly races = inject(RacesService);
  private readonly session = inject(AuthService);
  private readonly notify = inject(NotifyService);
  private readonly router = inject(Router);
  private readonly channel = inject(DuelChannel);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);
  /** Every timer of the screen; all ended when it closes. */
  private readonly timers = new Timeouts(this.destroyRef);
  private scene: () => UnityraceComponent | undefined = () => undefined;

  raceHash = '';
  readonly raceEnded = signal(false);
  pageOpen = true;

  // The players, their scores and the result.
  myId?: PlayerId;
  readonly mePlaying = signal(false);
  myPlayer?: VersusPlayer;
  readonly players = signal<VersusPlayer[]>([]);
  readonly myRacer = signal<ShownRacer | undefined>(undefined);
  readonly oponentRacer = signal<ShownRacer | undefined>(undefined);
  readonly myShots = signal<number[]>([]);
  readonly oponentShots = signal<number[]>([]);
  readonly leftScore = signal(0);
  readonly rightScore = signal(0);
  readonly roileft = signal(0);
  readonly roiright = signal(0);
  readonly leftSlots = computed(() => sixSlots(this.myShots()));
  readonly rightSlots = computed(() => sixSlots(this.oponentShots()));
  readonly winner = signal<VersusWinner | undefined>(undefined);
  readonly loser = signal<VersusWinner | undefined>(undefined);
  readonly meWon = signal<boolean | undefined>(undefined);
  readonly draw = signal(false);
  readonly animateMyWinnerAvatars = signal(false);
  readonly animateRivalWinnerAvatars = signal(false);
  readonly balance = signal(0);
  myDriverStats: DriverMe | null = null;
  myDriverBalances: Balances | null = null;
  myLeaderboard: LeaderboardMe | null = null;

  /** The reaction buttons, the bubbles, the emoji and the sounds. */
  readonly reactions = new DuelReactions({
    timers: this.timers,
    channel: this.channel,
    makeSound: inject(DUEL_SOUND_FACTORY),
    myId: () => this.myId,
    isOpen: () => this.pageOpen,
    scene: () => this.scene(),
  });
  /** The live price and the chart. */
  readonly feed = new DuelChartFeed({
    timers: this.timers,
    exchanges: inject(EXCHANGE_CLIENTS),
    makeChart: inject(DUEL_CHART_FACTORY),
    reportFailure: (error) => this.reportFailure(error),
    raceEnded: () => this.raceEnded(),
    fillInitData: () => this.getStatus(),
  });
  /** The seconds to the start, the start lights, the game time and the closing of the options. */
  readonly clock = new DuelScreenClock({
    timers: this.timers,
    note: (text) => this.notify.error(text),
    isOpen: () => this.pageOpen,
    playSound: (name) => this.reactions.playSound(name),
  });
  /** The up and down calls and the options of both players. */
  readonly options = new DuelOptions({
    races: this.races,
    destroyRef: this.destroyRef,
    timers: this.timers,
    feed: this.feed,
    reactions: this.reactions,
    cantPlaceBetAnymore: this.clock.cantPlaceBetAnymore,
    raceHash: () => this.raceHash,
    myId: () => this.myId,
    reportFailure: (error) => this.reportFailure(error),
  });

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.feed.close();
      this.pageOpen = false;
      this.channel.close();
      this.reactions.close();
    });
  }

  /** The avatar scene of the screen, once it is there. */
  attachScene(scene: () => UnityraceComponent | undefined): void {
    this.scene = scene;
  }

  /** Opens the duel of the address: `id` the versus hash, `starts` the start time in whole seconds. */
  open(id: string, starts: string): void {
    this.raceHash = id;
    this.clock.startsAt = Number(starts);
    // The own id is known from the session from the start; the players answer confirms it.
    this.myId = this.session.getDriverMe()?.id;
    if (!isVersusHash(this.raceHash) || !isDuelStart(this.clock.startsAt)) {
      this.notify.error(DUEL_TEXTS.unknownDuel);
      return;
    }
    preloadMarkers();
    this.clock.whenStarts();
    this.getBinaryPlayers();
    this.getCryptoStats();
    this.getMyLevel();
    this.getMyDriver();
    this.initPopSock();
    void this.feed.tickerLoop();
    this.balance.set(Number(this.session.getBalance()?.game_wallet_qev ?? 0));
    this.getBinaryHistory();
    this.feed.subscribeToStream();
  }

  // ---------------------------------------------------------------- the players

  getBinaryPlayers(): void {
    this.races
      .binaryPlayers(this.raceHash)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (players) => this.resolveAvatars(readPlayers(players)),
        error: (error: unknown) => this.reportFailure(error),
      });
  }

  resolveAvatars(answer: VersusPlayer[]): void {
    this.myId = this.session.getDriverMe()?.id ?? this.myId;
    const { players, mePlaying } = orderPlayers(answer, this.myId);
    this.players.set(players);
    this.mePlaying.set(mePlaying);
    this.myPlayer = mePlaying ? players[0] : undefined;
    if (mePlaying && this.clock.startsInSecs() > 5) {
      this.timers.later(() => {
        this.notify.error(DUEL_TEXTS.earlyOption);
        this.options.canBet.set(true);
      }, EARLY_OPTION_NOTE_MS);
    }
    this.setAvatarImages();
  }

  setAvatarImages(): void {
    const [left, right] = this.players();
    this.myRacer.set(shownRacer(left));
    this.oponentRacer.set(shownRacer(right));
  }

  /** The player's cached records, as the matchmaking reads them. */
  getCryptoStats(): void {
    this.myDriverBalances = this.session.getBalance();
  }

  getMyDriver(): void {
    this.myDriverStats = this.session.getDriverMe();
  }

  getMyLevel(): void {
    this.myLeaderboard = this.session.getLeaderboardMe();
  }

  getBinaryHistory(): void {
    this.races
      .binaryHistory(this.raceHash)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (error: unknown) => this.reportFailure(error) });
  }

  // ---------------------------------------------------------------- the socket channel

  initPopSock(): void {
    this.channel.open(this.raceHash, {
      option: (doc) => this.options.onOption(doc),
      option_closed: (doc) => this.options.onOptionClosed(doc),
      status: (doc) => this.onStatus(doc),
      winners: (doc) => this.onWinners(doc),
      score: (doc) => this.onScore(doc),
      // The history is read and left alone.
      history: () => undefined,
      message: (doc) => this.reactions.avatarMsg(doc),
      cancel: (doc) => this.onCancel(doc),
      reconnected: () => this.getStatus(true),
    });
  }

  /**
   * The duel's phase from the server: its start moves the screen into the game (when the lights did not, as for
   * a player who opened the screen in the last five seconds) and gives that player the controls; the closing
   * takes them away.
   */
  onStatus(status: VersusPhaseStatus): void {
    if (this.raceEnded()) {
      return;
    }
    if (status.phase === 'running') {
      this.clock.serverStarted();
      const options = this.options;
      if (
        this.mePlaying() &&
        !options.hasOwnOption() &&
        !this.clock.cantPlaceBetAnymore() &&
        !options.loadingCont
      ) {
        options.canBet.set(true);
      }
    } else if (status.phase === 'options_closed' || status.phase === 'ended') {
      this.clock.cantPlaceBetAnymore.set(true);
    }
  }

  onScore(score: VersusScore): void {
    if (samePlayer(score.uh, this.myId)) {
      this.myShots.set(score.p);
      this.roileft.set(score.r);
      this.leftScore.set(calcScore(score.p));
    } else {
      this.oponentShots.set(score.p);
      this.roiright.set(score.r);
      this.rightScore.set(calcScore(score.p));
    }
  }

  onWinners(list: VersusWinner[]): void {
    if (this.raceEnded()) {
      // The same result again (after a reconnect): already shown.
      return;
    }
    const result = duelResult(list, this.myId);
    this.winner.set(result.winner);
    this.loser.set(result.loser);
    this.draw.set(result.draw);
    this.meWon.set(result.meWon);
    if (!result.draw) {
      if (result.meWon) {
        this.reactions.playSound('meWin');
        this.reactions.convertToHuman(true, 'won!!!', 'You');
        this.animateMyWinnerAvatars.set(true);
      } else {
        this.reactions.playSound('meLoose');
        this.reactions.convertToHuman(true, 'loose', 'You');
        this.animateRivalWinnerAvatars.set(true);
      }
    }
    this.clock.cantPlaceBetAnymore.set(true);
    this.raceEnded.set(true);
  }

  onCancel(cancel: VersusCancel): void {
    this.notify.error(cancel.reason);
    this.timers.later(() => void this.router.navigate(duelScreenCommands(cancel.model)), 3000);
  }

  /**
   * Replays the duel so far through the event handlers; after a reconnect only what the screen has not taken
   * in yet (the scores always).
   */
  getStatus(onlyNew = false): void {
    this.races
      .binaryStatus(this.raceHash)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (status) => {
          for (const option of listOf(status?.options, readOption)) {
            this.options.onOption(option, onlyNew);
          }
          for (const outcome of listOf(status?.options_closed, readOptionClosed)) {
            this.options.onOptionClosed(outcome, onlyNew);
          }
          for (const score of listOf(status?.score, readScore)) {
            this.onScore(score);
          }
        },
        error: (error: unknown) => this.reportFailure(error),
      });
  }
}

/** A side's racer: its picture, and its animation for the game's own racers. */
function shownRacer(player: VersusPlayer | undefined): ShownRacer | undefined {
  const avatar = player ? racerAvatarOf(player.user_id) : undefined;
  if (!avatar) {
    return undefined;
  }
  return {
    id: avatar.id,
    name: avatar.name,
    picture: `${RACER_PICTURE_FOLDER}${avatar.image}.png`,
    ...(hasRacerAnimation(avatar.id) && avatar.gif
      ? { animation: `${RACER_PICTURE_FOLDER}${avatar.gif}.gif` }
      : {}),
  };
}

/** The entries of a list of the status answer that have their form. */
function listOf<T>(list: unknown, read: (entry: unknown) => T | null): T[] {
  return Array.isArray(list) ? list.map(read).filter((entry): entry is T => entry !== null) : [];
}
