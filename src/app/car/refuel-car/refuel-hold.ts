import { TournamentStructure } from '../../common/tables/tournament-structure.table';
import type { RefuelPanelState } from './refuel-panel-state';

/**
 * One refuel panel's hold on the race view's automatic move to the next round. The hold lasts while the panel is
 * open and its countdown runs, and while a sign-up it sent is under way (also after the panel closed: the move must
 * not enter cars that the sign-up may be entering). When the countdown ends with no sign-up under way, or a
 * sign-up is refused after the countdown ended or the panel closed, the hold goes and the automatic move enters
 * the cars with their round coins.
 */
export class RefuelHold {
  private readonly release: () => void;
  private signing = false;
  private closed = false;
  private countdownOver = false;

  constructor(state: RefuelPanelState) {
    this.release = state.opened();
  }

  /** The countdown ended and the move is free to go: the panel takes no sign-up any more. */
  get handedOver(): boolean {
    return this.countdownOver && !this.signing;
  }

  signupSent(): void {
    this.signing = true;
  }

  /** The sign-up went through and its move away has settled. */
  signupDone(): void {
    this.signing = false;
    this.release();
  }

  signupRefused(): void {
    this.signing = false;
    if (this.closed || this.countdownOver) this.release();
  }

  /** The countdown ended: answers whether the automatic move takes over now (no sign-up under way). */
  countdownEnded(): boolean {
    this.countdownOver = true;
    if (this.signing) return false;
    this.release();
    return true;
  }

  panelClosed(): void {
    this.closed = true;
    if (!this.signing) this.release();
  }
}

/**
 * The panel's countdown: it ends when the race view's automatic move is due, 15 s before the next round starts
 * (while a sign-up still gets in), and calls `ended` then, once, whichever step the panel shows.
 */
export class RefuelCountdown {
  /** When the countdown ends (epoch ms); null while the next round's start is not known. */
  private endAt: number | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  done = false;

  constructor(private readonly ended: () => void) {}

  get known(): boolean {
    return this.endAt !== null;
  }

  /**
   * The next round starts `seconds` after the moment `readAt` (epoch ms) at which they were read; without that
   * moment, from now. Unknown seconds leave the countdown waiting. A panel opened (or opened again) later thus
   * ends at the same moment as the race view's move.
   */
  startsIn(seconds: number | null | undefined, readAt?: number | null): void {
    if (this.done) return;
    clearTimeout(this.timer);
    const known = typeof seconds === 'number' && Number.isFinite(seconds);
    if (!known) {
      this.endAt = null;
      return;
    }
    const from = typeof readAt === 'number' && Number.isFinite(readAt) ? readAt : Date.now();
    this.endAt = from + Math.max(0, seconds - TournamentStructure.continueBeforeSeconds) * 1000;
    this.timer = setTimeout(() => this.end(), Math.max(0, this.endAt - Date.now()));
  }

  /** Whole seconds left, or null while not known. */
  secondsLeft(): number | null {
    return this.endAt === null ? null : Math.max(0, Math.round((this.endAt - Date.now()) / 1000));
  }

  /** Ends the countdown now (once): its timer, or the countdown shown on screen reaching 0. */
  end(): void {
    if (this.done) return;
    this.done = true;
    this.stop();
    this.ended();
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}
