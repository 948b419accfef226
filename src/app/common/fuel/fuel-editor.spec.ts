import { CoinPairTable } from '../tables/coin-pair.table';
import {
  type CarFuelState,
  FuelEditor,
  type FuelEditorRules,
  FuelScreenRules,
  LEVERAGE_PREMIUM_MESSAGE,
  PresetEditorRules,
  RefuelPanelRules,
  SLIDER_CORRECTION_MESSAGE,
  coinBetsOf,
  coinBetsOfSaved,
  orderedCoins,
  tankOf,
  tankSum,
} from './fuel-editor';
import { tournamentCarsOf } from './tournament-cars';

const BTC = 0;
const ETH = 1;
const XRP = 2;
const LTC = 4;
const LINK = 15;

/** An editor with one picked car (more with `cars`), its notices collected. */
function editorWith(rules: FuelEditorRules = PresetEditorRules, cars = 1, random?: () => number) {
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

const sharesOf = (car: CarFuelState) =>
  Object.fromEntries(car.bet.filter((coin) => coin.bet !== 0).map((coin) => [coin.customIndex, coin.bet]));

describe('the tank', () => {
  it.each([
    [[99.95], 100],
    [[100.3], 100],
    [[100.4], 100],
    [[100.5], 101],
    [[100.6], 101],
    [[99.9], 99.9],
    [[33.3, 33.3, 33.4], 100],
    [[33.3, 33.3, 33.3], 99.9],
    [[45.1, 54.8], 99.9],
    [[5, 5, 5], 15],
  ])('shares %j make a tank of %d', (shares, fuel) => {
    const { car, fuelWith, editor } = editorWith();
    fuelWith(Object.fromEntries(shares.map((share, n) => [n + 3, share])));
    expect(car().fuel).toBe(fuel);
    expect(tankOf(tankSum(car().bet, 'signed').sum)).toBe(fuel);
    expect(editor.sumFuel / editor.sumlength === 100).toBe(fuel === 100);
  });

  it('counts the coins of at least 5, picked or not; the refuel panel adds absolute values', () => {
    const { car, editor } = editorWith(RefuelPanelRules);
    car().bet[BTC].bet = 4.99;
    car().bet[ETH].bet = 5;
    car().bet[XRP].bet = -91;
    editor.calculateExactBidsAmount();
    expect([car().fuel, editor.numOfBets]).toEqual([101, 2]);
    expect(tankSum(car().bet, 'signed')).toEqual({ sum: -81.01, count: 1 });
  });

  it('is full for all cars only when every picked car is at 100', () => {
    const { editor } = editorWith(PresetEditorRules, 2);
    editor.selectedCarsToRace[0].bet[ETH].bet = 100;
    editor.calculateExactBidsAmountForAll();
    expect([editor.sumFuel, editor.sumlength, editor.allFull()]).toEqual([100, 2, false]);
    editor.selectedCarsToRace[1].bet[XRP].bet = 100;
    editor.calculateExactBidsAmountForAll();
    expect(editor.allFull()).toBe(true);
  });
});

describe('the validity test', () => {
  it.each([
    ['5, 5 and 90', { [BTC]: 5, [ETH]: 5, [XRP]: 90 }, true],
    ['99.5 counts as 100', { [BTC]: 33, [ETH]: 33, [XRP]: 33.5 }, true],
    ['100.4 counts as 100', { [BTC]: 33, [ETH]: 33, [XRP]: 34.4 }, true],
    ['4, 6 and 90: two counted coins', { [BTC]: 4, [ETH]: 6, [XRP]: 90 }, false],
    ['99.4 is short', { [BTC]: 33, [ETH]: 33, [XRP]: 33.4 }, false],
    ['100.5 is over', { [BTC]: 33, [ETH]: 33, [XRP]: 34.5 }, false],
  ])('%s: %s', (_case, shares, valid) => {
    const { editor, notices, fuelWith } = editorWith();
    editor.validerr = 'the rule';
    fuelWith(shares);
    expect(editor.validateBets()).toBe(valid);
    expect(editor.fuel).toBe(Math.round(Object.values(shares).reduce((a, b) => a + b, 0)));
    expect(notices).toEqual(valid ? [] : ['the rule']);
  });

  it('counts a share of 5 on a coin that is not picked', () => {
    const { editor, car, fuelWith } = editorWith();
    fuelWith({ [BTC]: 5, [ETH]: 90 });
    car().bet[LINK].bet = 5;
    expect(editor.validateBets()).toBe(true);
  });

  it('asks for the balance, unless a ticket pays or the editor has no balance term', () => {
    const full = { [BTC]: 30, [ETH]: 30, [XRP]: 40 };
    const main = editorWith(FuelScreenRules);
    main.fuelWith(full);
    main.editor.myBalance = 9;
    main.editor.trxneeded = 10;
    expect(main.editor.validateBets()).toBe(false);
    main.editor.useTicket = true;
    expect(main.editor.validateBets()).toBe(true);

    const refuel = editorWith(RefuelPanelRules);
    refuel.fuelWith(full);
    refuel.editor.trxneeded = 10;
    expect(refuel.editor.validateBets()).toBe(true);
  });

  it('tests every picked car before a sign-up and names the first that fails, with one notice', () => {
    const { editor, notices } = editorWith(FuelScreenRules, 3);
    editor.validerr = 'the rule';
    editor.selectedCarsToRace.forEach((car, n) => {
      [BTC, ETH, XRP].forEach((index) => (car.bet[index].bet = n === 2 ? 20 : index === XRP ? 40 : 30));
    });
    editor.selectedCarIndex = 1;
    expect(editor.validateEveryCar()).toBe(2);
    expect(notices).toEqual(['the rule']);
    editor.selectedCarsToRace[2].bet[XRP].bet = 60;
    expect(editor.validateEveryCar()).toBe(-1);
    expect(notices).toHaveLength(1);
  });
});

describe('the slider', () => {
  it.each([
    [
      'three picks at 5, one moved to 90',
      { [BTC]: 5, [ETH]: 5, [XRP]: 5 },
      BTC,
      90,
      { [BTC]: 90, [ETH]: 5, [XRP]: 5 },
      0,
    ],
    [
      '50, 45, 5 with the first moved to 58',
      { [BTC]: 50, [ETH]: 45, [XRP]: 5 },
      BTC,
      58,
      { [BTC]: 50, [ETH]: 45, [XRP]: 5 },
      1,
    ],
    [
      '45, 45, 10 with the third moved to 20',
      { [BTC]: 45, [ETH]: 45, [XRP]: 10 },
      XRP,
      20,
      { [BTC]: 45, [ETH]: 45, [XRP]: 10 },
      1,
    ],
    [
      'two picks, 90 and 5, the second moved to 10',
      { [BTC]: 90, [ETH]: 5 },
      ETH,
      10,
      { [BTC]: 90, [ETH]: 5 },
      1,
    ],
    [
      'two picks, 50 and 45, the second moved to 50',
      { [BTC]: 50, [ETH]: 45 },
      ETH,
      50,
      { [BTC]: 50, [ETH]: 5 },
      1,
    ],
    [
      '33.3, 33.3, 33.4 with the first moved to 34',
      { [BTC]: 33.3, [ETH]: 33.3, [XRP]: 33.4 },
      BTC,
      34,
      { [BTC]: 33, [ETH]: 33.3, [XRP]: 33.4 },
      1,
    ],
    ['a release below 5', { [BTC]: 30, [ETH]: 30, [XRP]: 40 }, ETH, 3, { [BTC]: 30, [ETH]: 5, [XRP]: 40 }, 0],
    ['a release at 0', { [BTC]: 30 }, BTC, 0, { [BTC]: 5 }, 0],
  ])('%s', (_case, start, moved, released, end, corrections) => {
    const { editor, car, notices, fuelWith } = editorWith();
    fuelWith(start);
    editor.changeFuel(released, moved);
    expect(sharesOf(car())).toEqual(end);
    expect(car().fuel).toBeCloseTo(tankOf(Object.values(end).reduce((a, b) => a + b, 0)), 9);
    expect(notices).toEqual(Array(corrections).fill(SLIDER_CORRECTION_MESSAGE));
  });

  it('tells the player with the validity message when the editor has one', () => {
    const { editor, notices, fuelWith } = editorWith(FuelScreenRules);
    editor.validerr = 'the rule';
    fuelWith({ [BTC]: 50, [ETH]: 50 });
    editor.changeFuel(60, ETH);
    expect(notices).toEqual(['the rule', 'the rule']);
  });
});

describe('the steps of 0.1', () => {
  it('step up by 0.1 to two decimals, down likewise, with no floor of 5 and no cut above 100', () => {
    const { editor, car, fuelWith } = editorWith();
    fuelWith({ [BTC]: 5, [ETH]: 0.05 });
    editor.increaseBet(BTC);
    expect(car().bet[BTC].bet).toBe(5.1);
    editor.decreaseBet(BTC);
    editor.decreaseBet(BTC);
    expect(car().bet[BTC].bet).toBe(4.9);
    editor.decreaseBet(ETH);
    expect(car().bet[ETH].bet).toBe(-0.05);
    editor.decreaseBet(ETH);
    expect(car().bet[ETH].bet).toBe(-0.05);
  });

  it.each([
    ['the fuel screen steps a car at 99.9 to 100', FuelScreenRules, 33.3, 33.4, 100],
    ['the fuel screen stops at the car at 100', FuelScreenRules, 33.4, 33.4, 100],
    ['the refuel panel likewise', RefuelPanelRules, 33.4, 33.4, 100],
    // The preset editor tests the tank of its last validity test, which it never runs: 0.
    ['the preset editor steps past a full car', PresetEditorRules, 33.4, 33.5, 100],
  ])('%s', (_case, rules, start, after, fuel) => {
    const { editor, car, fuelWith } = editorWith(rules);
    fuelWith({ [BTC]: 33.3, [ETH]: 33.3, [XRP]: start });
    editor.increaseBet(XRP);
    expect([car().bet[XRP].bet, car().fuel]).toEqual([after, fuel]);
  });

  it('never steps a coin above 100', () => {
    const { editor, car, fuelWith } = editorWith();
    fuelWith({ [BTC]: 100 });
    editor.increaseBet(BTC);
    expect(car().bet[BTC].bet).toBe(100);
  });
});

describe('the pick rule', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('picks at most three coins at 5 each, BTCUSDT like any other', () => {
    const { editor, car } = editorWith();
    [BTC, ETH, XRP].forEach((index) => editor.toggleCoin(index));
    expect([car().selectedBets, car().fuel, editor.activeFuelType]).toEqual([[BTC, ETH, XRP], 15, 1]);
    editor.toggleCoin(LTC);
    expect(car().selectedBets).toEqual([BTC, ETH, XRP]);
    expect(car().bet[LTC]).toMatchObject({ bet: 0 });
    expect(car().bet[LTC].selected).toBeFalsy();
    editor.toggleCoin(BTC);
    expect(car().selectedBets).toEqual([ETH, XRP]);
    expect(car().bet[BTC]).toMatchObject({ bet: 0, selected: false });
  });

  it('keeps the other shares, the Short mark and the leverage of an un-picked coin', () => {
    const { editor, car, fuelWith } = editorWith();
    fuelWith({ [BTC]: 40, [ETH]: 30, [XRP]: 30 });
    editor.setShort(ETH, true);
    editor.toggleLeverage(ETH, true);
    editor.toggleCoin(ETH);
    expect(sharesOf(car())).toEqual({ [BTC]: 40, [XRP]: 30 });
    expect(car().bet[ETH]).toMatchObject({ short: true, leverage: 2, bet: 0 });
    editor.toggleCoin(ETH);
    expect(car().bet[ETH]).toMatchObject({ short: true, leverage: 2, bet: 5 });
  });

  it('switches the chart 1000 ms after a pick, not within 1000 ms of the last switch; an un-pick shows it at once', () => {
    const { editor } = editorWith();
    editor.toggleCoin(ETH);
    expect(editor.selectedSymbol).toBeNull();
    vi.advanceTimersByTime(1000);
    expect([editor.selectedSymbol, editor.trDate]).toEqual(['ETHUSDT', Date.now()]);
    vi.advanceTimersByTime(500);
    editor.toggleCoin(XRP);
    vi.advanceTimersByTime(2000);
    expect(editor.selectedSymbol).toBe('ETHUSDT');
    editor.toggleCoin(LTC);
    vi.advanceTimersByTime(1000);
    expect(editor.selectedSymbol).toBe('LTCUSDT');
    vi.advanceTimersByTime(1500);
    // A fourth pick picks nothing, but the chart still switches to it.
    editor.toggleCoin(LINK);
    vi.advanceTimersByTime(1000);
    expect(editor.selectedSymbol).toBe('LINKUSDT');
    editor.toggleCoin(XRP);
    expect(editor.selectedSymbol).toBe('XRPUSDT');
  });

  it('the refuel panel: 1500 ms after a pick, not within 10 s of the last switch; a fourth pick shows its chart at once', () => {
    const { editor, car } = editorWith(RefuelPanelRules);
    editor.toggleCoin(ETH);
    vi.advanceTimersByTime(1499);
    expect(editor.selectedSymbol).toBeNull();
    vi.advanceTimersByTime(1);
    expect(editor.selectedSymbol).toBe('ETHUSDT');
    vi.advanceTimersByTime(3000);
    editor.toggleCoin(XRP);
    vi.advanceTimersByTime(3000);
    expect(editor.selectedSymbol).toBe('ETHUSDT');
    editor.toggleCoin(BTC);
    editor.toggleCoin(LINK);
    expect(editor.selectedSymbol).toBe('LINKUSDT');
    expect(car().selectedBets).toEqual([ETH, XRP, BTC]);
  });

  it('switches to the default coin with the timing of the pick rule, and stops pending switches on dispose', () => {
    const { editor } = editorWith();
    editor.selectDefaultCoin(BTC);
    vi.advanceTimersByTime(1000);
    expect(editor.selectedSymbol).toBe('BTCUSDT');
    vi.advanceTimersByTime(1001);
    editor.toggleCoin(ETH);
    editor.dispose();
    vi.advanceTimersByTime(5000);
    expect(editor.selectedSymbol).toBeNull();
  });
});

