import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { DriversService } from '../../../api/services';
import { AuthService } from '../../../user/services/auth.service';
import { shouldOpenTutorial } from '../../rules/dashboard.rules';
import type { RaceTypeGroup } from '../../../common/tables/race-identifier.table';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { LobbyTutorialComponent } from '../shared/lobby-tutorial.component';

/** One game type the page offers. */
export interface GameTypeChoice {
  raceType: RaceTypeGroup;
  title: string;
  text: string;
  picture: string;
  accent: string;
}

/** The four game types, each opening its list of race classes. */
export const GameTypeChoices: readonly GameTypeChoice[] = [
  {
    raceType: 'fast',
    title: 'Fast races',
    text: 'Three minutes, live prices, entry from free to 100 QEV.',
    picture: '/assets/base/images/race-type/race1-big.jpg',
    accent: 'red',
  },
  {
    raceType: 'tournament',
    title: 'Tournaments',
    text: 'Nineteen rounds of points and knock-outs.',
    picture: '/assets/base/images/race-type/race3-big.jpg',
    accent: 'magenta',
  },
  {
    raceType: 'special',
    title: 'Special races',
    text: 'The Wednesday race and other race days.',
    picture: '/assets/base/images/race-type/race6-big.jpg',
    accent: 'violet',
  },
  {
    raceType: 'enduration',
    title: 'Enduro races',
    text: 'A 15-minute time frame with your saved fast fuel.',
    picture: '/assets/base/images/race-type/race4-big.jpg',
    accent: 'purple',
  },
];

/** The game-type selection at /race/race-selection, between the dashboard and the race lists. */
@Component({
  selector: 'app-race-selection',
  imports: [RouterLink, TranslatePipe, LobbyTutorialComponent],
  templateUrl: './race-selection.component.html',
  styleUrl: './race-selection.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceSelectionComponent implements OnInit {
  private readonly session = inject(AuthService);
  private readonly drivers = inject(DriversService);
  private readonly router = inject(Router);
  private readonly reportFailure = injectErrorHandOff();

  readonly choices = GameTypeChoices;
  readonly introModal = signal(false);
  readonly tutorialStep = signal(-1);

  ngOnInit(): void {
    if (shouldOpenTutorial(this.session.getStorageIdentity(), window.innerWidth)) {
      this.introModal.set(true);
      this.tutorialStep.set(1);
    }
  }

  nextStep(): void {
    this.tutorialStep.set(2);
  }

  skipStep(): void {
    this.tutorialStep.set(0);
  }

  /** The tutorial goes on in the all-races lobby. */
  finishTutorial(): void {
    this.closeTutorial();
    void this.router.navigate(['/race/all-races']);
  }

  confirmSkip(): void {
    this.closeTutorial();
    this.drivers.driversTutorialPartialUpdate(false).subscribe({
      next: () => this.session.meUpdate(),
      error: this.reportFailure,
    });
  }

  private closeTutorial(): void {
    this.introModal.set(false);
    this.tutorialStep.set(-1);
  }
}
