/*
 * Pins the behaviour of `FuelEditor` through a harness that builds an editor with picked cars and
 * collects its notices. The groups cover the validity test, the slider's repairs, the steps of
 * 0.1, picks with their delayed chart switch, favourites, leverage and grid order, and the fill
 * from an earlier round; the last one checks the coin lists of finished tournament cars. Tests run
 * under the preset editor's rules unless they pass another set. `fuelWith` writes shares straight
 * into the car, appends to its picks and runs the sum rule, so calling it twice with one coin
 * would list that pick twice.
 */
import {
  type CarFuelState,
  FuelScreenRules,
  LEVERAGE_PREMIUM_MESSAGE,
  PresetEditorRules,
  RefuelPanelRules,
  SLIDER_CORRECTION_MESSAGE,
  orderedCoins,
  tankOf,
} from './fuel-editor';
import { BTC, ETH, LINK, LTC, XRP, editorWith, sharesOf } from './fuel-editor.testing';
import { tournamentCarsOf } from './tournament-cars';

describe('the validity test', () => {
  // A tank passes when its rounded sum is 100 and at least three coins hold 5 or more. 33 + 33 +
  // 33.5 = 99.5 rounds up and passes, while 4 + 6 + 90 is exactly 100 but fails because the 4 is
  // not counted.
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
    // `fuel` holds the rounded sum even when the test fails: 33 + 33 + 33.4 = 99.4 leaves 99 here.
    expect(editor.fuel).toBe(Math.round(Object.values(shares).reduce((a, b) => a + b, 0)));
    expect(notices).toEqual(valid ? [] : ['the rule']);
  });

  it('counts a share of 5 on a coin that is not picked', () => {
    const { editor, car, fuelWith } = editorWith();
    fuelWith({ [BTC]: 5, [ETH]: 90 });
    // The share is written without touching `selectedBets`, because the test reads the whole coin
    // table and not the picks: 5 + 90 + 5 = 100 with three counted coins.
    car().bet[LINK].bet = 5;
    expect(editor.validateBets()).toBe(true);
  });

  it('asks for the balance, unless a ticket pays or the editor has no balance term', () => {
    const full = { [BTC]: 30, [ETH]: 30, [XRP]: 40 };
    const main = editorWith(FuelScreenRules);
    main.fuelWith(full);
    // The tank is full, so only the balance can decide: 9 does not cover the fee of 10. With a
    // ticket the fee counts as 0 and the same 9 is enough.
    main.editor.myBalance = 9;
    main.editor.trxneeded = 10;
    expect(main.editor.validateBets()).toBe(false);
    main.editor.useTicket = true;
    expect(main.editor.validateBets()).toBe(true);

    const refuel = editorWith(RefuelPanelRules);
    refuel.fuelWith(full);
    // `myBalance` is still 0 here, so this passes only because the refuel panel's rules skip the
    // balance comparison.
    refuel.editor.trxneeded = 10;
    expect(refuel.editor.validateBets()).toBe(true);
  });

  it('tests every picked car before a sign-up and names the first that fails, with one notice', () => {
    const { editor, notices } = editorWith(FuelScreenRules, 3);
    editor.validerr = 'the rule';
    editor.selectedCarsToRace.forEach((car, n) => {
      // The first two cars get 30 + 30 + 40 = 100; the third gets 20 three times, which is 60 and
      // fails.
      [BTC, ETH, XRP].forEach((index) => (car.bet[index].bet = n === 2 ? 20 : index === XRP ? 40 : 30));
    });
    // The car on screen is tested first and passes, so the search moves on to the others. The
    // answer is a position in `selectedCarsToRace`, here 2, which differs from the car on screen.
    editor.selectedCarIndex = 1;
    expect(editor.validateEveryCar()).toBe(2);
    expect(notices).toEqual(['the rule']);
    // 20 + 20 + 60 makes the last car full. The notice list must stay at one entry, since a
    // passing check says nothing.
    editor.selectedCarsToRace[2].bet[XRP].bet = 60;
    expect(editor.validateEveryCar()).toBe(-1);
    expect(notices).toHaveLength(1);
  });
});

