/*
 * Checks the functions that turn a catalogue entry into the text, picture address and figures of
 * its detail card. Test entries come from `product`, which overlays a few fields on a plain car,
 * and long description paragraphs are reduced by `rows` to short tags so that a table can compare
 * them. The expectations cover order as well as content, because descriptions and boxes are shown
 * in the order returned. Number formatting is checked on its own first, then inside the boxes for
 * racers, cars and bundles.
 */
import {
  asStored,
  bundleBoxes,
  carBoxes,
  descriptionOf,
  inLocaleForm,
  isSet,
  pictureOf,
  racerBoxes,
  type ShownProduct,
} from './product-facts';

/**
 * The defaults leave `rare` and `collection` absent, so an entry with no overrides falls under the
 * ordinary-car row. The given fields are spread last and therefore win over the defaults.
 */
function product(fields: Partial<ShownProduct>): ShownProduct {
  return { id: 1, type: 'car', name: 'Sparrow', image: 'car1', alt: 'a car', price: 100, ...fields };
}

/** Which rows of the description table a product gets, by the first words of their text. */
function rows(entry: ShownProduct): string[] {
  return descriptionOf(entry).map((paragraph) => {
    const text = paragraph.text;
    // "super rare avatar" also contains "rare avatar", so this test must come before the plain
    // rare one or a racer of rank "normal" would be tagged "rare".
    if (text.includes('super rare avatar')) return 'super rare';
    if (text.includes('legendary avatar')) return 'legendary';
    if (text.includes('rare avatar')) return 'rare';
    // Both conditions are needed: the rare car's text also mentions "staking and APY", and the
    // special edition's text also starts with " is unique".
    if (text.includes('staking and APY') && text.startsWith(' is unique')) return 'car';
    if (text.startsWith(' is highly limited')) return 'rare car';
    if (text.startsWith(', one of a kind')) return 'arvolt';
    if (text.startsWith(' is unique limited car. Each car is unparalleled way of owning QEV tokens.'))
      return 'special edition';
    // Only the bundle paragraph has a null name. The tag "other" appears in no expected list, so
    // an unrecognised paragraph fails its case.
    return paragraph.name === null ? 'bundle' : 'other';
  });
}

