import { signal, type DestroyRef, type Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { PlayerId, VersusOption, VersusOptionClosed, VersusOptionResult } from '../../../api/records';
import type { RacesService } from '../../../api/services';
import type { Timeouts } from '../../../common/services/timeouts';
import { markerPicture } from '../../duel/duel-chart';
import {
  OPTION_GATE_MS,
  OPTION_REPEAT_MS,
  OPTION_SECONDS,
  nextOptionDelayMs,
  samePlayer,
} from '../../duel/duel-rules';
import type { DuelChartFeed } from './duel-chart-feed';
import type { DuelReactions } from './duel-reactions';

/** What the options take from their screen. */
export interface DuelOptionsHost {
  readonly races: RacesService;
  readonly destroyRef: DestroyRef;
  readonly timers: Timeouts;
  readonly feed: DuelChartFeed;
  readonly reactions: DuelReactions;
  /** Options have closed for this duel. */
  readonly cantPlaceBetAnymore: Signal<boolean>;
  raceHash(): string;
  myId(): PlayerId | undefined;
  reportFailure(error: unknown): void;
}

/** The identity of an option or its outcome, to take each in once when the state is read again. */
const optionKey = (uh: PlayerId, placedAt: number): string => `${String(uh)}@${placedAt}`;

/**
 * The duel's options: the up and down calls with their 500 ms gate and the server's next-option time, the own
 * option's countdown, and the markers, sounds and bubbles of the options both players place and the server
 * decides.
 */
export class DuelOptions {
  readonly canBet = signal(false);
  loadingCont = false;
  long = true;
  /** The own option's countdown (10 once the own option is on the chart). */
  readonly optWaiting = signal(0);
  /** One per own option, so each countdown starts afresh. */
  readonly optionCount = signal(0);
  /** The options and outcomes taken in so far, to take each once when the state is read after a reconnect. */
  private readonly seenOptions = new Set<string>();
  private readonly seenOutcomes = new Set<string>();

  constructor(private readonly host: DuelOptionsHost) {}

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
      this.host.races
        .binaryOption({ race_hash: this.host.raceHash(), long: this.long })
        .pipe(takeUntilDestroyed(this.host.destroyRef))
        .subscribe({
          next: (answer) => this.optionAnswered(answer),
          error: (error: unknown) => {
            // A refused or failed option gives the controls back, unless options have closed meanwhile.
            if (!this.host.cantPlaceBetAnymore()) {
              this.canBet.set(true);
            }
            this.host.reportFailure(error);
          },
        });
    }
    this.host.timers.later(() => (this.loadingCont = false), OPTION_GATE_MS);
  }

  private optionAnswered(answer: VersusOptionResult | null): void {
    this.host.reactions.convertToHuman(true, 'Placing', 'option');
    const nextBet = Number(answer?.next_bet);
    if (!Number.isFinite(nextBet) || nextBet === 0) {
      this.canBet.set(true);
      this.host.timers.later(() => this.canBet.set(true), OPTION_REPEAT_MS);
      return;
    }
    const delay = nextOptionDelayMs(nextBet, Date.now());
    if (delay === 0) {
      this.canBet.set(true);
    } else {
      this.host.timers.later(() => this.canBet.set(true), delay);
    }
  }

  optTimerCompleted(): void {
    this.optWaiting.set(0);
  }

  /** The own player has an option on the chart already. */
  hasOwnOption(): boolean {
    const own = `${String(this.host.myId())}@`;
    return [...this.seenOptions].some((key) => key.startsWith(own));
  }

  onOption(option: VersusOption, onlyNew = false): void {
    const key = optionKey(option.uh, option.time);
    if (onlyNew && this.seenOptions.has(key)) {
      return;
    }
    this.seenOptions.add(key);
    this.addFromPlayer(option.time, option.price, option.long, samePlayer(option.uh, this.host.myId()));
  }

  onOptionClosed(outcome: VersusOptionClosed, onlyNew = false): void {
    const key = optionKey(outcome.uh, outcome.placed_at);
    if (onlyNew && this.seenOutcomes.has(key)) {
      return;
    }
    this.seenOutcomes.add(key);
    this.addFromDecision(samePlayer(outcome.uh, this.host.myId()), outcome.win, outcome.time, outcome.price);
  }

  /** The marker of a placed option, with its sound and bubble. */
  addFromPlayer(time: number, price: number, long: boolean, me: boolean): void {
    this.host.feed.chartStream.next({
      value: price,
      type: markerPicture(long ? 'long' : 'short', me),
      time: time * 1000,
    });
    const reactions = this.host.reactions;
    if (me) {
      this.optWaiting.set(OPTION_SECONDS);
      this.optionCount.update((count) => count + 1);
      reactions.playSound('optionPlaced');
      reactions.convertToHuman(true, 'Placed!');
    } else {
      reactions.playSound('oponentOptionPlaced');
      reactions.convertToHuman(false, 'Placed!');
    }
  }

  /** The marker of a decided option, with its sound and bubble. */
  addFromDecision(lplayer: boolean, shot: boolean, time: number, price: number): void {
    this.host.feed.chartStream.next({
      value: price,
      type: markerPicture(shot ? 'good' : 'bad', lplayer),
      time: time * 1000,
    });
    const reactions = this.host.reactions;
    if (lplayer) {
      reactions.playSound(shot ? 'optionWin' : 'optionLoose');
      reactions.convertToHuman(true, shot ? 'Great!' : 'Ehm..');
    } else {
      reactions.playSound(shot ? 'optionWinOponent' : 'optionLooseOponent');
      reactions.convertToHuman(false, shot ? '' : 'Loosed');
    }
  }
}
