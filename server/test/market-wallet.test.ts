/*
 * Exercises the market, the wallet and the affiliate list, partly on a world object and partly
 * through HTTP routes. The world tests start from a fresh standing world, act on its demo player
 * and compare balances, item counts, transactions and mails afterwards. Withdrawals take two
 * steps, a request with an authenticator code and a confirmation by the mailed hash, and money or
 * items move only at the second. Deposits are likewise announced first and credited when claimed.
 */
import { describe, expect, it } from 'vitest';

import { NFT_CATALOGUE } from '../../src/app/api/services/nft-catalogue.ts';
import type { Player } from '../domain/players.ts';
import { codeAt, newSecret } from '../domain/totp.ts';
import type { World } from '../domain/world.ts';
import { demoKey, demoOf, refusalOf, send, standingWorld, testServer } from './support.ts';

/**
 * The prefix and 40 hexadecimal digits make 42 characters, the form the wallet accepts for
 * withdrawals and deposits.
 */
const ADDRESS = '0x' + 'a'.repeat(40);

describe('the market', () => {
  it('sells what the app catalogue sells, at its prices', () => {
    const world = standingWorld();
    const showroom = world.assets.showroom();
    // Rare entries and entries without a price above 0 are left out. The lists are compared in
    // order, so the showroom must also follow the order of the catalogue.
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
    // A function, not a value, because the showroom has to be asked again after the purchase.
    const supply = () => world.assets.showroom().remaining_cars_by_tier.find((row) => row.tier === 2)?.count;
    const left = supply() as number;
    // Two tier 2 cars at 200 QEV each cost 400, and each comes back as an item of its own with its
    // single price.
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
    // One bundle of tier 1 is one purchase but hands over three separate items.
    const bundle = world.assets.buyBundle(demo, 1, 1, 'qev');
    expect(bundle.map((item) => `${item.kind} ${item.tier}`)).toEqual(['car 1', 'car 2', 'racer 1']);
  });

  // Each row gives tier, amount and currency for a car purchase. The rows keep to one broken rule
  // at a time, as the message compared is the first one the purchase runs into.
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
    // 2500 QEV is what the demo player's game wallet holds in a fresh standing world; the sums
    // further down start from it too.
    expect(demo.balances.game_wallet_qev).toBe(2500);
  });
});