describe('the public detail cards', () => {
  // Rows are tested independently, so a car can match none or several. With `rare: false` it
  // misses both the ordinary row, which needs the mark absent, and the rare row, which needs true;
  // a rare ARVOLT matches two, in table order.
  it.each([
    ['a racer of rank "low"', { type: 'racer', rank: 'low' }, ['rare']],
    ['a racer of rank "normal"', { type: 'racer', rank: 'normal' }, ['super rare']],
    ['a racer of rank "height"', { type: 'racer', rank: 'height' }, ['legendary']],
    ['an ordinary car', {}, ['car']],
    ['a car whose rare mark is false', { rare: false }, []],
    ['a rare car', { rare: true }, ['rare car']],
    ['the ARVOLT car', { name: 'ARVOLT' }, ['arvolt']],
    ['a rare ARVOLT car', { name: 'ARVOLT', rare: true }, ['rare car', 'arvolt']],
    [
      'an ARVOLT car of the special edition',
      { name: 'ARVOLT', collection: 'Special edition' },
      ['arvolt', 'special edition'],
    ],
    ['a special-edition car', { collection: 'Special edition' }, ['special edition']],
    ['a bundle', { type: 'bundle' }, ['bundle']],
    ['a track', { type: 'track' }, []],
    ['a product of another kind', { type: 'special' }, []],
  ])('describe %s', (_case, fields, expected) => {
    expect(rows(product(fields as Partial<ShownProduct>))).toEqual(expected);
  });

  it('put the name before its text and the notes after it', () => {
    const [rare] = descriptionOf(product({ name: 'Phoenix', rare: true }));
    // Name and text are joined without a separator, because each text carries its own: a space for
    // the rare car, a comma for ARVOLT.
    expect(rare.name + rare.text).toMatch(/^Phoenix is highly limited with unique abilities\./);
    expect(rare.note).toBe('- You can unlock this car by buying all cars from its collection.');
    const [arvolt] = descriptionOf(product({ name: 'ARVOLT' }));
    expect(arvolt.name + arvolt.text).toMatch(/^ARVOLT, one of a kind special limited edition NFT\./);
    expect(descriptionOf(product({ type: 'bundle' }))[0]).toEqual({
      name: null,
      text: 'Get a NFT car and an avatar of your favourite influencer in our limited bundles! Increase your daily income thanks to daily stakes today.',
    });
  });

  it.each([
    ['car', 'car12', '/assets/base/images/nft-cars/car12.png'],
    ['racer', 'blue-wuq', 'assets/base/images/nft-racers/blue-wuq.png'],
    ['track', 'track3', 'assets/base/images/home-page/track3-small.png'],
    ['bundle', 'bundle-nova', 'assets/base/images/bundles/bundle-nova.png'],
    ['special', 'ring', null],
  ])('show a %s picture', (type, image, address) => {
    expect(pictureOf(product({ type, image }))).toBe(address);
  });

  it('count a value as set unless it is absent, 0, false or empty, and write it as stored or in the locale form', () => {
    // Only the number 0 is unset; the text "0" counts as set.
    expect([undefined, null, 0, false, '', 1, '0', 'x'].map(isSet)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    expect(asStored(10000)).toBe('10000');
    expect(asStored(0.1)).toBe('0.1');
    expect(inLocaleForm(10000, 'en-US')).toBe('10,000');
    expect(inLocaleForm(1234.56789, 'en-US')).toBe('1,234.568');
    expect(inLocaleForm('12 500', 'en-US')).toBe('12 500');
  });

  // The racer's price is written as stored, so 10000 stays ungrouped.
  it('give a racer its value and affiliate reward, and its APY only when set', () => {
    const racer = product({ type: 'racer', price: 10000, ability2: '20%', ability3: '18% APY staking' });
    expect(racerBoxes(racer).map((box) => [box.value, box.label])).toEqual([
      ['10000 QEV', 'QEV value'],
      ['20%', 'Affiliate reward'],
      ['18% APY staking', 'APY'],
    ]);
    expect(racerBoxes({ ...racer, ability3: undefined }).map((box) => box.label)).toEqual([
      'QEV value',
      'Affiliate reward',
    ]);
  });

  it('give a car its value in the locale form and its winnings only when set', () => {
    const car = product({ price: 1000, ability1: 0, ability2: 12000, ability3: '3' });
    const boxes = carBoxes(car, false);
    // `carBoxes` passes no locale, so the expected text is built with the runtime's default locale
    // instead of a fixed "1,000".
    expect(boxes[0].value).toBe(`${(1000).toLocaleString(undefined, { maximumFractionDigits: 3 })} QEV`);
    // An `ability1` of 0 is unset, which drops the average winnings, while 12000 keeps the
    // maximum. The stake of "3" appears only when the second argument is true.
    expect(boxes.map((box) => box.label)).toEqual(['QEV value', 'MAX Race winnings']);
    expect(carBoxes(car, true).map((box) => box.label)).toEqual([
      'QEV value',
      'MAX Race winnings',
      'daily stake income',
    ]);
    expect(
      carBoxes({ ...car, ability1: 5, ability2: undefined }, false).map((box) => [box.value, box.note]),
    ).toEqual([
      [`${(1000).toLocaleString()} QEV`, undefined],
      ['5 QEV', '(Average per day)'],
    ]);
  });

  it('give a bundle its daily stake first, when set, and its affiliate reward in the one form', () => {
    const bundle = product({ type: 'bundle', price: 2500, ability1: 50, ability3: '3', nft: 10 });
    expect(bundleBoxes(bundle).map((box) => [box.label, box.value])).toEqual([
      ['daily stake', '3 QEV'],
      ['QEV value', '2500 QEV'],
      ['Race winnings', '50 QEV'],
      ['Affiliate reward', '10 %'],
    ]);
    // The stake box is pushed before the price, so without a stake the price moves up to first
    // place.
    expect(bundleBoxes({ ...bundle, ability3: undefined })[0].label).toBe('QEV value');
  });
});
