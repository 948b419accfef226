import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { NextRace } from '../../../../api/records';
import { DepositLink, type EntryFunds, listedRaceEntry } from '../../../rules/race-entry.rule';
import { type NameLine, nameLine } from './races-panel.rules';

type NamedRace = Parameters<typeof nameLine>[0];

const sameLine = (a: NameLine, b: NameLine) =>
  a.trackKey === b.trackKey && a.classKey === b.classKey && a.tournamentKey === b.tournamentKey;

/** A card's name line: track, class and tournament mark. Drawn again only when its race changes. */
@Component({
  selector: 'app-race-name-line',
  imports: [TranslatePipe],
  template: `@let line = this.line();
    <p class="name">
      @if (line.trackKey) {
        <span class="track">{{ line.trackKey | translate }}</span>
      }
      <span class="class">{{ line.classKey | translate }}</span>
      @if (line.tournamentKey) {
        <span class="tournament">{{ line.tournamentKey | translate }}</span>
      }
    </p>`,
  styleUrl: './race-card-parts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceNameLineComponent {
  readonly race = input.required<NamedRace>();
  /** False leaves the track out (the favourite card). */
  readonly withTrack = input(true);
  /** Kept while its parts stay the same, so that a reloaded race with the same name redraws nothing. */
  readonly line = computed(() => nameLine(this.race(), this.withTrack()), { equal: sameLine });
}

/** A card's entry pair: the fuel screen when the player can pay the fee, the deposit page otherwise. */
@Component({
  selector: 'app-race-entry-pair',
  imports: [RouterLink],
  template: `@let entry = this.entry();
    @if (entry.enterable) {
      <a class="btn fuel" [routerLink]="entry.link.commands" data-testid="fuel-now">
        <img src="/assets/base/images/zavod/fuel-icon.svg" alt="" width="14" height="14" /> Fuel now
      </a>
    } @else {
      <a
        class="btn deposit"
        [routerLink]="depositLink.commands"
        [queryParams]="depositLink.queryParams"
        (click)="leave.emit()"
        data-testid="deposit"
      >
        Deposit
      </a>
    }`,
  styleUrl: './race-card-parts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceEntryPairComponent {
  /** The race's hash and fee, as plain values: a reloaded race with the same ones leaves the pair as it is. */
  readonly raceHash = input.required<string>();
  readonly fee = input.required<NextRace['bet_amount']>();
  readonly funds = input.required<EntryFunds>();
  /** The player leaves the panel for the deposit page. */
  readonly leave = output();
  readonly depositLink = DepositLink;
  readonly entry = computed(() =>
    listedRaceEntry({ race_hash: this.raceHash(), bet_amount: this.fee() }, this.funds()),
  );
}
