/*
 * Checks two fixed lookup tables, the coin pairs and the team looks, in which a row's position is
 * also its id. The tests compare order and ids with values written out here, try the lookups up to
 * the first index past the end, and make sure that editing a copy of the coin table leaves other
 * copies alone.
 */
import { CoinPairTable, coinPairAt, coinPairBySymbol, newCoinPairTable } from './coin-pair.table';
import { TeamColorTable, teamColorOf, teamLookPicture } from './team-color.table';

describe('CoinPairTable', () => {
  // Written out again rather than taken from the table, so that a reordered or renamed symbol
  // fails the test.
  const SYMBOLS = [
    'BTCUSDT',
    'ETHUSDT',
    'XRPUSDT',
    'BCHUSDT',
    'LTCUSDT',
    'EOSUSDT',
    'BNBUSDT',
    'XMRUSDT',
    'ADAUSDT',
    'TRXUSDT',
    'BATUSDT',
    'XLMUSDT',
    'XTZUSDT',
    'ENJUSDT',
    'MATICUSDT',
    'LINKUSDT',
    'WAVESUSDT',
    'ZILUSDT',
    'VETUSDT',
    'USDTUSDT',
  ];

  it('holds the twenty pairs in customIndex order with their base coins', () => {
    expect(CoinPairTable.map((entry) => entry.symbol)).toEqual(SYMBOLS);
    expect(CoinPairTable.map((entry) => entry.customIndex)).toEqual(SYMBOLS.map((_, index) => index));
    // The base coin is the symbol without its last four letters: MATICUSDT gives MATIC, and
    // USDTUSDT still keeps one USDT.
    expect(coinPairAt(14)?.desc).toBe('MATIC');
    expect(coinPairAt(19)?.desc).toBe('USDT');
    expect(coinPairBySymbol('WAVESUSDT')?.customIndex).toBe(16);
    // Twenty rows end at index 19, so 20 is the first position without an entry.
    expect(coinPairAt(20)).toBeUndefined();
  });

  it('gives every fuel editor a fresh copy that starts empty and long', () => {
    const first = newCoinPairTable();
    const second = newCoinPairTable();
    expect(first[0]).toEqual({
      symbol: 'BTCUSDT',
      desc: 'BTC',
      customIndex: 0,
      bet: 0,
      selected: false,
      favourite: false,
      short: false,
      leverage: 0,
    });
    // The edit must stay in the first copy; rows shared between copies would show 40 in the second
    // one too.
    first[0].bet = 40;
    expect(second[0].bet).toBe(0);
    expect(first).not.toBe(second);
    // Row 0 now differs by its bet, so the comparison with the table starts at row 1.
    expect(first.slice(1)).toEqual(CoinPairTable.slice(1));
    expect(Object.isFrozen(CoinPairTable[0])).toBe(true);
  });
});

describe('TeamColorTable', () => {
  // Ids count from 0 and picture files from 1, so look 7 expects custom-team8.png.
  it.each([
    [0, 'FF7474', 'custom-team1.png'],
    [7, '3300FF', 'custom-team8.png'],
    [13, 'BDFF00', 'custom-team14.png'],
    [19, '990000', 'custom-team20.png'],
  ])('look %i is %s with the picture %s', (id, color, picture) => {
    expect(teamColorOf(id)).toEqual({ id, color });
    expect(teamLookPicture(id)).toBe(`assets/base/images/custom-teams/${picture}`);
  });

  it('holds twenty looks, each id equal to its index', () => {
    expect(TeamColorTable).toHaveLength(20);
    // Colors are six uppercase hex digits without a leading "#", so code that uses one in CSS has
    // to add it.
    expect(
      TeamColorTable.every((entry, index) => entry.id === index && /^[0-9A-F]{6}$/.test(entry.color)),
    ).toBe(true);
    expect(teamColorOf(20)).toBeUndefined();
  });
});
