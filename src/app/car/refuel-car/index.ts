/**
 * The refuel panel as an entry of its own. A screen that shows it in a deferred block imports it from here: a
 * deferred block loads its import's whole module, and loaded from the area's index.ts that would put the panel
 * (with the fuel board) into every first load that takes the area's route tables.
 */
export { RefuelCarComponent } from './refuel-car.component';
