/*
 * Pins down the arithmetic of a car's tank and the lists sent to the server. Shares are written
 * straight into a car's coin entries or through the editor's helpers, then the editor sums them
 * and the result is compared with the plain functions `tankSum`, `tankOf` and `coinBetsOf`. The
 * last test guards the separation of the copies that the other calculations write to.
 */
import { CoinPairTable } from '../tables/coin-pair.table';
import {
  PresetEditorRules,
  RefuelPanelRules,
  coinBetsOf,
  coinBetsOfSaved,
  tankOf,
  tankSum,
} from './fuel-editor';
import { BTC, ETH, LINK, XRP, editorWith } from './fuel-editor.testing';

describe('the tank', () => {
  // Rounding starts strictly above 99.9: 99.95 becomes 100 and 100.5 becomes 101, while 99.9
  // stays. The sum is first cleaned to six decimals, so adding 33.3 three times gives exactly
  // 99.9.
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
    // An overfull tank of 101 does not pass as full, since the average must equal 100 exactly.
    expect(editor.sumFuel / editor.sumlength === 100).toBe(fuel === 100);
  });

  it('counts the coins of at least 5, picked or not; the refuel panel adds absolute values', () => {
    const { car, editor } = editorWith(RefuelPanelRules);
    car().bet[BTC].bet = 4.99;
    car().bet[ETH].bet = 5;
    car().bet[XRP].bet = -91;
    editor.calculateExactBidsAmount();
    // The absolute sum is 4.99 + 5 + 91 = 100.99, rounded to 101. The 4.99 adds to the sum but is
    // not counted, which leaves two coins.
    expect([car().fuel, editor.numOfBets]).toEqual([101, 2]);
    // Signed, the sum is 4.99 + 5 - 91 = -81.01, and only the 5 reaches the minimum share.
    expect(tankSum(car().bet, 'signed')).toEqual({ sum: -81.01, count: 1 });
  });

  it('is full for all cars only when every picked car is at 100', () => {
    const { editor } = editorWith(PresetEditorRules, 2);
    editor.selectedCarsToRace[0].bet[ETH].bet = 100;
    editor.calculateExactBidsAmountForAll();
    // One full car of two gives 100 over 2, an average of 50.
    expect([editor.sumFuel, editor.sumlength, editor.allFull()]).toEqual([100, 2, false]);
    editor.selectedCarsToRace[1].bet[XRP].bet = 100;
    editor.calculateExactBidsAmountForAll();
    expect(editor.allFull()).toBe(true);
  });
});

describe('the wire form', () => {
  it('sends coins above 0 in table order, Short negated, leverage only when above 0, shares as held', () => {
    const { editor, car } = editorWith();
    // The pick order differs from the table order, so the expected list shows that the wire form
    // sorts by position.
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
    // Unlike `coinBetsOf`, this drops only shares equal to 0, because a saved Short coin already
    // carries its minus sign.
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
    // The 50 must stay out of the other car, the editor's own list and the shared master table.
    expect([second.bet[ETH].bet, editor.myBet[ETH].bet, CoinPairTable[ETH].bet]).toEqual([0, 0, 0]);
  });
});
