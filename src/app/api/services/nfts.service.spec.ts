/*
 * Checks NftsService against a fake CarsService whose showroom answers are Subjects held by the
 * test. A test calls `getAssets`, then sends a value or an error through the matching Subject, and
 * so decides when and in which order answers arrive. The cases cover the starting catalogue,
 * prices taken from the showroom, the type and ownership filters, and the owned counts that
 * screens write on shared entries. No HTTP request is made.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import type { NftProduct, NftType, Showroom } from '../records/assets';
import { CarsService } from './cars.service';
import { NFT_CATALOGUE } from './nft-catalogue';
import { NftsService } from './nfts.service';

/**
 * A complete answer with empty lists. `rows` is spread last so that it replaces the defaults, and
 * a test names just the lists it is about.
 */
function showroom(rows: Partial<Showroom>): Showroom {
  return {
    cars: [],
    racers: [],
    packages: [],
    remaining_cars_by_tier: [],
    remaining_racers_by_tier: [],
    remaining_packs_by_tier: [],
    ...rows,
  };
}

/**
 * Takes the expected price from the catalogue, so the "unchanged" cases still hold when a list
 * price is edited. It throws on an unknown tier; otherwise a mistyped tier would compare
 * `undefined` with `undefined` and pass.
 */
function builtInPrice(type: NftType, tier: number): NftProduct['price'] {
  const entry = NFT_CATALOGUE.find((product) => product.type === type && product.tier === tier);
  if (!entry) throw new Error(`no ${type} of tier ${tier} in the catalogue`);
  return entry.price;
}