describe('the wallet', () => {
  /** Switches the player's authenticator on; answers the code it shows at the world's time. */
  function withAuthenticator(world: World, player: Player): () => string {
    player.mfaSecret = newSecret();
    player.mfaEnabled = true;
    // The clock is read at each call, so a test that moves the clock gets a code for the new time
    // by calling again.
    return () => codeAt(player.mfaSecret, world.clock.now());
  }

  it('mails a withdrawal’s confirmation link, and pays it out once the link confirms it', () => {
    // Collects what the world hands to its line callback; further down this must be exactly one
    // line, the text of the mail.
    const lines: string[] = [];
    const world = standingWorld(undefined, (line) => lines.push(line));
    world.mail.siteAddress = 'http://127.0.0.1:4300';
    const demo = demoOf(world);
    const code = withAuthenticator(world, demo);
    // The request only records the withdrawal and mails the link. The balance is still 2500
    // afterwards, so an unconfirmed withdrawal holds nothing back.
    const withdrawal = world.wallet.createWithdrawal(demo, {
      currency: 'qev',
      chain: 'ethereum',
      amount: 200,
      address: ADDRESS,
      code: code(),
    });
    expect(withdrawal).toMatchObject({ fee: 10, status: 'awaiting_confirmation' });
    expect(demo.balances.game_wallet_qev).toBe(2500);
    // Asking by address gives the player's own mails; the link in it is built from the site
    // address set above and the withdrawal's hash.
    const [mail] = world.mail.list(demo.email);
    expect(mail).toMatchObject({
      kind: 'withdrawal',
      link: `http://127.0.0.1:4300/other/confirm/${withdrawal.hash}`,
    });
    expect(lines).toEqual([mail.text]);
    expect(mail.text).toContain(demo.email);

    expect(world.wallet.confirmWithdrawal(demo, withdrawal.hash).status).toBe('confirmed');
    // The fee comes on top of the amount: 2500 - 200 - 10 = 2290.
    expect(demo.balances.game_wallet_qev).toBe(2290);
    // Amount and fee are booked as one row of -210, under the name of the balance rather than the
    // currency of the request.
    expect(world.transactions.of(demo.id, 'withdrawal')[0]).toMatchObject({
      currency: 'game_wallet_qev',
      delta: -210,
    });
    // A link pays once. A second use is refused with a message of its own, different from that for
    // a hash no withdrawal has.
    expect(refusalOf(() => world.wallet.confirmWithdrawal(demo, withdrawal.hash))).toBe(
      'This withdrawal is already confirmed',
    );
    expect(refusalOf(() => world.wallet.confirmWithdrawal(demo, 'f'.repeat(32)))).toBe(
      'Unknown confirmation link',
    );
    // Built anew for each request because its code depends on the clock, which moves by a day
    // between the two uses.
    const again = () => ({ currency: 'qev', chain: 'polygon', amount: 100, address: ADDRESS, code: code() });
    expect(refusalOf(() => world.wallet.createWithdrawal(demo, again()))).toBe('One withdrawal a day');
    // One millisecond more than 24 hours, to be past the daily limit whichever way its edge is
    // compared.
    world.clock.advance(24 * 3600_000 + 1);
    expect(world.wallet.createWithdrawal(demo, again()).status).toBe('awaiting_confirmation');
  });

  it('withdraws NFTs as whole items, without a fee, once confirmed', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const code = withAuthenticator(world, demo);
    // An NFT withdrawal names no chain: the NFTs leave on their own.
    const body = { currency: 'racer_5', address: ADDRESS, code: code() };
    // One code serves all three requests of this test: the clock is not moved in between, and the
    // two refused requests do not use the code up.
    expect(refusalOf(() => world.wallet.createWithdrawal(demo, { ...body, amount: 1.5 }))).toBe(
      'NFTs are withdrawn as whole items',
    );
    // A chain may be left out, and then polygon is filled in, but naming a different one is
    // refused.
    expect(
      refusalOf(() => world.wallet.createWithdrawal(demo, { ...body, amount: 1, chain: 'binance' })),
    ).toBe('NFTs are withdrawn on polygon');
    const withdrawal = world.wallet.createWithdrawal(demo, { ...body, amount: 1 });
    expect(withdrawal).toMatchObject({ fee: 0, chain: 'polygon' });
    // The item stays with the player while the withdrawal waits, and leaves only when the link is
    // confirmed.
    expect(world.assets.countOf(demo, 'racer', 5)).toBe(1);
    world.wallet.confirmWithdrawal(demo, withdrawal.hash);
    expect(world.assets.countOf(demo, 'racer', 5)).toBe(0);
  });

  // Each row replaces part of a valid request. The 2500 row shows that the fee counts: the wallet
  // holds 2500, but on polygon a fee comes on top of the amount, so the whole balance cannot be
  // withdrawn.
  it.each([
    [{ currency: 'doge' }, 'Unknown currency'],
    [{ chain: 'solana' }, 'Pick a blockchain'],
    [
      { address: '0x12' },
      'The destination address must start with 0x and have 42 characters (0x and 40 hexadecimal digits)',
    ],
    [
      { address: '0x' + 'g'.repeat(40) },
      'The destination address must start with 0x and have 42 characters (0x and 40 hexadecimal digits)',
    ],
    [{ code: '12345' }, 'Enter the 6-digit code of your authenticator app'],
    [{ code: 'wrong' }, 'Wrong authenticator code'],
    [{ amount: 99 }, 'The minimum withdrawal is 100 QEV'],
    [{ currency: 'matic', amount: 12 }, 'The minimum withdrawal is 100$ in Matic'],
    [{ amount: 3000 }, 'Not enough QEV in your game wallet'],
    [{ amount: 2500 }, 'Not enough QEV in your game wallet'],
    [{ currency: 'car_24', amount: 1 }, 'You do not own enough of this NFT'],
  ])('refuses the withdrawal %o and mails nothing', (change, message) => {
    const world = standingWorld();
    const demo = demoOf(world);
    const code = withAuthenticator(world, demo);
    const right = code();
    const body = { currency: 'qev', chain: 'polygon', amount: 150, address: ADDRESS, code: right, ...change };
    // The word 'wrong' stands for a well-formed code that is not the current one. It is swapped
    // for six equal digits, and the second choice covers the case that the first happens to be
    // right; without this the row would only test the format.
    if (body.code === 'wrong') body.code = right === '000000' ? '111111' : '000000';
    expect(refusalOf(() => world.wallet.createWithdrawal(demo, body))).toBe(message);
    // Called without an address, so a mail to anybody would show up.
    expect(world.mail.list()).toEqual([]);
  });

  it('pays out one withdrawal a day, however many wait for their links', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const code = withAuthenticator(world, demo);
    const body = () => ({ currency: 'qev', chain: 'polygon', amount: 150, address: ADDRESS, code: code() });
    // Both requests are accepted because the daily limit looks at confirmed withdrawals, not at
    // waiting ones. It is therefore checked a second time on confirmation, where the second link
    // is refused.
    const first = world.wallet.createWithdrawal(demo, body());
    const second = world.wallet.createWithdrawal(demo, body());
    world.wallet.confirmWithdrawal(demo, first.hash);
    expect(refusalOf(() => world.wallet.confirmWithdrawal(demo, second.hash))).toBe('One withdrawal a day');
    // 150 QEV and the polygon fee of 1 QEV; the refused second link has taken nothing.
    expect(demo.balances.game_wallet_qev).toBe(2500 - 151);
    world.clock.advance(24 * 3600_000 + 1);
    // The refusal did not spoil the link: the same hash is accepted once the day is over.
    expect(world.wallet.confirmWithdrawal(demo, second.hash).status).toBe('confirmed');
  });

  it('asks for an authenticator before any withdrawal', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    // No authenticator is switched on here, so the request must fail on that before the made-up
    // code is looked at.
    const body = { currency: 'qev', chain: 'polygon', amount: 150, address: ADDRESS, code: '123456' };
    expect(refusalOf(() => world.wallet.createWithdrawal(demo, body))).toBe(
      'Set up your authenticator app first: withdrawals need its code',
    );
  });

  it('credits a deposit once it is claimed, and moves tokens and NFTs to the Kavo wallet', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    // The announcement answers the amount on its way, 1000 QEV for this contract, while the
    // balance changes only when the deposit is claimed.
    expect(
      world.wallet.announceDeposit(demo, { from_address: ADDRESS, destination: 'races', contract_id: 3 }),
    ).toBe(1000);
    // This contract carries NFTs, so the request needs a token_id; token 5 can be claimed below as
    // car_5.
    world.wallet.announceDeposit(demo, {
      from_address: ADDRESS,
      destination: 'races',
      contract_id: 6,
      token_id: 5,
    });
    // A claim takes everything outstanding and answers how much that was. The repeated claim gets
    // 0, and the balance rises once, from 2500 to 3500.
    expect(world.wallet.claimDeposit(demo, 'qev')).toBe(1000);
    expect(world.wallet.claimDeposit(demo, 'qev')).toBe(0);
    expect(demo.balances.game_wallet_qev).toBe(3500);
    expect(world.wallet.claimDeposit(demo, 'car_5')).toBe(1);
    expect(world.assets.countOf(demo, 'car', 5)).toBe(1);
    // Transactions come newest first, so the NFT claimed last stands before the QEV.
    expect(world.transactions.of(demo.id).slice(0, 2)).toMatchObject([
      { history_type: 'nft_deposit', currency: 'car_5', delta: 1 },
      { history_type: 'deposit', currency: 'game_wallet_qev', delta: 1000 },
    ]);

    // 3500 - 500 leaves 3000 in the game wallet, and the 500 brings the Kavo wallet to 1500.
    // Unlike a withdrawal, a transfer acts at once and shows no fee.
    world.wallet.transferToKavo(demo, { currency: 'qev', amount: 500, mode: 'races2kavo' });
    expect(demo.balances).toMatchObject({ game_wallet_qev: 3000, kavo_wallet_qev: 1500 });
    world.wallet.transferToKavo(demo, { currency: 'car_5', amount: 1, mode: 'races2kavo', extras_hash: '' });
    expect(world.assets.countOf(demo, 'car', 5)).toBe(0);
    expect(world.transactions.of(demo.id, 'transfer_to_kavo')).toHaveLength(2);
  });

  // Each row spoils part of a valid announcement. The prefix must be a small 0x, and one character
  // too many is refused with the same message as a wrong start.
  it.each([
    [{ from_address: '0X' + 'a'.repeat(40) }, 'Chain crypto wallet address must start with 0x'],
    [{ from_address: ADDRESS + 'a' }, 'Chain crypto wallet address must start with 0x'],
    [{ destination: 'kavo' }, 'Unknown destination'],
    [{ contract_id: 9 }, 'Unknown contract'],
    [{ contract_id: 6 }, 'token_id is required for an NFT deposit'],
  ])('refuses the deposit request %o', (change, message) => {
    const world = standingWorld();
    const demo = demoOf(world);
    const body = { from_address: ADDRESS, destination: 'races', contract_id: 1, ...change };
    // The rows give only a part of the message, so it is searched for and not compared whole.
    expect(refusalOf(() => world.wallet.announceDeposit(demo, body))).toContain(message);
  });

  // An amount of 0 has a message of its own, so it is caught before the minimum of 100 QEV is
  // compared. The 13 MATIC are just above the 12.5 the demo player holds.
  it.each([
    [{ currency: 'qev', amount: 99 }, 'The minimum transfer is 100 QEV'],
    [{ currency: 'matic', amount: 0.0005 }, 'The minimum transfer is 0.001 MATIC'],
    [{ currency: 'matic', amount: 13 }, 'Not enough MATIC in your game wallet'],
    [{ currency: 'qev', amount: 0 }, 'The amount must be above 0'],
    [{ currency: 'car_24', amount: 1 }, 'You do not own enough of this NFT'],
    [{ currency: 'car_1', amount: 1.5 }, 'NFTs are transferred as whole items'],
    [{ currency: 'car_1', amount: 1, extras_hash: 'not-mine' }, 'Unknown NFT'],
  ])('refuses the transfer %o and moves nothing', (change, message) => {
    const world = standingWorld();
    const demo = demoOf(world);
    // A copy, because the world changes the balances in place; the bare object would be compared
    // with itself and the check could not fail.
    const before = { ...demo.balances };
    expect(
      refusalOf(() => world.wallet.transferToKavo(demo, { mode: 'races2kavo', extras_hash: '', ...change })),
    ).toBe(message);
    expect(demo.balances).toEqual(before);
    expect(world.assets.countOf(demo, 'car', 1)).toBe(1);
  });

  it('moves a transfer of 0.5 MATIC, above the MATIC minimum', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    world.wallet.transferToKavo(demo, {
      currency: 'matic',
      amount: 0.5,
      mode: 'races2kavo',
      extras_hash: '',
    });
    // The demo player starts with 12.5 MATIC, of which 0.5 leaves.
    expect(demo.balances.game_wallet_matic).toBe(12);
  });
});

