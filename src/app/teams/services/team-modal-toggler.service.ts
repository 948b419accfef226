import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Whether the team window is open, and for which team. */
export interface TeamModalState {
  visible: boolean;
  teamId: number;
}

/**
 * A relay between screens: one asks for the team window to open or close for a team, or for the leaderboard
 * month to switch, and every screen listening hears the new state at once. Nothing is replayed to a listener
 * that starts listening later.
 */
@Injectable({ providedIn: 'root' })
export class TeamModalTogglerService {
  /** The one shared record: every `fire` event carries this same object. */
  readonly modalToggler: TeamModalState = { visible: false, teamId: 1 };
  /** false: the current month; true: last month. */
  isLastMonth = false;

  private readonly fire = new Subject<TeamModalState>();
  private readonly month = new Subject<boolean>();

  /** Opens a closed window (or closes an open one) for `teamId`. */
  change(teamId: number): void {
    this.modalToggler.visible = !this.modalToggler.visible;
    this.modalToggler.teamId = teamId;
    this.fire.next(this.modalToggler);
  }

  /** Back to the current month, without telling anyone. */
  resetMonth(): void {
    this.isLastMonth = false;
  }

  changeMonth(): void {
    this.isLastMonth = !this.isLastMonth;
    this.month.next(this.isLastMonth);
  }

  getEmittedValue(): Observable<TeamModalState> {
    return this.fire.asObservable();
  }

  getMonth(): Observable<boolean> {
    return this.month.asObservable();
  }
}
