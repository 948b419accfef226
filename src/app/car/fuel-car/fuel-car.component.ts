import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';

import { ChartDialogComponent } from '../../common/components/fuel-board/chart-dialog.component';
import { QevloaderComponent } from '../../common/components/qevloader/qevloader.component';
import { FuelScreenStore } from './fuel-screen.store';
import { FuelTutorialBoxComponent } from './fuel-tutorial-box.component';
import { FuelStepCarsComponent } from './steps/fuel-step-cars.component';
import { FuelStepFuelComponent } from './steps/fuel-step-fuel.component';
import { FuelStepMultibetComponent } from './steps/fuel-step-multibet.component';
import { FuelStepSummaryComponent } from './steps/fuel-step-summary.component';

export { type FuelStep, FuelTimes } from './fuel-times';

/**
 * The fuel screen at /car/fuel-car/<race hash or race class>: the player picks cars for one race, fuels each with
 * three coins, reviews the summary, may add further fast races, and signs up; the race view then opens.
 */
@Component({
  selector: 'app-fuel-car',
  imports: [
    RouterLink,
    QevloaderComponent,
    ChartDialogComponent,
    FuelStepCarsComponent,
    FuelStepFuelComponent,
    FuelStepSummaryComponent,
    FuelStepMultibetComponent,
    FuelTutorialBoxComponent,
  ],
  providers: [FuelScreenStore],
  templateUrl: './fuel-car.component.html',
  styleUrl: './fuel-car.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FuelCarComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  readonly store = inject(FuelScreenStore);
  readonly editor = this.store.editor;
  readonly tutorial = this.store.tutorial;
  readonly fuelStep = this.store.fuelStep;

  ngOnInit(): void {
    this.store.open(this.route.paramMap);
  }
}