describe('the wallet routes', () => {
  it('answer a deposit request with what is on its way, and refuse an unknown confirmation link with 400', async () => {
    const server = await testServer();
    const key = await demoKey(server);
    const request = await send(server, 'POST', '/api/races/deposit/create-request', {
      key,
      body: { from_address: ADDRESS, destination: 'races', currency: 'matic' },
    });
    // This request names a currency where the world tests name a contract; the answer is again the
    // amount on its way, here 10 MATIC.
    expect(request).toMatchObject({ status: 200, body: { outstanding_amount: 10 } });
    const claim = await send(server, 'POST', '/api/blockchain/claim-deposit', {
      key,
      body: { currency: 'matic', location: 'races' },
    });
    // The claim answers the amount it has just credited, under the same field name as the request.
    expect(claim.body).toEqual({ outstanding_amount: 10 });
    const confirm = await send(server, 'POST', '/api/blockchain/confirm-withdrawal/unknown-hash-0001', {
      key,
    });
    // A refusal of the wallet reaches the client as status 400 with its text in the message field.
    expect(confirm).toMatchObject({ status: 400, body: { message: 'Unknown confirmation link' } });
    await server.close();
  });
});

describe('the affiliate programme', () => {
  it('lists the referrals ten a page, the past ones first, with what each earned', async () => {
    const server = await testServer();
    const key = await demoKey(server);
    const page = async (number: number) =>
      (await send(server, 'GET', `/api/me/list-affiliates?page=${number}`, { key })).body as {
        total_pages: number;
        results: { nickname: string; level: number; total_rewards_qev: number }[];
      };
    const first = await page(1);
    // 25 referrals at ten a page make two full pages and a third with the remaining five.
    expect(first.total_pages).toBe(3);
    expect(first.results).toHaveLength(10);
    expect(first.results[0]).toEqual({ nickname: 'ChromeCharlie', level: 2, total_rewards_qev: 48.5 });
    const last = await page(3);
    expect(last.results.map((row) => row.nickname)).toEqual([
      'GearGil',
      'FlagFinn',
      'TurboTina',
      'NitroNils',
      'ApexAnna',
    ]);
    expect(last.results[2].total_rewards_qev).toBe(10.5);
    const summary = (await send(server, 'GET', '/api/me/affiliate-data', { key })).body;
    // The summary is read from a different route and must count the same 25 players as the pages.
    expect(summary).toMatchObject({ referrals: 25, affiliate_level: 1 });
    await server.close();
  });
});
