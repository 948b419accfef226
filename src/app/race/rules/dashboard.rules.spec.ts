/*
 * Checks the rules that turn player and catalogue records into what the dashboard shows: the
 * tutorial, premium status, the best car and racer, and the team tiles. The asset tests follow the
 * order the rules need, first writing owned counts into the catalogue entries and then picking
 * from those amounts. Since that writing changes the entries themselves, each test builds its own
 * products. The shared team sort is covered here too.
 */
import type { NftProduct } from '../../api/records';
import {
  DefaultCarPicture,
  DefaultRacerPicture,
  applyOwnedCounts,
  dashboardTeamView,
  isPremiumMember,
  isPremiumOnDashboard,
  pickBestAssets,
  resetOwnedAmounts,
  shouldOpenTutorial,
} from './dashboard.rules';
import { sortTeamsByBonusPool } from '../../common/models/team-order';

/**
 * Price may be a number or a string, as the rules convert it before comparing. Amount starts at 0,
 * so nothing is owned until counts are applied.
 */
const product = (type: NftProduct['type'], tier: number, price: number | string, image: string): NftProduct =>
  ({ id: tier, type, tier, price, image, amount: 0, count: 0 }) as NftProduct;

describe('dashboard rules', () => {
  // The width limit is exclusive: 1024 px stays closed and 1025 px opens. A missing flag counts as
  // not being in the tutorial.
  it.each([
    [true, 1024, false],
    [true, 1025, true],
    [false, 1920, false],
    [undefined, 1920, false],
  ])('tutorial with is_in_tutorial %s at %i px: %s', (inTutorial, width, opens) => {
    expect(shouldOpenTutorial({ is_in_tutorial: inTutorial }, width)).toBe(opens);
  });

  it('keeps the tutorial off without a stored identity', () => {
    expect(shouldOpenTutorial(null, 1920)).toBe(false);
  });

  // "Gold" is the row that separates the two tests: the dashboard takes any value other than
  // "Free" or empty as premium, while the other test wants the exact word.
  it.each([
    ['Free', false, false],
    ['', false, false],
    [undefined, false, false],
    [null, false, false],
    ['Premium', true, true],
    ['Gold', true, false],
  ])(
    'is_paid_membership %s: premium on the dashboard %s, premium elsewhere %s',
    (value, dashboard, exact) => {
      expect(isPremiumOnDashboard(value)).toBe(dashboard);
      expect(isPremiumMember(value)).toBe(exact);
    },
  );

  describe('best car and racer', () => {
    // A function rather than a shared constant, because applyOwnedCounts and resetOwnedAmounts
    // change the entries in place. The bundle has the highest price of all, so it would show up if
    // the picks did not filter by type.
    function catalogue(): NftProduct[] {
      return [
        product('car', 1, 100, 'car1'),
        product('car', 2, 300, 'car2'),
        product('car', 3, '300', 'car3'),
        product('racer', 1, 50, 'red-wuq'),
        product('racer', 2, 20, 'blue-wuq'),
        product('bundle', 1, 999, 'bundle1'),
      ];
    }

    it('shows the later of two equally priced top cars, and the top racer', () => {
      const products = catalogue();
      // The counts mix numbers and numeric strings, and the tier keys are strings; both are
      // converted, so '2': '2' gives the tier 2 car an amount of 2.
      applyOwnedCounts(products, {
        cars_by_tier: { '1': 1, '2': '2', '3': 1 },
        racers_by_tier: { '1': 1, '2': 4 },
      });
      const best = pickBestAssets(products);
      // The owned cars cost 100, 300 and '300', so the top price is 300 and both cars at that
      // price stay, in catalogue order.
      expect(best.ownedCars.map((entry) => entry.image)).toEqual(['car2', 'car3']);
      expect(best.carPicture).toBe('assets/base/images/nft-cars/car3.png');
      // Price decides and not the number owned: one racer at 50 beats four at 20.
      expect(best.racerPicture).toBe('assets/base/images/nft-racers/red-wuq.png');
      expect(products[1].amount).toBe(2);
    });

    // The search for the top price starts at 0, so cars priced 0 still match it and the default
    // picture is not used.
    it('shows the last of owned cars that are all priced 0', () => {
      const products = [product('car', 1, 0, 'car1'), product('car', 2, 0, 'car2')];
      applyOwnedCounts(products, { cars_by_tier: { '1': 1, '2': 1 } });
      expect(pickBestAssets(products).carPicture).toBe('assets/base/images/nft-cars/car2.png');
    });

    it('shows the defaults and the upgrade button without owned assets or without the maps', () => {
      const products = catalogue();
      // Without maps no amount changes from 0, so the owned lists are empty and both pictures fall
      // back to their defaults.
      applyOwnedCounts(products, {});
      expect(pickBestAssets(products)).toEqual({
        ownedCars: [],
        ownedRacers: [],
        carPicture: DefaultCarPicture,
        racerPicture: DefaultRacerPicture,
      });
    });

    it('shows an owned racer beside the default car', () => {
      const products = catalogue();
      // The catalogue also has a car of tier 2; it stays unowned because a count must match both
      // type and tier.
      applyOwnedCounts(products, { racers_by_tier: { '2': 1 } });
      const best = pickBestAssets(products);
      expect(best.ownedCars).toEqual([]);
      expect(best.carPicture).toBe(DefaultCarPicture);
      expect(best.racerPicture).toBe('assets/base/images/nft-racers/blue-wuq.png');
    });

    it('resets the owned amounts of every entry', () => {
      const products = catalogue();
      products.forEach((entry) => (entry.amount = 3));
      resetOwnedAmounts(products);
      expect(products.every((entry) => entry.amount === 0)).toBe(true);
    });
  });

  it('sorts teams by bonus pool, highest first, keeping the order of equal pools', () => {
    const teams = [
      { name: 'a', dedicated_team_bonus_pool: 5 },
      { name: 'b', dedicated_team_bonus_pool: 10 },
      { name: 'c', dedicated_team_bonus_pool: 5 },
      { name: 'd', dedicated_team_bonus_pool: 90 },
    ];
    const sorted = sortTeamsByBonusPool(teams);
    // The sort works in place and returns the same array, so a caller's own list is reordered as
    // well.
    expect(sorted).toBe(teams);
    // Teams a and c both have 5, and a stays ahead because it came first.
    expect(sorted.map((team) => team.name)).toEqual(['d', 'b', 'a', 'c']);
  });

  // The rows vary is_system_team between true, false and missing. True gives the join tile and no
  // box, even for a fixed name such as BTC. False gives the my-team tile and a box. Missing gives
  // neither tile but still a box, since the box is withheld only when the flag is exactly true.
  // The premium argument changes just the mark of a fixed box; a custom box has no mark.
  it.each([
    [{ is_system_team: true, team: 'BTC' }, false, { joinTeamTile: true, myTeamTile: false, teamBox: null }],
    [
      { is_system_team: false, team: 'BTC', is_manager: true },
      true,
      {
        joinTeamTile: false,
        myTeamTile: true,
        teamBox: {
          kind: 'fixed',
          artwork: '/assets/base/images/teams/BTC-team.png',
          premiumMark: '/assets/base/images/menu/premium-icon-active.svg',
          role: ' Manager ',
        },
      },
    ],
    [
      { is_system_team: false, team: 'Rockets', is_owner: true },
      false,
      { joinTeamTile: false, myTeamTile: true, teamBox: { kind: 'custom', role: ' Owner ' } },
    ],
    [
      { team: 'QEV' },
      false,
      {
        joinTeamTile: false,
        myTeamTile: false,
        teamBox: {
          kind: 'fixed',
          artwork: '/assets/base/images/teams/QEV-team.png',
          premiumMark: '/assets/base/images/menu/premium-icon.svg',
          role: ' Racer ',
        },
      },
    ],
    [undefined, false, { joinTeamTile: false, myTeamTile: false, teamBox: null }],
  ])('team tiles and box for %o (premium %s)', (driver, premium, view) => {
    expect(dashboardTeamView(driver, premium)).toEqual(view);
  });
});
