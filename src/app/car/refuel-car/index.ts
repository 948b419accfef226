/**
 * The refuel panel and its open-panels state, an entry of its own for the screens that show the panel: a screen
 * takes them from here, so that the panel's code (with the fuel board's) comes with that screen and not with the
 * area tables that `../index.ts` gives to every area that carries them.
 */
export { RefuelCarComponent } from './refuel-car.component';
export { RefuelPanelState } from './refuel-panel-state';
