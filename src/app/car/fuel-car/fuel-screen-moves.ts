import { type TimerStop, Timeouts } from '../../common/services/timeouts';

/**
 * The fuel screen's timed moves away from the race on screen.
 *
 * - The move to the market after the no-car notice always takes place, also once the screen has closed.
 * - The move to the next race of the class after the countdown is dropped when the screen closes, and it waits
 *   while a sign-up is under way: that sign-up is for the race on screen, and its answer decides where the player
 *   goes. A success opens the race signed up for (the waiting move is never made); "too late" offers the next race
 *   on the screen itself; any other refusal lets the waiting move go then.
 */
export class FuelScreenMoves {
  private readonly timers = new Timeouts();
  private stopNextRace: TimerStop = () => undefined;
  private waitingMove: (() => void) | undefined;
  private signing = false;

  /** Moves after `ms`, whatever happens to the screen meanwhile. */
  afterNotice(move: () => void, ms: number): void {
    // Not one of the screen's timers: the move away is made also once the screen has closed.
    setTimeout(move, ms);
  }

  /** Moves to the next race after `ms`, unless the screen has closed; a sign-up under way holds the move. */
  toNextRace(move: () => void, ms: number): void {
    this.stopNextRace();
    this.stopNextRace = this.timers.later(() => {
      if (this.signing) {
        this.waitingMove = move;
      } else {
        move();
      }
    }, ms);
  }

  /** The sign-up request went out; it stays under way until refused (a success leads off the screen). */
  signupSent(): void {
    this.signing = true;
  }

  /** The sign-up was refused: a move held for it goes now, unless the screen offers the next race itself. */
  signupRefused(offersNextRace: boolean): void {
    this.signing = false;
    const move = this.waitingMove;
    this.waitingMove = undefined;
    if (move && !offersNextRace) move();
  }

  /** The screen closes: a move to the next race not made yet is dropped. */
  close(): void {
    this.timers.close();
    this.waitingMove = undefined;
  }
}
