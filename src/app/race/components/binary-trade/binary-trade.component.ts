import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { Subject, type Subscription } from 'rxjs';

import type {
  Balances,
  DriverMe,
  LeaderboardMe,
  PlayerId,
  VersusCancel,
  VersusOption,
  VersusOptionClosed,
  VersusOptionResult,
  VersusPhaseStatus,
  VersusPlayer,
  VersusReaction,
  VersusScore,
  VersusWinner,
} from '../../../api/records';
import { RacesService } from '../../../api/services';
import { TimerComponent } from '../../../common/components/timer/timer.component';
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
import {
  ChartSeries,
  DuelChart,
  initChartConfig,
  markerPicture,
  preloadMarkers,
  type ChartPoint,
} from '../../duel/duel-chart';
import {
  GAME_SECONDS,
  LIGHT_STEPS,
  LIGHTS_OFF_MS,
  openingPhase,
  secondsToStart,
} from '../../duel/duel-clock';
import { EmojiSlot, REACTION_EMOJI, SpeechBubble, type EmojiType } from '../../duel/duel-feedback';
import { readOption, readOptionClosed, readScore } from '../../duel/duel-payloads';
import {
  OPTION_GATE_MS,
  OPTION_REPEAT_MS,
  OPTION_SECONDS,
  calcScore,
  duelResult,
  nextOptionDelayMs,
  orderPlayers,
  samePlayer,
  sixSlots,
} from '../../duel/duel-rules';
import { DuelSoundBoard, browserSound, type SoundElementFactory } from '../../duel/duel-sounds';
import { EXCHANGE_CLIENTS, type ExchangeClient } from '../../duel/exchange-ticker';
import { readPlayers } from '../../duel/matchmaking-rules';
import { UnityraceComponent } from '../../unityrace/unityrace.component';
import { BinaryWinnerComponent } from '../binary-winner/binary-winner.component';

/** The pair the duel is played on, as the exchange names it. */
export const DUEL_PAIR = 'BTC/USDT';
/** The chart's configuration is made this long after the screen subscribes to its points… */
export const CHART_CONFIG_MS = 5000;
/** …and the chart is built this much later. */
export const CHART_BUILD_MS = 100;
/** Ticks are dropped this long after a marker entered the chart. */
export const MARKER_HOLD_MS = 1000;
/** The reaction buttons stay locked this long after a reaction. */
export const REACTION_LOCK_MS = 5000;
/** The note before the start comes this long after the players answer. */
export const EARLY_OPTION_NOTE_MS = 2000;
/** The screen's texts. */
export const DUEL_TEXTS = {
  finished: 'Race already finished.',
  earlyOption: 'You can place 1 option before the game will start.',
  unknownDuel: 'This duel cannot be opened: its address is not a duel’s.',
} as const;

/** Builds the chart widget on the page's canvas (tests give a stand-in). */
export type DuelChartFactory = (
  canvas: HTMLCanvasElement,
  config: ReturnType<typeof initChartConfig>,
) => Pick<DuelChart, 'redraw' | 'destroy'>;

export const DUEL_CHART_FACTORY = new InjectionToken<DuelChartFactory>('duel chart factory', {
  providedIn: 'root',
  factory: () => (canvas, config) => new DuelChart(canvas, config),
});

/** Makes the screen's sound elements (tests give a stand-in). */
export const DUEL_SOUND_FACTORY = new InjectionToken<SoundElementFactory>('duel sound factory', {
  providedIn: 'root',
  factory: () => browserSound,
});

/** The three reactions a player can send. */
export const REACTIONS: readonly { reaction: number; picture: string; label: string }[] = [
  { reaction: 2, picture: '/assets/base/images/binary-race/react-possitive.png', label: 'Happy' },
  { reaction: 3, picture: '/assets/base/images/binary-race/react-negative.png', label: 'Sad' },
  { reaction: 4, picture: '/assets/base/images/binary-race/react-diss.png', label: 'Brutal' },
];

