/*
 * Offers a fixed list of game types and runs a short tutorial over them. The page sends no request
 * of its own: on opening it hands the stored identity to the tutorial flow, whose signals the
 * template then reads through this component.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { AuthService } from '../../../user/services/auth.service';
import type { RaceTypeGroup } from '../../../common/tables/race-identifier.table';
import { LobbyTutorialFlow } from '../shared/lobby-tutorial-flow';
import { LobbyTutorialStepsComponent } from '../shared/lobby-tutorial-steps.component';
import { RaceSelectionTutorialSteps } from '../shared/lobby-tutorial.steps';

/** One game type the page offers. */
export interface GameTypeChoice {
  /**
   * The race-type screen keys its headings by the same group names, so a new group needs an entry
   * there too, or its list has no heading.
   */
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
  imports: [RouterLink, LobbyTutorialStepsComponent],
  templateUrl: './race-selection.component.html',
  styleUrl: './race-selection.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceSelectionComponent implements OnInit {
  private readonly session = inject(AuthService);

  readonly choices = GameTypeChoices;
  /** Two steps; the last one goes on to the all-races lobby, where the tutorial continues. */
  readonly tutorial = new LobbyTutorialFlow({
    steps: RaceSelectionTutorialSteps,
    finishTo: ['/race/all-races'],
    initialStep: -1,
  });
  /**
   * These are the flow's own signals, not copies, so they follow each step without extra wiring.
   * They must be declared after the flow.
   */
  readonly introModal = this.tutorial.introModal;
  readonly tutorialStep = this.tutorial.step;

  ngOnInit(): void {
    // Waits for initialisation rather than construction, so creating the component alone does not
    // start the tutorial.
    this.tutorial.open(this.session.getStorageIdentity());
  }
}