describe('NftsService', () => {
  // One Subject for each showroom request, in the order of the calls: `answers[0]` belongs to the
  // first.
  let answers: Subject<Showroom>[];
  let errors: unknown[];
  let service: NftsService;

  // Reads the service's list afresh on every call, so it sees prices applied since the last look.
  const priceOf = (type: NftType, tier: number) =>
    service.products.find((product) => product.type === type && product.tier === tier)?.price;

  beforeEach(() => {
    // Fresh arrays for each test, so that indexes and error counts start from zero.
    answers = [];
    errors = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CarsService,
          useValue: {
            // A plain Subject does not replay, so a value reaches the service only if it has
            // subscribed beforehand. That is why tests call `getAssets` before sending an answer.
            carsShowroomList: () => {
              const answer = new Subject<Showroom>();
              answers.push(answer);
              return answer;
            },
          },
        },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ],
    });
    // Comes after the providers are set, because injecting first would build the service with the
    // real CarsService.
    service = TestBed.inject(NftsService);
  });

  describe('the built-in catalogue', () => {
    it('has unique ids, an entry with id 1, the racer levels and the special edition car', () => {
      const ids = service.products.map((product) => product.id);
      // A Set drops duplicates, so its size equals the list's length only if no id occurs twice.
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids).toContain(1);
      const racer = (tier: number) =>
        service.products.find((product) => product.type === 'racer' && product.tier === tier);
      // `toMatchObject` compares just the fields listed, so names and pictures can change without
      // breaking this.
      expect(racer(1)).toMatchObject({
        collection: 'Super',
        price: 100,
        ability1: '1%',
        ability2: '10%',
        rank: 'low',
      });
      expect(racer(6)).toMatchObject({
        collection: 'Epic',
        price: 1000,
        ability1: '1.5%',
        ability2: '15%',
        rank: 'normal',
      });
      expect(racer(8)).toMatchObject({
        collection: 'Legendary',
        price: 10000,
        ability3: '18% APY staking',
        rank: 'height',
      });
      expect(racer(8)?.gif).toBe(`${racer(8)?.image}-animation`);
      // Tier 4 is a Super racer, a level without a third ability.
      expect(racer(4)?.ability3).toBeUndefined();
      expect(service.products.find((product) => product.type === 'car' && product.tier === 60)?.name).toBe(
        'ARVOLT',
      );
    });
  });

  describe('price refresh from the showroom', () => {
    // Each row holds a title, the showroom lists to send, the type and tier to look up, and the
    // expected price. Models arrive both as text and as numbers, so matching must accept '5' and 5
    // alike, while the price is kept as sent: '750' stays a string.
    it.each<[string, Partial<Showroom>, NftType, number, NftProduct['price']]>([
      [
        'a car row with the model as text prices the car of that tier, unconverted',
        { cars: [{ car_model: '5', car_price: '750' }] },
        'car',
        5,
        '750',
      ],
      [
        'a car row never prices the racer of the same tier',
        { cars: [{ car_model: 5, car_price: 1 }] },
        'racer',
        5,
        builtInPrice('racer', 5),
      ],
      [
        'a car row never prices the bundle of the same tier',
        { cars: [{ car_model: 1, car_price: 1 }] },
        'bundle',
        1,
        builtInPrice('bundle', 1),
      ],
      [
        'a racer row prices the racer of that tier',
        { racers: [{ racer_model: 8, racer_price: 9000 }] },
        'racer',
        8,
        9000,
      ],
      [
        'a package row prices the bundle of that tier',
        { packages: [{ package_model: '2', package_price: 2222 }] },
        'bundle',
        2,
        2222,
      ],
      [
        'the last of several matching rows wins',
        {
          cars: [
            { car_model: 3, car_price: 10 },
            { car_model: 3, car_price: 30 },
          ],
        },
        'car',
        3,
        30,
      ],
      [
        'a tier without a row keeps its built-in price',
        { cars: [{ car_model: 2, car_price: 10 }] },
        'car',
        4,
        builtInPrice('car', 4),
      ],
    ])('%s', (_title, rows, type, tier, expected) => {
      service.getAssets();
      answers[0].next(showroom(rows));
      expect(priceOf(type, tier)).toEqual(expected);
    });

    it('returns the same list at once on every call, and the answer that arrives last decides the prices', () => {
      const first = service.getAssets();
      const second = service.getAssets();
      expect(second).toBe(first);
      expect(first).toBe(service.products);
      // The second request is answered first, with 111, and the first request afterwards, with
      // 999. The expected 999 shows that arrival counts, not the order of the calls.
      answers[1].next(showroom({ cars: [{ car_model: 1, car_price: 111 }] }));
      answers[0].next(showroom({ cars: [{ car_model: 1, car_price: 999 }] }));
      expect(priceOf('car', 1)).toBe(999);
      // Each applied answer tells the screens that show prices to draw them again.
      expect(service.priceRevision()).toBe(2);
    });

    // The second answer lists only tier 3, so tier 2 must stay at the 150 of the first answer and
    // not return to its built-in 100.
    it("keeps an earlier answer's price when a later answer has no row for the tier", () => {
      service.getAssets();
      answers[0].next(showroom({ racers: [{ racer_model: 2, racer_price: 150 }] }));
      service.getAssets();
      answers[1].next(showroom({ racers: [{ racer_model: 3, racer_price: 160 }] }));
      expect(priceOf('racer', 2)).toBe(150);
      expect(priceOf('racer', 3)).toBe(160);
    });

    it('leaves every price as it was on a failed showroom request and shows no notice', () => {
      // `map` copies the prices into a new array, so later writes to the shared entries cannot
      // alter this snapshot.
      const before = service.products.map((product) => product.price);
      service.getAssets();
      answers[0].error(
        new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: '/races/assets/list' }),
      );
      expect(service.products.map((product) => product.price)).toEqual(before);
      // Not even the error handler hears of it, so no error notice reaches the player.
      expect(errors).toHaveLength(0);
      // A failure applies no prices, so the revision must not move and screens have no reason to
      // redraw.
      expect(service.priceRevision()).toBe(0);
    });

    // An answer, a `null` body and a failure must each settle the prices, so a screen waiting on
    // `pricesSettled` is not left waiting when the showroom fails.
    it.each([
      ['an answer', (answer: (typeof answers)[number]) => answer.next(showroom({}))],
      [
        'an answer without a body',
        (answer: (typeof answers)[number]) => answer.next(null as unknown as Showroom),
      ],
      ['a failure', (answer: (typeof answers)[number]) => answer.error(new Error('showroom down'))],
    ])('counts the prices as settled only once the showroom has given %s', (_title, settle) => {
      service.getAssets();
      // Checked before the answer as well, or a flag that was true from the start would pass.
      expect(service.pricesSettled()).toBe(false);
      settle(answers[0]);
      expect(service.pricesSettled()).toBe(true);
    });
  });

  describe('filters', () => {
    // Holds only the fields the filters need, hence the cast. "Special" and "Special edition" are
    // both present to show that the collection is compared as a whole, not by its beginning.
    const entries = [
      { id: 1, type: 'bundle', collection: 'Bundles', count: 0 },
      { id: 2, type: 'bundle', collection: 'Special', count: 2 },
      { id: 3, type: 'car', collection: 'Special edition', count: 1 },
      { id: 4, type: 'car', collection: 'Special', count: undefined },
    ] as unknown as NftProduct[];

    it.each<[string, string, boolean | undefined, number[]]>([
      ['bundles without the "Special" collection', 'bundle', false, [1]],
      ['all bundles when bundles is true', 'bundle', true, [1, 2]],
      ['all bundles when bundles is absent', 'bundle', undefined, [1, 2]],
      ['"Special edition" cars stay in', 'car', false, [3]],
      ['nothing for the type "all"', 'all', false, []],
    ])('filterType: %s', (_title, type, bundles, ids) => {
      const kept = service.filterType(entries, type, bundles);
      expect(kept.map((entry) => entry.id)).toEqual(ids);
      // The filter must give a new array even when nothing is dropped, so callers can change the
      // result without touching the source.
      expect(kept).not.toBe(entries);
    });

    it('filterJustOwnedAssets keeps the entries whose count is above 0', () => {
      expect(service.filterJustOwnedAssets(entries).map((entry) => entry.id)).toEqual([2, 3]);
      // `!entry.count` picks ids 1 and 4, with counts 0 and `undefined`; neither is owned, so the
      // result is empty.
      expect(service.filterJustOwnedAssets(entries.filter((entry) => !entry.count))).toEqual([]);
    });
  });

  describe('owned counts', () => {
    it('keeps the counts screens write on the shared entries, and resetOwnedCounts puts them back', () => {
      const list = service.getAssets();
      // Writes directly to the service's own entries, as screens do, using both `amount` and
      // `count` because the reset has to clear the two.
      list[0].amount = 3;
      list[5].count = 2;
      // Injecting again gives the same instance, so the 3 written through `list` is visible here.
      expect(TestBed.inject(NftsService).getAssets()[0].amount).toBe(3);
      service.resetOwnedCounts();
      expect(service.products.every((product) => product.amount === 0 && product.count === 0)).toBe(true);
      // The reset must work on the existing entries: a new array would leave screens that hold the
      // old one with stale counts.
      expect(service.getAssets()).toBe(list);
    });

    it('does not reset prices, and the built-in catalogue is never written', () => {
      service.getAssets();
      answers[0].next(showroom({ cars: [{ car_model: 1, car_price: 77 }] }));
      service.products[0].amount = 9;
      service.resetOwnedCounts();
      expect(priceOf('car', 1)).toBe(77);
      // The service's car of tier 1 now costs 77 while the catalogue still says 100, which holds
      // only if the service works on copies of the entries.
      expect(NFT_CATALOGUE.find((entry) => entry.type === 'car' && entry.tier === 1)?.price).toBe(100);
    });
  });
});