describe('the slider', () => {
  // Each row gives the starting shares, the moved coin, the released value, the shares afterwards
  // and the number of notices. Moving 50 to 58 makes a tank of 108, so the excess of 8 comes off
  // the moved coin alone. With 90 and 10 the tank is 100 but only two coins count, and above 95
  // that sets the moved coin to 5. In the 33.3 row the tank reads 101, so 34 drops by a whole 1 to
  // 33. Lifting a release below 5 to the floor gives no notice.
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
    // The expected tank goes through `tankOf`, the same conversion the rules use, and is compared
    // to nine decimals because sums of decimal shares are not exact.
    expect(car().fuel).toBeCloseTo(tankOf(Object.values(end).reduce((a, b) => a + b, 0)), 9);
    expect(notices).toEqual(Array(corrections).fill(SLIDER_CORRECTION_MESSAGE));
  });

  it('tells the player with the validity message when the editor has one', () => {
    const { editor, notices, fuelWith } = editorWith(FuelScreenRules);
    editor.validerr = 'the rule';
    fuelWith({ [BTC]: 50, [ETH]: 50 });
    // Both repairs run in one release, hence two notices. 50 + 60 = 110 first takes ETH back to
    // 50; the tank is then 100 with two counted coins, which passes the limit of 95, so ETH drops
    // to 5.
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
    // The guard looks at the share before the step: 0.05 is above 0, so it goes down to -0.05. The
    // next call finds a share that is not above 0 and leaves it.
    editor.decreaseBet(ETH);
    expect(car().bet[ETH].bet).toBe(-0.05);
    editor.decreaseBet(ETH);
    expect(car().bet[ETH].bet).toBe(-0.05);
  });

  // Each row gives the third coin's share before and after one step up, next to two coins at 33.3,
  // and the car's tank afterwards. 33.3 three times is 99.9, which leaves room for a step; with
  // 33.4 the tank is 100 and the step is refused where the rules look at a full tank.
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
    // No validity test has run, so the preset rules see a tank of 0 and would allow the step. The
    // coin's own limit of 100 is what stops it.
    editor.increaseBet(BTC);
    expect(car().bet[BTC].bet).toBe(100);
  });
});

