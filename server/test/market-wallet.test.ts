import { describe, expect, it } from 'vitest';

import { NFT_CATALOGUE } from '../../src/app/api/services/nft-catalogue.ts';
import { demoOf, standingWorld, refusalOf } from './support.ts';

const ADDRESS = '0x' + 'a'.repeat(40);

describe('the market', () => {
  it('sells what the app catalogue sells, at its prices', () => {
    const world = standingWorld();
    const showroom = world.assets.showroom();
    const sold = (type: string) =>
      NFT_CATALOGUE.filter((entry) => entry.type === type && !entry.rare && Number(entry.price) > 0).map(
        (entry) => [entry.tier, Number(entry.price)],
      );
    expect(showroom.cars.map((row) => [row.car_model, row.car_price])).toEqual(sold('car'));
    expect(showroom.racers.map((row) => [row.racer_model, row.racer_price])).toEqual(sold('racer'));
    expect(showroom.packages.map((row) => [row.package_model, row.package_price])).toEqual(sold('bundle'));
    // The collection cars and the prize cars are never for sale.
    expect(showroom.cars.map((row) => row.car_model)).not.toContain(25);
    expect(showroom.cars.map((row) => row.car_model)).not.toContain(71);
  });

  it('charges the game wallet in QEV or MATIC and hands over the items', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const { game_wallet_qev: qev, game_wallet_matic: matic } = demo.balances;
    const supply = () => world.assets.showroom().remaining_cars_by_tier.find((row) => row.tier === 2)?.count;
    const left = supply() as number;
    const bought = world.assets.buy(demo, 'car', 2, 2, 'qev');
    expect(bought.map((item) => [item.kind, item.tier, item.price])).toEqual([
      ['car', 2, 200],
      ['car', 2, 200],
    ]);
    expect(demo.balances.game_wallet_qev).toBe(qev - 400);
    expect(supply()).toBe(left - 2);
    expect(world.assets.countOf(demo, 'car', 2)).toBe(2);
    world.assets.buy(demo, 'racer', 1, 1, 'matic');
    // 100 QEV at 0.0456 $ is 4.56 $, which is 5.7 MATIC at 0.8 $.
    expect(demo.balances.game_wallet_matic).toBeCloseTo(matic - 5.7, 2);
    const bundle = world.assets.buyBundle(demo, 1, 1, 'qev');
    expect(bundle.map((item) => `${item.kind} ${item.tier}`)).toEqual(['car 1', 'car 2', 'racer 1']);
  });

  it.each([
    ['an unknown model', () => [99, 1, 'qev'], 'This car is not for sale'],
    ['no whole amount', () => [2, 1.5, 'qev'], 'The amount must be a whole number from 1 to 50'],
    ['another currency', () => [2, 1, 'eth'], 'Pay with "qev" or "matic"'],
    ['more than the supply', () => [60, 2, 'qev'], 'Sold out'],
    ['more than the game wallet holds', () => [24, 1, 'qev'], 'Not enough QEV in your game wallet'],
  ])('refuses %s and charges nothing', (_case, args, message) => {
    const world = standingWorld();
    const demo = demoOf(world);
    const [tier, amount, currency] = args();
    expect(refusalOf(() => world.assets.buy(demo, 'car', tier, amount, currency))).toBe(message);
    expect(demo.balances.game_wallet_qev).toBe(2500);
  });
});

describe('the wallet', () => {
  it('mails a withdrawal’s confirmation link, and pays it out once the link confirms it', () => {
    const lines: string[] = [];
    const world = standingWorld(undefined, (line) => lines.push(line));
    world.mail.siteAddress = 'http://127.0.0.1:4300';
    const demo = demoOf(world);
    const withdrawal = world.wallet.createWithdrawal(demo, {
      currency: 'qev',
      chain: 'ethereum',
      amount: 200,
      address: ADDRESS,
      code: '123456',
    });
    expect(withdrawal).toMatchObject({ fee: 10, status: 'awaiting_confirmation' });
    expect(demo.balances.game_wallet_qev).toBe(2500);
    const [mail] = world.mail.list(demo.email);
    expect(mail).toMatchObject({
      kind: 'withdrawal',
      link: `http://127.0.0.1:4300/other/confirm/${withdrawal.hash}`,
    });
    expect(lines).toEqual([mail.text]);
    expect(mail.text).toContain(demo.email);

    expect(world.wallet.confirmWithdrawal(demo, withdrawal.hash)?.status).toBe('confirmed');
    expect(demo.balances.game_wallet_qev).toBe(2290);
    expect(refusalOf(() => world.wallet.confirmWithdrawal(demo, withdrawal.hash))).toBe(
      'This withdrawal is already confirmed',
    );
    const again = { currency: 'qev', chain: 'polygon', amount: 100, address: ADDRESS, code: '123456' };
    expect(refusalOf(() => world.wallet.createWithdrawal(demo, again))).toBe('One withdrawal a day');
    world.clock.advance(24 * 3600_000 + 1);
    expect(world.wallet.createWithdrawal(demo, again).status).toBe('awaiting_confirmation');
  });

  it.each([
    [{ currency: 'doge' }, 'Unknown currency'],
    [{ chain: 'solana' }, 'Pick a blockchain'],
    [{ address: '0x12' }, 'The destination address must start with 0x and have 42 characters'],
    [{ code: '12345' }, 'Enter the 6-digit code of your authenticator app'],
    [{ amount: 99 }, 'The minimum withdrawal is 100 QEV'],
    [{ currency: 'matic', amount: 12 }, 'The minimum withdrawal is 100$ in Matic'],
    [{ amount: 3000 }, 'Not enough QEV in your game wallet'],
    [{ currency: 'car_24', amount: 1 }, 'You do not own enough of this NFT'],
  ])('refuses the withdrawal %o and mails nothing', (change, message) => {
    const world = standingWorld();
    const demo = demoOf(world);
    const body = {
      currency: 'qev',
      chain: 'polygon',
      amount: 150,
      address: ADDRESS,
      code: '123456',
      ...change,
    };
    expect(refusalOf(() => world.wallet.createWithdrawal(demo, body))).toBe(message);
    expect(world.mail.list()).toEqual([]);
  });

  it('credits a deposit once it is claimed, and moves tokens and NFTs to the Kavo wallet', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    world.wallet.announceDeposit(demo, { from_address: ADDRESS, destination: 'races', contract_id: 3 });
    world.wallet.announceDeposit(demo, {
      from_address: ADDRESS,
      destination: 'races',
      contract_id: 6,
      token_id: 5,
    });
    expect(world.wallet.claimDeposit(demo, 'qev')).toBe(1000);
    expect(world.wallet.claimDeposit(demo, 'qev')).toBe(0);
    expect(demo.balances.game_wallet_qev).toBe(3500);
    expect(world.wallet.claimDeposit(demo, 'car_5')).toBe(1);
    expect(world.assets.countOf(demo, 'car', 5)).toBe(1);

    world.wallet.transferToKavo(demo, { currency: 'qev', amount: 500, mode: 'races2kavo' });
    expect(demo.balances).toMatchObject({ game_wallet_qev: 3000, kavo_wallet_qev: 1500 });
    world.wallet.transferToKavo(demo, { currency: 'car_5', amount: 1, mode: 'races2kavo', extras_hash: '' });
    expect(world.assets.countOf(demo, 'car', 5)).toBe(0);
    expect(
      refusalOf(() => world.wallet.transferToKavo(demo, { currency: 'qev', amount: 1, mode: 'kavo2races' })),
    ).toBe('Unknown transfer mode');
  });
});
