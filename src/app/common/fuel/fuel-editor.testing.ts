import { type CarFuelState, FuelEditor, type FuelEditorRules, PresetEditorRules } from './fuel-editor';

/** Coin positions of the table used by the fuel specs. */
export const BTC = 0;
export const ETH = 1;
export const XRP = 2;
export const LTC = 4;
export const LINK = 15;

/** An editor with one picked car (more with `cars`), its notices collected. */
export function editorWith(rules: FuelEditorRules = PresetEditorRules, cars = 1, random?: () => number) {
  const notices: string[] = [];
  const editor = new FuelEditor<CarFuelState>(rules, { notify: (message) => notices.push(message), random });
  for (let n = 0; n < cars; n++) {
    editor.selectedCarsToRace.push(editor.prepareCar({} as CarFuelState));
  }
  const car = () => editor.currentCar() as CarFuelState;
  /** Picks coins and sets their shares as a slider or a fill would leave them. */
  const fuelWith = (shares: Record<number, number>) => {
    for (const [index, share] of Object.entries(shares)) {
      const coin = car().bet[Number(index)];
      car().selectedBets.push(Number(index));
      coin.selected = true;
      coin.bet = share;
    }
    editor.calculateExactBidsAmount();
  };
  return { editor, notices, car, fuelWith };
}

export const sharesOf = (car: CarFuelState) =>
  Object.fromEntries(car.bet.filter((coin) => coin.bet !== 0).map((coin) => [coin.customIndex, coin.bet]));