describe('the pick rule', () => {
  // The editor takes `Date.now` when it is constructed, so the fake clock must be in place before
  // `editorWith` runs. That is why each test builds its own editor.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('picks at most three coins at 5 each, BTCUSDT like any other', () => {
    const { editor, car } = editorWith();
    [BTC, ETH, XRP].forEach((index) => editor.toggleCoin(index));
    // Every pick ends in the manual fuel rule, which lifts picked coins below 5 to 5. Three picks
    // therefore give 15 and mark the fuel as manual.
    expect([car().selectedBets, car().fuel, editor.activeFuelType]).toEqual([[BTC, ETH, XRP], 15, 1]);
    // A fourth pick is neither listed nor marked, and the floor of 5 reaches listed picks only, so
    // LTC stays at 0.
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
    // The freed 30 is not spread over the remaining coins; the tank simply becomes 70.
    expect(sharesOf(car())).toEqual({ [BTC]: 40, [XRP]: 30 });
    expect(car().bet[ETH]).toMatchObject({ short: true, leverage: 2, bet: 0 });
    // Picking again does not bring back the old 30: the share restarts at the floor of 5.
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
    // This pick comes 500 ms after the last switch, so its chart switch is dropped and not queued.
    // Waiting another 2000 ms still shows ETHUSDT, although XRP is picked.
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
    // XRP is already picked, so this un-picks it. That path sets the symbol directly and ignores
    // the time since the last switch.
    editor.toggleCoin(XRP);
    expect(editor.selectedSymbol).toBe('XRPUSDT');
  });

  it('the refuel panel: 1500 ms after a pick, not within 10 s of the last switch; a fourth pick shows its chart at once', () => {
    const { editor, car } = editorWith(RefuelPanelRules);
    editor.toggleCoin(ETH);
    // The two advances of 1499 and 1 ms pin the exact edge of the delay.
    vi.advanceTimersByTime(1499);
    expect(editor.selectedSymbol).toBeNull();
    vi.advanceTimersByTime(1);
    expect(editor.selectedSymbol).toBe('ETHUSDT');
    vi.advanceTimersByTime(3000);
    editor.toggleCoin(XRP);
    vi.advanceTimersByTime(3000);
    expect(editor.selectedSymbol).toBe('ETHUSDT');
    editor.toggleCoin(BTC);
    // BTC was the third pick, so LINK finds no room. Under these rules its chart opens directly,
    // although the last switch was only 6000 ms ago.
    editor.toggleCoin(LINK);
    expect(editor.selectedSymbol).toBe('LINKUSDT');
    expect(car().selectedBets).toEqual([ETH, XRP, BTC]);
  });

  it('switches to the default coin with the timing of the pick rule, and stops pending switches on dispose', () => {
    const { editor } = editorWith();
    editor.selectDefaultCoin(BTC);
    vi.advanceTimersByTime(1000);
    expect(editor.selectedSymbol).toBe('BTCUSDT');
    // Going just past 1000 ms since the last switch lets the ETH pick schedule one; otherwise
    // `dispose` would have nothing to cancel and the test would prove nothing.
    vi.advanceTimersByTime(1001);
    editor.toggleCoin(ETH);
    editor.dispose();
    vi.advanceTimersByTime(5000);
    expect(editor.selectedSymbol).toBeNull();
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
    // This car copied the master table before the marks were set, and its copy is its own.
    expect(editor.currentCar()?.bet[XRP].favourite).toBe(false);
    const later = editor.prepareCar({} as CarFuelState);
    expect(later.bet[XRP].favourite).toBe(true);
    // Marks are only ever added, so an empty favourites list does not clear XRP on the master
    // table.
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
    // The marks are read from the car but the symbols from the master table, matched by position,
    // so both tables must keep the same order.
    expect(editor.getActualFavCoins()).toEqual(['XRPUSDT']);
  });

  it('orders the grid by the sort key, favourites first, ties in table order', () => {
    const { editor, car } = editorWith();
    // LINK is marked before ETH to show that table position, not the order of marking, breaks the
    // tie. BTC then leads the coins without a mark.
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
    // Premium is passed with each call and not kept by the editor. A refusal leaves `leverage` as
    // it was, here never set, and adds one notice.
    expect(editor.toggleLeverage(ETH, false)).toBe(false);
    expect([car().bet[ETH].leverage, notices]).toEqual([undefined, [LEVERAGE_PREMIUM_MESSAGE]]);
    editor.toggleLeverage(ETH, true);
    expect(car().bet[ETH].leverage).toBe(2);
    editor.toggleLeverage(ETH, true);
    expect(car().bet[ETH].leverage).toBe(0);
  });
});

describe('a fuel from the coins of an earlier round', () => {
  it('picks the round coins in their order, Short for a negative share, without their leverage', () => {
    const { editor, car } = editorWith(RefuelPanelRules);
    // These leftovers separate two rules: the old LINK share must be gone after the fill, while
    // LTC's leverage must survive it.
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
    // The leverage of 2 in the round's list is not taken over; the fallback accepts a coin whose
    // leverage was never set.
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
    // Only the first LINKUSDT entry counts. DOGEUSDT gives no pick, the repeat is skipped, and
    // XRPUSDT in fourth place does not move up to replace them. The tank is thus 45, a partial
    // fill that is not scaled up to 100.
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
    // `batman` takes the entries of `b` as they are, so the Short share stays at -25, and `b`
    // itself still holds the entry with 0.
    expect(entry).toEqual({ cid: 11, c: 3, b, n: 'max', u: 7, l: null, batman: [b[0], b[2], b[3]] });
    expect(tournamentCarsOf([])).toEqual([]);
  });
});
