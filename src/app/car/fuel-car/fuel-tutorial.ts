import { FULL_TANK, MAX_COINS } from '../../common/fuel/fuel-editor';
import type { FuelScreenStore } from './fuel-screen.store';

const WIDE_SCREEN = 1024;

/** The fuel screen's tutorial guide: three sections for a player in the tutorial on a wide window. */
export class FuelTutorial {
  firstLogin = false;
  introModal = false;
  tutorialStep = 1;

  constructor(private readonly store: FuelScreenStore) {}

  /** The tutorial modal opens for a player in the tutorial on a wide window. */
  launchTutorial(): void {
    this.firstLogin = this.store.identityService.getStorageIdentity()?.is_in_tutorial === true;
    if (this.firstLogin && window.innerWidth > WIDE_SCREEN) {
      this.introModal = true;
      this.tutorialStep = 1;
    } else {
      this.tutorialStep = -1;
    }
  }

  tutorialContinueActive(): boolean {
    const editor = this.store.editor;
    const car = editor.currentCar();
    switch (this.tutorialStep) {
      case 1:
        return this.store.selectedCount() > 0;
      case 2:
        return car?.selectedBets.length === MAX_COINS;
      case 3:
        return (
          car?.fuel === FULL_TANK &&
          (editor.allFull() || editor.selectedCarIndex < this.store.selectedCount() - 1)
        );
      default:
        return false;
    }
  }

  tutorialContinue(): void {
    if (!this.tutorialContinueActive()) return;
    const { editor, fuelStep } = this.store;
    if (this.tutorialStep === 1) {
      this.store.setStep(2);
      editor.selectDefaultCoin(0);
      this.nextTutorialStep();
    } else if (this.tutorialStep === 2) {
      this.nextTutorialStep();
    } else if (editor.allFull()) {
      fuelStep.toSummary();
      this.nextTutorialStep();
    } else {
      fuelStep.selectFuelCar(editor.selectedCarIndex + 1);
      editor.calcSumFuel();
      this.tutorialStep = 2;
    }
    // The guide sits outside the steps: the step on screen redraws for what its Continue changed.
    this.store.refresh();
  }

  /** The next section; after the last the modal closes. */
  nextTutorialStep(): void {
    this.tutorialStep++;
    if (this.tutorialStep > 3) this.closeTutorial();
  }

  closeTutorial(): void {
    this.introModal = false;
    this.tutorialStep = -1;
    this.store.refresh();
  }
}