/** A racer avatar as a side of the screen shows it. */
interface ShownRacer {
  id: number;
  name: string;
  picture: string;
  animation?: string;
}

/** The identity of an option or its outcome, to take each in once when the state is read again. */
const optionKey = (uh: PlayerId, placedAt: number): string => `${String(uh)}@${placedAt}`;

/**
 * The screen of one running duel at /race/binary-trade/<versus hash>/<start time>: the clock with its start
 * lights, the two players, the up and down calls, both scores as the server counts them, the live BTC/USDT price
 * and chart with the calls and their outcomes, the players' reactions, and the result. The server decides
 * everything and pushes it through the duel's socket channel. When the screen closes, the channel, the ticker,
 * the chart, the requests and every timer end with it.
 */
@Component({
  selector: 'app-binary-trade',
  imports: [DecimalPipe, RouterLink, TimerComponent, BinaryWinnerComponent, UnityraceComponent],
  templateUrl: './binary-trade.component.html',
  styleUrl: './binary-trade.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BinaryTradeComponent implements OnInit, OnDestroy {
  /** The route's `:id`: the duel's versus hash. */
  readonly id = input.required<string>();
  /** The route's `:starts`: the start time in whole seconds since the epoch. */
  readonly starts = input.required<string>();

  private readonly races = inject(RacesService);
  private readonly session = inject(AuthService);
  private readonly notify = inject(NotifyService);
  private readonly router = inject(Router);
  private readonly channel = inject(DuelChannel);
  private readonly exchanges = inject(EXCHANGE_CLIENTS);
  private readonly makeChart = inject(DUEL_CHART_FACTORY);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);
  /** Every timer of the screen; all cleared when it closes. */
  private readonly timers = new Timeouts();
  private readonly sounds = new DuelSoundBoard(() => this.pageOpen, inject(DUEL_SOUND_FACTORY));

  readonly reactions = REACTIONS;
  readonly clockIcon = '/assets/base/images/binary-race/time-icon.svg';

  // The clock.
  raceHash = '';
  startsAt = 0;
  readonly startsInSecs = signal(0);
  startVal = 0;
  readonly endVal = signal<number | undefined>(undefined);
  readonly raceStarted = signal(false);
  readonly raceEnded = signal(false);
  readonly semaforsVisible = signal(false);
  readonly semaforVal = signal(5);
  /** The lights count down (they were launched five seconds before the start). */
  readonly lightsLaunched = signal(false);
  /** The start light's picture for the current step. */
  readonly lightPicture = computed(() => {
    const value = this.semaforVal();
    const colour = !this.lightsLaunched() ? 'off' : value <= 0 ? 'green' : value <= 2 ? 'yellow' : 'red';
    return `/assets/base/images/zavod/start-light-${colour}.svg`;
  });
  readonly cantPlaceBetAnymore = signal(false);
  /** The seconds of game time left, counted down once the game runs. */
  readonly gameTime = signal<number | undefined>(undefined);
  pageOpen = true;

  // The players and their options.
  readonly canBet = signal(false);
  loadingCont = false;
  long = true;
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
  winner?: VersusWinner;
  loser?: VersusWinner;
  readonly meWon = signal<boolean | undefined>(undefined);
  readonly draw = signal(false);
  readonly animateMyWinnerAvatars = signal(false);
  readonly animateRivalWinnerAvatars = signal(false);
  balance = 0;
  myDriverStats: DriverMe | null = null;
  myDriverBalances: Balances | null = null;
  myLeaderboard: LeaderboardMe | null = null;
  /** The own option's countdown (10 once the own option is on the chart). */
  readonly optWaiting = signal(0);
  /** One per own option, so each countdown starts afresh. */
  readonly optionCount = signal(0);
  /** The avatar scene's switch: off in this app. */
  readonly unityEnabled = false;
  /** The options and outcomes taken in so far, to take each once when the state is read after a reconnect. */
  private readonly seenOptions = new Set<string>();
  private readonly seenOutcomes = new Set<string>();
  /** The game-time countdown's timer is running. */
  private gameClockRunning = false;

  // The price and the chart.
  readonly chartStream = new Subject<ChartPoint>();
  chartSubscription?: Subscription;
  chartTemp?: ChartPoint;
  readonly currentValue = signal<number | undefined>(undefined);
  readonly colorUp = signal(false);
  pushing = false;
  chartEnabled = true;
  binanceT: ExchangeClient | null = null;
  chart?: Pick<DuelChart, 'redraw' | 'destroy'>;
  config?: ReturnType<typeof initChartConfig>;
  readonly series = new ChartSeries();
  /** The points and markers in the chart (for the page's own checks and assistive text). */
  readonly chartPoints = signal(0);
  readonly chartMarkers = signal(0);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');

  // Reactions, bubbles and emoji.
  readonly locked = signal(false);
  readonly sentReaction = signal<number | undefined>(undefined);
  /** The own player's speech bubble (left) and the opponent's (right). */
  readonly leftBubble = new SpeechBubble(this.timers);
  readonly rightBubble = new SpeechBubble(this.timers);
  readonly leftMsgBig = this.leftBubble.big;
  readonly leftMsgSmall = this.leftBubble.small;
  readonly animatingLmsg = this.leftBubble.busy;
  readonly rightMsgBig = this.rightBubble.big;
  readonly rightMsgSmall = this.rightBubble.small;
  readonly animatingRmsg = this.rightBubble.busy;
  /** The two emoji slots: their type ("happy", "sad", "brutal" or empty) and animation step. */
  private readonly leftEmoji = new EmojiSlot(this.timers);
  private readonly rightEmoji = new EmojiSlot(this.timers);
  readonly emojiLeft = this.leftEmoji.type;
  readonly emojiLeftCounter = this.leftEmoji.counter;
  readonly emojiRight = this.rightEmoji.type;
  readonly emojiRightCounter = this.rightEmoji.counter;
  readonly raceComp = viewChild(UnityraceComponent);

  ngOnInit(): void {
    this.raceHash = this.id();
    this.startsAt = Number(this.starts());
    // The own id is known from the session from the start; the players answer confirms it.
    this.myId = this.session.getDriverMe()?.id;
    if (!isVersusHash(this.raceHash) || !isDuelStart(this.startsAt)) {
      this.notify.error(DUEL_TEXTS.unknownDuel);
      return;
    }
    preloadMarkers();
    this.whenStarts();
    this.getBinaryPlayers();
    this.getCryptoStats();
    this.getMyLevel();
    this.getMyDriver();
    this.initPopSock();
    void this.tickerLoop();
    this.balance = Number(this.session.getBalance()?.game_wallet_qev ?? 0);
    this.getBinaryHistory();
    this.subscribeToStream();
  }

  ngOnDestroy(): void {
    this.chartSubscription?.unsubscribe();
    this.binanceT?.close();
    this.binanceT = null;
    this.pageOpen = false;
    this.channel.close();
    this.timers.clear();
    this.sounds.stopAll();
    this.chart?.destroy();
    this.chart = undefined;
  }

  // ---------------------------------------------------------------- the clock

  getWhenStarts(): number {
    return secondsToStart(this.startsAt, Date.now());
  }

  /** Sets the phase from the seconds to the start, and the lights' and the options' timers. */
  whenStarts(): void {
    const w = this.getWhenStarts();
    const phase = openingPhase(w);
    if (phase.finished) {
      this.notify.error(DUEL_TEXTS.finished);
      return;
    }
    this.semaforsVisible.set(phase.lightsShown);
    this.raceStarted.set(phase.raceStarted);
    this.startsInSecs.set(w);
    this.startVal = w;
    this.endVal.set(phase.endVal);
    if (phase.raceStarted && phase.endVal !== undefined) {
      this.startGameClock(phase.endVal);
    }
    if (phase.lightsInMs !== undefined) {
      this.timers.later(() => {
        if (this.pageOpen) {
          this.launchSemafor();
        }
      }, phase.lightsInMs);
    }
    if (phase.optionsCloseInMs !== undefined) {
      this.timers.later(() => this.cantPlaceBetAnymore.set(true), phase.optionsCloseInMs);
    }
  }

  /** The start lights, five seconds before the start. */
  launchSemafor(): void {
    this.semaforsVisible.set(true);
    this.lightsLaunched.set(true);
    for (const [at, value] of LIGHT_STEPS) {
      this.timers.later(() => {
        this.semaforVal.set(value);
        if (value === 0) {
          this.playSound('optionsStart');
          this.raceStarted.set(true);
          const endVal = this.getWhenStarts() + GAME_SECONDS;
          this.endVal.set(endVal);
          this.startGameClock(endVal);
        }
      }, at);
    }
    const [lastStep] = LIGHT_STEPS.at(-1) ?? [0];
    this.timers.later(() => {
      this.semaforVal.set(-1);
      this.semaforsVisible.set(false);
    }, lastStep + LIGHTS_OFF_MS);
  }

  /** The game-time countdown, once a second from `from` down to 0; started once. */
  private startGameClock(from: number): void {
    if (this.gameClockRunning) {
      return;
    }
    this.gameClockRunning = true;
    const tick = (left: number) => {
      this.gameTime.set(Math.max(0, left));
      if (left > 0) {
        this.timers.later(() => tick(left - 1), 1000);
      }
    };
    tick(from);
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
    if (mePlaying && this.startsInSecs() > 5) {
      this.timers.later(() => {
        this.notify.error(DUEL_TEXTS.earlyOption);
        this.canBet.set(true);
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

  // ---------------------------------------------------------------- options

  /** The up (true) or down (false) control. */
  call(long: boolean): void {
    this.long = long;
    this.placeOption();
  }

  /** Places one option in the direction of `long`; at most one request leaves per 500 ms. */
  placeOption(): void {
    if (!this.loadingCont) {
      this.loadingCont = true;
      this.canBet.set(false);
      this.races
        .binaryOption({ race_hash: this.raceHash, long: this.long })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (answer) => this.optionAnswered(answer),
          error: (error: unknown) => {
            // A refused or failed option gives the controls back, unless options have closed meanwhile.
            if (!this.cantPlaceBetAnymore()) {
              this.canBet.set(true);
            }
            this.reportFailure(error);
          },
        });
    }
    this.timers.later(() => (this.loadingCont = false), OPTION_GATE_MS);
  }

  private optionAnswered(answer: VersusOptionResult | null): void {
    this.convertToHuman(true, 'Placing', 'option');
    const nextBet = Number(answer?.next_bet);
    if (!Number.isFinite(nextBet) || nextBet === 0) {
      this.canBet.set(true);
      this.timers.later(() => this.canBet.set(true), OPTION_REPEAT_MS);
      return;
    }
    const delay = nextOptionDelayMs(nextBet, Date.now());
    if (delay === 0) {
      this.canBet.set(true);
    } else {
      this.timers.later(() => this.canBet.set(true), delay);
    }
  }

  optTimerCompleted(): void {
    this.optWaiting.set(0);
  }

  // ---------------------------------------------------------------- the socket channel

  initPopSock(): void {
    this.channel.open(this.raceHash, {
      option: (doc) => this.onOption(doc),
      option_closed: (doc) => this.onOptionClosed(doc),
      status: (doc) => this.onStatus(doc),
      winners: (doc) => this.onWinners(doc),
      score: (doc) => this.onScore(doc),
      // The history is read and left alone.
      history: () => undefined,
      message: (doc) => this.avatarMsg(doc),
      cancel: (doc) => this.onCancel(doc),
      reconnected: () => this.getStatus(true),
    });
  }

  onOption(option: VersusOption, onlyNew = false): void {
    const key = optionKey(option.uh, option.time);
    if (onlyNew && this.seenOptions.has(key)) {
      return;
    }
    this.seenOptions.add(key);
    this.addFromPlayer(option.time, option.price, option.long, samePlayer(option.uh, this.myId));
  }

  onOptionClosed(outcome: VersusOptionClosed, onlyNew = false): void {
    const key = optionKey(outcome.uh, outcome.placed_at);
    if (onlyNew && this.seenOutcomes.has(key)) {
      return;
    }
    this.seenOutcomes.add(key);
    this.addFromDecision(samePlayer(outcome.uh, this.myId), outcome.win, outcome.time, outcome.price);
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
      if (!this.raceStarted() && this.endVal() !== undefined) {
        // Lights that were never launched (the screen opened in the last five seconds) go with the start.
        if (!this.lightsLaunched()) {
          this.semaforVal.set(-1);
          this.semaforsVisible.set(false);
        }
        this.raceStarted.set(true);
        const endVal = this.getWhenStarts() + GAME_SECONDS;
        this.endVal.set(endVal);
        this.startGameClock(endVal);
      }
      const ownOption = [...this.seenOptions].some((key) => key.startsWith(`${String(this.myId)}@`));
      if (this.mePlaying() && !ownOption && !this.cantPlaceBetAnymore() && !this.loadingCont) {
        this.canBet.set(true);
      }
    } else if (status.phase === 'options_closed' || status.phase === 'ended') {
      this.cantPlaceBetAnymore.set(true);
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
    this.winner = result.winner;
    this.loser = result.loser;
    this.draw.set(result.draw);
    this.meWon.set(result.meWon);
    if (!result.draw) {
      if (result.meWon) {
        this.playSound('meWin');
        this.convertToHuman(true, 'won!!!', 'You');
        this.animateMyWinnerAvatars.set(true);
      } else {
        this.playSound('meLoose');
        this.convertToHuman(true, 'loose', 'You');
        this.animateRivalWinnerAvatars.set(true);
      }
    }
    this.cantPlaceBetAnymore.set(true);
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
            this.onOption(option, onlyNew);
          }
          for (const outcome of listOf(status?.options_closed, readOptionClosed)) {
            this.onOptionClosed(outcome, onlyNew);
          }
          for (const score of listOf(status?.score, readScore)) {
            this.onScore(score);
          }
        },
        error: (error: unknown) => this.reportFailure(error),
      });
  }

  fatality(): void {
    this.raceComp()?.fatality();
  }

  // ---------------------------------------------------------------- the price and the chart

  /** The ticker loop: the next BTC/USDT update, again and again, until the screen closes or the stream fails. */
  private async tickerLoop(): Promise<void> {
    let client: ExchangeClient;
    try {
      client = this.exchanges('binance', { enableRateLimit: true });
    } catch (error) {
      this.reportFailure(error);
      return;
    }
    this.binanceT = client;
    if (!client.has.watchTicker) {
      return;
    }
    while (this.chartEnabled && this.binanceT) {
      try {
        const update = await this.binanceT.watchTicker(DUEL_PAIR);
        if (this.binanceT) {
          this.add(update.timestamp, update.last);
        }
      } catch {
        // The stream failed or the screen closed: the last price stays, the chart stops.
        this.chartEnabled = false;
      }
    }
  }

  /** A tick into the chart's stream, unless a marker just entered the chart. */
  add(time: number, price: number): void {
    if (this.pushing) {
      return;
    }
    const second = 1000 * Math.floor(time / 1000);
    const previous = this.currentValue();
    this.colorUp.set(previous !== undefined && price > previous);
    this.currentValue.set(price);
    this.chartStream.next({ value: price, type: 'circle', time: second });
  }

  /** Takes the stream into the chart and builds the chart 5100 ms later; points before that are dropped. */
  subscribeToStream(): void {
    this.chartSubscription = this.chartStream.subscribe((point) => {
      if (point.value !== 0 && !this.raceEnded()) {
        this.chartTemp = point;
        this.updateChart();
      }
    });
    this.timers.later(() => {
      this.config = initChartConfig(this.series, this.currentValue() ?? 0, this.colorUp());
      this.timers.later(() => this.buildChart(), CHART_BUILD_MS);
    }, CHART_CONFIG_MS);
  }

  private buildChart(): void {
    const canvas = this.canvas()?.nativeElement;
    if (!canvas || !this.config) {
      return;
    }
    this.chart = this.makeChart(canvas, this.config);
    this.fillInitData();
  }

  /** Right after the chart is built: the duel's options, outcomes and scores so far. */
  fillInitData(): void {
    this.getStatus();
  }

  updateChart(): void {
    if (this.chart && this.chartTemp) {
      this.addToChart(this.chartTemp);
    }
  }

  addToChart(point: ChartPoint): void {
    this.series.append(point);
    if (point.type !== 'circle') {
      this.pushing = true;
      this.timers.later(() => (this.pushing = false), MARKER_HOLD_MS);
    }
    this.chart?.redraw(this.currentValue() ?? point.value, this.colorUp());
    this.chartPoints.set(this.series.length);
    this.chartMarkers.set(this.series.markers);
  }

  /** The marker of a placed option, with its sound and bubble. */
  addFromPlayer(time: number, price: number, long: boolean, me: boolean): void {
    this.chartStream.next({
      value: price,
      type: markerPicture(long ? 'long' : 'short', me),
      time: time * 1000,
    });
    if (me) {
      this.optWaiting.set(OPTION_SECONDS);
      this.optionCount.update((count) => count + 1);
      this.playSound('optionPlaced');
      this.convertToHuman(true, 'Placed!');
    } else {
      this.playSound('oponentOptionPlaced');
      this.convertToHuman(false, 'Placed!');
    }
  }

  /** The marker of a decided option, with its sound and bubble. */
  addFromDecision(lplayer: boolean, shot: boolean, time: number, price: number): void {
    this.chartStream.next({
      value: price,
      type: markerPicture(shot ? 'good' : 'bad', lplayer),
      time: time * 1000,
    });
    if (lplayer) {
      this.playSound(shot ? 'optionWin' : 'optionLoose');
      this.convertToHuman(true, shot ? 'Great!' : 'Ehm..');
    } else {
      this.playSound(shot ? 'optionWinOponent' : 'optionLooseOponent');
      this.convertToHuman(false, shot ? '' : 'Loosed');
    }
  }

  // ---------------------------------------------------------------- reactions, bubbles and sounds

  /** A reaction button. */
  react(reaction: number): void {
    const own: VersusReaction = { user_hash: this.myId ?? '', reaction };
    this.sendSockAvatarMsg(own);
    this.avatarMsgLocal(own);
  }

  sendSockAvatarMsg(reaction: VersusReaction): void {
    this.locked.set(true);
    this.convertToHuman(true, 'Reaction', 'sent');
    this.channel.sendReaction(this.myId ?? reaction.user_hash, reaction);
    this.timers.later(() => this.locked.set(false), REACTION_LOCK_MS);
  }

  /** The own reaction on this side: its button shows as sent while the buttons are locked. */
  avatarMsgLocal(reaction: VersusReaction): void {
    this.sentReaction.set(reaction.reaction);
    this.timers.later(() => this.sentReaction.set(undefined), REACTION_LOCK_MS);
  }

  /** A received reaction: the emoji (the own one on the right), then the avatar scene when it is loaded. */
  avatarMsg(reaction: VersusReaction): void {
    const type = REACTION_EMOJI[reaction.reaction];
    if (type) {
      this.resolveEmoji(type, !samePlayer(reaction.user_hash, this.myId));
    }
    const scene = this.raceComp();
    if (scene?.gameInstance) {
      scene.yo(reaction);
    }
  }

  resolveEmoji(type: EmojiType, left: boolean): void {
    (left ? this.leftEmoji : this.rightEmoji).start(type);
  }

  convertToHuman(left: boolean, big: string, small?: string): void {
    (left ? this.leftBubble : this.rightBubble).say(big, small);
  }

  playSound(name: string): void {
    this.sounds.play(name);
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
