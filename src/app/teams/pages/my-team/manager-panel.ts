import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { DriverIdentity, DriverMe } from '../../../api/records/session';
import type { MyTeam, Team, TeamManagerRequest } from '../../../api/records/teams';
import { TeamsService } from '../../../api/services/teams.service';
import type { TabItem } from '../../../common/components';
import type { TimerStop, Timeouts } from '../../../common/services/timeouts';
import { SESSION } from '../../../common/session/session';
import {
  RATED_REREAD_MS,
  RATING_STARS,
  SLIDE_MS,
  isOwnerOf,
  managerNickname,
  nextSlide,
  panelRole,
  summaryButton,
} from '../../rules/my-team.rules';
import { ManagerApplicationService } from '../../services/manager-application.service';

/** The manager panel's two tabs. */
const PANEL_TABS: readonly TabItem<1 | 2>[] = [
  { key: 1, label: 'Manager' },
  { key: 2, label: 'Position' },
];

/** What the panel reads from the team page, and the page's reads it asks for again. */
export interface ManagerPanelHost {
  readonly myTeam: Signal<MyTeam | null | undefined>;
  readonly myTeamData: Signal<DriverIdentity | undefined>;
  readonly myDriverData: Signal<DriverMe | null>;
  readonly myTeamStats: Signal<Team | undefined>;
  ownTeamId(): number | null;
  getMyTeam(): void;
  getMyTem(): void;
  getMyDriver(): void;
}

/**
 * The my-team page's manager panel: members rate the manager with one to four stars and apply to become the
 * manager; the owner (one of this team's owners) also fires the manager, after a confirmation, and hires or
 * rejects the applicants. Made in the page's field initialisers (it injects what it needs); its requests end with
 * the page.
 */
export class ManagerPanel {
  private readonly teamsApi = inject(TeamsService);
  private readonly applications = inject(ManagerApplicationService);
  private readonly session = inject(SESSION);
  private readonly destroyRef = inject(DestroyRef);

  readonly rateManagerState = signal<1 | 2>(1);
  readonly rateState = signal<1 | 2>(1);
  readonly activeRate = signal(1);
  readonly meRated = signal(false);
  readonly isOwner = signal(true);
  readonly managers = signal<TeamManagerRequest[]>([]);
  readonly TeamManagerSlide = signal<1 | 2>(1);
  /** Asking whether to fire the manager. */
  readonly confirmFire = signal(false);
  /** A panel request is under way: its buttons take no second press. */
  readonly busy = signal(false);

  readonly panelTabs = PANEL_TABS;
  readonly stars = RATING_STARS;

  readonly role = computed(() => panelRole(this.page.myTeam(), this.isOwner(), this.page.myDriverData()));
  readonly summary = computed(() =>
    summaryButton(this.role() === 'owner', this.page.myTeam()?.can_rate_manager, this.meRated()),
  );
  readonly managerName = computed(() => managerNickname(this.page.myTeam()));
  /** The player's application for this team, as the team list tells it. */
  readonly application = computed(() => {
    const listed = this.page.myTeamStats()?.me_waiting_as_manager ?? 'NONE';
    const id = this.page.ownTeamId();
    return id === null ? listed : this.applications.stateOf({ id, me_waiting_as_manager: listed });
  });
  /** The player's manager application is on its way, from this page or another. */
  readonly applying = computed(() => this.applications.underWay() !== null);

  private stopSlides?: TimerStop;

  constructor(
    private readonly page: ManagerPanelHost,
    private readonly timeouts: Timeouts,
    private readonly reportFailure: (error: unknown) => void,
  ) {}

  /** The team record came: the player's last rating, and whether the player owns the team. */
  teamRead(team: MyTeam): void {
    if (team.last_manager_like_value) {
      this.activeRate.set(team.last_manager_like_value);
    }
    this.recognizeOwnerMe();
  }

  recognizeOwnerMe(): void {
    if (isOwnerOf(this.page.myTeam(), this.page.myTeamData()?.id)) {
      this.isOwner.set(true);
      this.getManagerRequests();
    } else {
      this.isOwner.set(false);
    }
  }

  changeSlide(): void {
    this.stopSlides?.();
    this.stopSlides = this.timeouts.every(
      () => this.TeamManagerSlide.update((slide) => nextSlide(slide, this.isOwner(), this.managers().length)),
      SLIDE_MS,
    );
  }

  /** The summary's button: opens the stars where the button allows it. */
  pressSummary(): void {
    if (this.summary()?.opensRating) {
      this.rateState.set(2);
    }
  }

  rateManager(): void {
    if (this.meRated() || this.busy()) {
      return;
    }
    this.busy.set(true);
    this.teamsApi
      .rateManager({ stars: this.activeRate() })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(false);
          this.meRated.set(true);
          this.rateState.set(1);
          this.session.updateDriverMe();
          this.timeouts.later(() => this.page.getMyDriver(), RATED_REREAD_MS);
        },
        error: (error: unknown) => {
          this.busy.set(false);
          this.reportFailure(error);
        },
      });
  }

  getManagerRequests(): void {
    const teamId = this.page.ownTeamId();
    if (teamId === null) {
      return;
    }
    this.teamsApi
      .getManagerRequests(teamId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (requests) => this.managers.set(Array.isArray(requests) ? requests : []),
        error: this.reportFailure,
      });
  }

  /** Hires (true) or rejects (false) an applicant. */
  putManagerRequests(requestId: number, acceptRequest: boolean): void {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    this.teamsApi
      .putManagerRequests({ requestId, acceptRequest })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(false);
          this.getManagerRequests();
          this.page.getMyTeam();
          this.page.getMyTem();
        },
        error: (error: unknown) => {
          this.busy.set(false);
          this.reportFailure(error);
        },
      });
  }

  /** " Fire ": asks first. */
  askFire(): void {
    this.confirmFire.set(true);
  }

  suspendManager(): void {
    const teamId = this.page.ownTeamId();
    if (teamId === null || this.busy()) {
      return;
    }
    this.busy.set(true);
    this.teamsApi
      .suspendManager(teamId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(false);
          this.confirmFire.set(false);
          this.page.getMyTem();
        },
        error: (error: unknown) => {
          this.busy.set(false);
          this.confirmFire.set(false);
          this.reportFailure(error);
        },
      });
  }

  /** Applies through the player's applications: the team list then tells its state. */
  becomeManager(teamId: number | null): void {
    if (teamId !== null) {
      this.applications.apply(teamId);
    }
  }
}