describe('the automatic fills', () => {
  /** Random draws: each fill is tried this often. */
  const TRIES = 100;

  it('every car of two: three different coins, never BTCUSDT, a full tank, all Long, leverage kept', () => {
    for (let n = 0; n < TRIES; n++) everyCarFill();
  });

  function everyCarFill() {
    const { editor } = editorWith(FuelScreenRules, 2);
    editor.selectedCarsToRace.forEach((car) => {
      car.bet[ETH].short = true;
      car.bet[ETH].leverage = 2;
    });
    editor.generateAutomaticBets();
    for (const car of editor.selectedCarsToRace) {
      const picked = car.selectedBets.map((index) => car.bet[index]);
      expect(new Set(car.selectedBets).size).toBe(3);
      expect(car.selectedBets).not.toContain(BTC);
      expect(car.fuel).toBe(100);
      expect(picked.every((coin) => coin.bet >= 5 && coin.bet <= 90 && coin.selected)).toBe(true);
      expect(picked.every((coin) => Math.round(coin.bet * 10) === coin.bet * 10)).toBe(true);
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
    preset.car().bet.forEach((coin) => (coin.short = true));
    preset.editor.generateAutomaticBets();
    expect(preset.car().bet.every((coin) => coin.short)).toBe(true);
  });

  it('splits a total into parts of at least the minimum, redrawing a draw of zeros', () => {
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
    expect(car().selectedBets).toEqual([BTC, LINK]);
    expect(car().fuel).toBe(100);
    expect(editor.activeFuelType).toBe(1);

    editor.myBetInput = [];
    editor.generateTopAutomaticBets();
    expect([sharesOf(car()), car().fuel]).toEqual([{}, 0]);
    editor.myBetInput = [{ symbol: 'ETHUSDT' }];
    editor.generateTopAutomaticBets();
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
    expect(car().selectedBets).toEqual([ETH, LINK, XRP]);
    expect(sharesOf(car())).toEqual({ [ETH]: 20 });
  });

  it('empties the car on screen; the refuel panel sets it Long as well', () => {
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

describe('favourites, leverage and the grid', () => {
  it('marks favourites on the master table, copied by cars picked afterwards only', () => {
    const { editor } = editorWith();
    editor.myFavCoins = ['XRPUSDT', 'LINKUSDT'];
    editor.resortFavCoins();
    expect(editor.myBet.filter((coin) => coin.favourite).map((coin) => coin.symbol)).toEqual([
      'XRPUSDT',
      'LINKUSDT',
    ]);
    expect(editor.currentCar()?.bet[XRP].favourite).toBe(false);
    const later = editor.prepareCar({} as CarFuelState);
    expect(later.bet[XRP].favourite).toBe(true);
    editor.myFavCoins = [];
    editor.resortFavCoins();
    expect(editor.myBet[XRP].favourite).toBe(true);
    expect(editor.order).toBe('favourite');
  });

  it('the refuel panel marks the car on screen instead', () => {
    const { editor, car } = editorWith(RefuelPanelRules);
    editor.myFavCoins = ['XRPUSDT'];
    editor.resortFavCoins();
    expect([car().bet[XRP].favourite, editor.myBet[XRP].favourite]).toEqual([true, false]);
    expect(editor.getActualFavCoins()).toEqual(['XRPUSDT']);
  });

  it('orders the grid by the sort key, favourites first, ties in table order', () => {
    const { editor, car } = editorWith();
    car().bet[LINK].favourite = true;
    car().bet[ETH].favourite = true;
    expect(
      editor
        .gridCoins()
        .slice(0, 3)
        .map((coin) => coin.customIndex),
    ).toEqual([ETH, LINK, BTC]);
    expect(orderedCoins(car().bet, 'symbol', false)[0].symbol).toBe('ADAUSDT');
    expect(orderedCoins(car().bet, 'symbol', true)[0].symbol).toBe('ZILUSDT');
  });

  it('switches leverage between 0 and 2 for a premium player only, saying why otherwise', () => {
    const { editor, car, notices } = editorWith();
    expect(editor.toggleLeverage(ETH, false)).toBe(false);
    expect([car().bet[ETH].leverage, notices]).toEqual([undefined, [LEVERAGE_PREMIUM_MESSAGE]]);
    editor.toggleLeverage(ETH, true);
    expect(car().bet[ETH].leverage).toBe(2);
    editor.toggleLeverage(ETH, true);
    expect(car().bet[ETH].leverage).toBe(0);
  });
});

describe('the wire form', () => {
  it('sends coins above 0 in table order, Short negated, leverage only when above 0, shares as held', () => {
    const { editor, car } = editorWith();
    [LINK, XRP, BTC, ETH].forEach((index) => editor.toggleCoin(index));
    car().bet[LINK].bet = 40;
    car().bet[LINK].short = true;
    car().bet[LINK].leverage = 2;
    car().bet[XRP].bet = 33.33;
    car().bet[XRP].leverage = 0;
    car().bet[BTC].bet = 26.67;
    editor.buildNewBets();
    expect(car().newBet).toEqual([
      { symbol: 'BTCUSDT', bet: 26.67 },
      { symbol: 'XRPUSDT', bet: 33.33 },
      { symbol: 'LINKUSDT', bet: -40, leverage: 2 },
    ]);
    expect(coinBetsOf(car().bet)).toEqual(car().newBet);
  });

  it('sends a saved preset in its saved order, without its coins at 0', () => {
    expect(
      coinBetsOfSaved([
        { symbol: 'ETHUSDT', bet: 40 },
        { symbol: 'BTCUSDT', bet: 0 },
        { symbol: 'LINKUSDT', bet: -35, leverage: 2 },
        { symbol: 'XRPUSDT', bet: 25, leverage: 0 },
      ]),
    ).toEqual([
      { symbol: 'ETHUSDT', bet: 40 },
      { symbol: 'LINKUSDT', bet: -35, leverage: 2 },
      { symbol: 'XRPUSDT', bet: 25 },
    ]);
  });

  it('gives each car its own copy of the master table: share, symbol, favourite, position, Long', () => {
    const { editor } = editorWith(PresetEditorRules, 2);
    const [first, second] = editor.selectedCarsToRace;
    expect(first.bet).toHaveLength(20);
    expect(first.bet[19]).toEqual({
      symbol: 'USDTUSDT',
      bet: 0,
      favourite: false,
      customIndex: 19,
      short: false,
    });
    first.bet[ETH].bet = 50;
    expect([second.bet[ETH].bet, editor.myBet[ETH].bet, CoinPairTable[ETH].bet]).toEqual([0, 0, 0]);
  });
});

describe('a fuel from the coins of an earlier round', () => {
  it('picks the round coins in their order, Short for a negative share, without their leverage', () => {
    const { editor, car } = editorWith(RefuelPanelRules);
    car().bet[LTC].leverage = 2;
    car().bet[LINK].bet = 12;
    editor.fillFromCoinBets(car(), [
      { symbol: 'BTCUSDT', bet: 40, leverage: 2 },
      { symbol: 'ETHUSDT', bet: -30 },
      { symbol: 'XRPUSDT', bet: 30 },
    ]);
    expect(car().selectedBets).toEqual([BTC, ETH, XRP]);
    expect(sharesOf(car())).toEqual({ [BTC]: 40, [ETH]: 30, [XRP]: 30 });
    expect([BTC, ETH, XRP].map((index) => car().bet[index].short)).toEqual([false, true, false]);
    expect(car().bet[BTC].leverage ?? 0).toBe(0);
    expect(car().bet[LTC].leverage).toBe(2);
    expect([car().fuel, editor.sumFuel / editor.sumlength, editor.activeFuelType]).toEqual([100, 100, 0]);
  });

  it('takes the first three coins of the table, once each, and sums what it took', () => {
    const { editor, car } = editorWith(RefuelPanelRules);
    editor.fillFromCoinBets(car(), [
      { symbol: 'DOGEUSDT', bet: 50 },
      { symbol: 'LINKUSDT', bet: 45 },
      { symbol: 'LINKUSDT', bet: 5 },
      { symbol: 'XRPUSDT', bet: 5 },
    ]);
    expect(car().selectedBets).toEqual([LINK]);
    expect(car().fuel).toBe(45);
  });
});

describe('the cars of a finished tournament round', () => {
  it('keep their record and get their round coins: the shares that are not 0, Short ones too, in order', () => {
    const b = [
      { symbol: 'BTCUSDT', bet: 60 },
      { symbol: 'ETHUSDT', bet: 0 },
      { symbol: 'XRPUSDT', bet: -25 },
      { symbol: 'LINKUSDT', bet: 15 },
    ];
    const [entry] = tournamentCarsOf([{ cid: 11, c: 3, b, n: 'max', u: 7, l: null }]);
    expect(entry).toEqual({ cid: 11, c: 3, b, n: 'max', u: 7, l: null, batman: [b[0], b[2], b[3]] });
    expect(tournamentCarsOf([])).toEqual([]);
  });
});
