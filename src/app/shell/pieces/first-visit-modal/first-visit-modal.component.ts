import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import type { Team } from '../../../api/records/teams';
import { DriversService } from '../../../api/services/drivers.service';
import { TeamsService } from '../../../api/services/teams.service';
import { ModalComponent } from '../../../common/components/modal/modal.component';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { SESSION } from '../../../common/session/session';
import { teamArtwork } from '../../../common/tables/system-team-names.table';
import { Timeouts } from '../../../common/services/timeouts';

/** The length of the layout choice's animation. */
export const LAYOUT_ANIMATION_MS = 2800;
/** From the confirmed free join to the refreshed records and the closing step. */
export const JOIN_SETTLE_MS = 100;

/**
 * The first-visit modal after a sign-up: the layout choice (owner or racer), then the free team pick, then a
 * closing step. The frame opens it while "first-time" is stored and hands it the team list. It stands in the
 * shared modal shell (focus kept inside, Escape or its close control close it; a press beside it does not), and
 * each new step takes the focus to its heading.
 */
@Component({
  selector: 'app-first-visit-modal',
  imports: [TranslatePipe, ModalComponent],
  templateUrl: './first-visit-modal.component.html',
  styleUrl: './first-visit-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FirstVisitModalComponent {
  private readonly session = inject(SESSION);
  private readonly driverSrvc = inject(DriversService);
  private readonly teams = inject(TeamsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timeouts = new Timeouts(this.destroyRef);
  private readonly reportFailure = injectErrorHandOff();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  /** The team list offered, highest `dedicated_team_bonus_pool` first. */
  readonly myTeams = input<Team[] | undefined>(undefined);
  /** Teams shown at once. */
  readonly sliceBalancer = input(3);
  /** The free join was confirmed and the session asked for fresh records. */
  readonly joined = output<void>();
  /** The player closed the modal. */
  readonly closed = output<void>();

  readonly verifyStep = signal(2);
  /** 0 none yet, 1 owner (manager) layout, 2 racer layout. */
  readonly animateState = signal(0);
  /** The layout choice's animation has ended: the team pick shows. */
  readonly layoutSettled = signal(false);
  readonly startTeamIndex = signal(0);
  readonly joiningTeam = signal<number | null>(null);
  readonly shownTeams = computed(() =>
    (this.myTeams() ?? []).slice(this.startTeamIndex(), this.startTeamIndex() + this.sliceBalancer()),
  );

  showTeams(step: number): void {
    const count = this.myTeams()?.length ?? 0;
    const last = Math.max(0, count - this.sliceBalancer());
    this.startTeamIndex.update((index) => Math.min(last, Math.max(0, index + step)));
  }

  animateManagerMode(manager: boolean): void {
    this.setManager(manager);
    this.animateState.set(manager ? 1 : 2);
    this.layoutSettled.set(false);
    this.timeouts.later(() => {
      this.verifyStep.set(2);
      this.layoutSettled.set(true);
      this.focusStep();
    }, LAYOUT_ANIMATION_MS);
  }

  /** Records the layout choice on the server; the refreshed profile brings the look within 2000 ms. */
  setManager(manager: boolean): void {
    if (!this.session.hasToken()) {
      return;
    }
    this.driverSrvc
      .driversSetMode({ mode: manager ? 'owner' : 'racer' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: () => this.session.updateDriverMe(), error: this.reportFailure });
  }

  joinTeamFree(teamId: number): void {
    if (!this.session.hasToken() || this.joiningTeam() !== null) {
      return;
    }
    this.joiningTeam.set(teamId);
    this.teams
      .teamsJoinCreate({ join_team_id: teamId, join_paid_membership: false, month_count: 1, join_now: true })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () =>
          this.timeouts.later(() => {
            this.joiningTeam.set(null);
            this.session.updateLeaderboardMe();
            this.session.updateDriverMe();
            this.joined.emit();
            this.verifyStep.set(3);
            this.focusStep();
          }, JOIN_SETTLE_MS),
        error: (error: unknown) => {
          this.joiningTeam.set(null);
          this.reportFailure(error);
        },
      });
  }

  /** Once the new step is drawn, its heading takes the focus (the control that was pressed is gone). */
  private focusStep(): void {
    afterNextRender(() => this.host.nativeElement.querySelector<HTMLElement>('#first-visit-title')?.focus(), {
      injector: this.injector,
    });
  }

  teamPicture(team: Team): string {
    return teamArtwork(team.name, team.avatar);
  }
}
