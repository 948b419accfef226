/*
 * Checks the fills that choose coins or shares for the player: random fills for every car or the
 * car on screen, the hint fill and hint picks, and emptying a car. Most random cases draw from the
 * real generator, so they assert properties that must hold for any draw and repeat them; the split
 * test feeds in fixed draws to get exact numbers. Rule sets are swapped where the editors differ
 * in share precision or in how they treat Short marks.
 */
import { FuelScreenRules, PresetEditorRules, RefuelPanelRules } from './fuel-editor';
import { BTC, ETH, LINK, XRP, editorWith, sharesOf } from './fuel-editor.testing';

describe('the automatic fills', () => {
  /** Random draws: each fill is tried this often. */
  const TRIES = 100;

  it('every car of two: three different coins, never BTCUSDT, a full tank, all Long, leverage kept', () => {
    for (let n = 0; n < TRIES; n++) everyCarFill();
  });

  function everyCarFill() {
    const { editor } = editorWith(FuelScreenRules, 2);
    editor.selectedCarsToRace.forEach((car) => {
      // Short and leverage are set before the fill on a coin that may or may not be drawn, so
      // clearing the one and keeping the other must hold in both cases.
      car.bet[ETH].short = true;
      car.bet[ETH].leverage = 2;
    });
    editor.generateAutomaticBets();
    for (const car of editor.selectedCarsToRace) {
      const picked = car.selectedBets.map((index) => car.bet[index]);
      expect(new Set(car.selectedBets).size).toBe(3);
      expect(car.selectedBets).not.toContain(BTC);
      expect(car.fuel).toBe(100);
      // The upper bound follows from the floor: with two coins at 5 each, the third can hold at
      // most 90.
      expect(picked.every((coin) => coin.bet >= 5 && coin.bet <= 90 && coin.selected)).toBe(true);
      // Under the fuel screen's rules this fill works in tenths, so ten times a share must be a
      // whole number.
      expect(picked.every((coin) => Math.round(coin.bet * 10) === coin.bet * 10)).toBe(true);
      // Exactly three shares that are not 0 means that nothing lies on a coin outside the picks.
      expect(car.bet.filter((coin) => coin.bet !== 0)).toHaveLength(3);
      expect(car.bet.every((coin) => !coin.short)).toBe(true);
      expect(car.bet[ETH].leverage).toBe(2);
    }
    expect(editor.activeFuelType).toBe(0);
  }

  it('the car on screen: whole shares adding up to 100, the other car untouched', () => {
    for (let n = 0; n < TRIES; n++) {
      const { editor, car } = editorWith(FuelScreenRules, 2);
      editor.generateAutomaticBetsOnce();
      const shares = car().selectedBets.map((index) => car().bet[index].bet);
      expect(shares.every((share) => Number.isInteger(share) && share >= 5)).toBe(true);
      expect(shares.reduce((a, b) => a + b, 0)).toBe(100);
      expect(car().selectedBets).not.toContain(BTC);
      // The second car still has the empty tank that `prepareCar` gave it.
      expect(editor.selectedCarsToRace[1].fuel).toBe(0);
    }
  });

  it('the refuel panel fills every car with whole shares; the preset editor keeps Short marks', () => {
    const refuel = editorWith(RefuelPanelRules, 2);
    refuel.editor.generateAutomaticBets();
    for (const car of refuel.editor.selectedCarsToRace) {
      expect(car.selectedBets.map((index) => car.bet[index].bet).every(Number.isInteger)).toBe(true);
      expect(car.fuel).toBe(100);
    }
    const preset = editorWith(PresetEditorRules);
    // Every coin is marked, picked or not, so a single cleared mark would show.
    preset.car().bet.forEach((coin) => (coin.short = true));
    preset.editor.generateAutomaticBets();
    expect(preset.car().bet.every((coin) => coin.short)).toBe(true);
  });

  it('splits a total into parts of at least the minimum, redrawing a draw of zeros', () => {
    // Three zeros give no proportions to split by, so they are thrown away and three new numbers
    // drawn. Each part first gets 5, and the remaining 85 is shared out by 0.5, 0.25 and 0.25: 5 +
    // 42.5 = 47.5 and 5 + 21.25 = 26.25.
    const draws = [0, 0, 0, 0.5, 0.25, 0.25];
    const { editor } = editorWith(PresetEditorRules, 1, () => draws.shift() ?? 0.5);
    expect(editor.generateRandomNums(100, 3, 5)).toEqual([47.5, 26.25, 26.25]);
  });

  it('spreads the hint fill over the hint coins and sums the tank as it stands', () => {
    const { editor, car, fuelWith } = editorWith(FuelScreenRules);
    fuelWith({ [BTC]: 50, [LINK]: 50 });
    editor.myBetInput = [
      { symbol: 'ETHUSDT' },
      { symbol: 'LINKUSDT' },
      { symbol: 'XRPUSDT' },
      { symbol: 'LTCUSDT' },
    ];
    editor.generateTopAutomaticBets();
    expect(
      Object.keys(sharesOf(car()))
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([ETH, XRP, LINK]);
    // The hint fill rewrites shares but not picks: BTC stays picked with a share of 0, while ETH
    // and XRP hold shares without being picked. LTC, the fourth hint, gets nothing.
    expect(car().selectedBets).toEqual([BTC, LINK]);
    expect(car().fuel).toBe(100);
    expect(editor.activeFuelType).toBe(1);

    // Without hints the old shares are still cleared, which leaves an empty tank.
    editor.myBetInput = [];
    editor.generateTopAutomaticBets();
    expect([sharesOf(car()), car().fuel]).toEqual([{}, 0]);
    editor.myBetInput = [{ symbol: 'ETHUSDT' }];
    editor.generateTopAutomaticBets();
    // A single hint coin receives only its own part of the split, so the tank stays short of 100.
    expect(car().fuel).toBeLessThan(100);
  });

  it('picks the hint coins while there is room, leaving shares alone', () => {
    const { editor, car, fuelWith } = editorWith(FuelScreenRules);
    fuelWith({ [ETH]: 20 });
    editor.myBetInput = [
      { symbol: 'ETHUSDT' },
      { symbol: 'LINKUSDT' },
      { symbol: 'XRPUSDT' },
      { symbol: 'LTCUSDT' },
    ];
    editor.changeSelected();
    // ETH is already picked and is skipped, LINK and XRP take the two free places, and LTC finds
    // none. Unlike a pick through `toggleCoin`, no floor of 5 is applied.
    expect(car().selectedBets).toEqual([ETH, LINK, XRP]);
    expect(sharesOf(car())).toEqual({ [ETH]: 20 });
  });

  it('empties the car on screen; the refuel panel sets it Long as well', () => {
    // The second value is the Short mark expected after the reset: the fuel screen keeps it, the
    // refuel panel clears it. Leverage survives under both.
    for (const [rules, short] of [
      [FuelScreenRules, true],
      [RefuelPanelRules, false],
    ] as const) {
      const { editor, car, fuelWith } = editorWith(rules);
      fuelWith({ [BTC]: 30, [ETH]: 70 });
      editor.setShort(ETH, true);
      editor.toggleLeverage(ETH, true);
      editor.resetSelected();
      expect([car().selectedBets, car().fuel, sharesOf(car())]).toEqual([[], 0, {}]);
      expect(car().bet[ETH]).toMatchObject({ short, leverage: 2, selected: false });
    }
  });
});
