/*
 * Walks through the NFT market, the buying screens and the favourite cars in a browser, and checks
 * each purchase or change at its far end: the request bodies the server logged, the balances it
 * holds, and the transactions the test wallet signed. Expected names, prices and page counts are
 * mostly computed from the catalogue the application itself uses. Tests that look at the log clear
 * it just before the action in question, so earlier traffic does not count. The browser-wallet
 * cases install a test wallet before the page is opened and then decode the signed payment, to see
 * who paid whom and how much. Delays and refusals come from faults set on the server ahead of the
 * request they are meant for.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  decodeFunctionData,
  erc20Abi,
  isAddressEqual,
  parseTransaction,
  parseUnits,
  recoverTransactionAddress,
  type Hex,
  type TransactionSerialized,
} from 'viem';

import type { Balances, CarsMine, FavFuel } from '../src/app/api/records';
import { NFT_CATALOGUE } from '../src/app/api/services/nft-catalogue';
import { META_BUY_TEXTS } from '../src/app/car/meta-buy/meta-buy.rules.ts';
import { PURCHASE_ADDRESS, QEV_TOKEN_ADDRESS } from '../server/domain/chain.ts';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import type { GameServerControl } from './support/game-server';
import { signInAndLoad } from './support/session';
import { installTestWallet } from './support/test-wallet';

/**
 * With a string, hasText looks for a part of the text and ignores case, so a toast may say more
 * than what is given here.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });
const cards = (page: Page) => page.locator('.market .grid .card');
/**
 * The full path, as used for direct requests and in the server's log. Faults are given the same
 * path without the leading /api, so this constant does not fit there.
 */
const PRESETS = '/api/races/me/fav-fuel';

/**
 * Takes the path without /api and adds it. The type parameter is a cast by the caller; the answer
 * is not checked against it.
 */
async function read<T>(
  request: APIRequestContext,
  headers: Record<string, string>,
  path: string,
): Promise<T> {
  return (await (await request.get(`/api${path}`, { headers })).json()) as T;
}

/**
 * car_id names the model, so several owned cars can share it, while pk tells the single cars
 * apart. The length of the result is how many cars of one model the player owns.
 */
const carsOfModel = async (request: APIRequestContext, headers: Record<string, string>, model: number) =>
  (await read<CarsMine>(request, headers, '/races/me/assets')).cars.filter((car) => car.car_id === model);

/**
 * Reaches back to the last clearRequests, so a caller that wants an exact list has to clear the
 * log first. An empty array means that no matching request came, while [[]] means one request with
 * an empty list as its body.
 */
async function bodiesOf(server: GameServerControl, method: string, path: string): Promise<unknown[]> {
  return (await server.requests({ method, path })).map((entry) => entry.body);
}

/** What a signed payment moves on the chain: the token's contract or receiver it is sent to, and its call. */
async function decodedPayment(raw: Hex) {
  const transaction = parseTransaction(raw as TransactionSerialized);
  // The signer is recovered from the signature and is not merely claimed by the transaction. A
  // zero value can be absent from the parsed transaction, hence the 0n. A payment without data has
  // no call to decode, so an undefined call marks a plain native transfer.
  return {
    chainId: transaction.chainId,
    signer: await recoverTransactionAddress({ serializedTransaction: raw as never }),
    to: transaction.to,
    value: transaction.value ?? 0n,
    call: transaction.data ? decodeFunctionData({ abi: erc20Abi, data: transaction.data }) : undefined,
  };
}

/** The control that opens the detail card of a catalogue entry. */
function detailsOf(page: Page, name: string): Locator {
  // For a name missing from the catalogue the accessible name would contain the word undefined, so
  // the locator finds nothing and the test fails at its first use.
  const entry = NFT_CATALOGUE.find((product) => product.name === name);
  return page.getByRole('button', { name: `${entry?.alt} ${name} ${entry?.collection}`, exact: true });
}

test.describe('the NFT market', () => {
  test("marks its prices as loading until the showroom answers, then shows the showroom's prices", async ({
    page,
    request,
    server,
  }) => {
    // Holds the answer back for 2.5 seconds, long enough to see the loading state and to run the
    // accessibility check on it. It must be set before the page opens, or the prices could already
    // be there.
    await server.fault({ method: 'GET', path: '/races/assets/list', delay: 2500 });
    await signInAndLoad(page, request);
    await page.goto('/car/nft-market');
    const first = cards(page).first();
    await expect(first.getByTestId('market-price')).toHaveText('Loading…');
    await expect(first.locator('.price')).toHaveAttribute('aria-busy', 'true');
    await expectNoA11yViolations(page);
    const showroom = (await (await request.get('/api/races/assets/list')).json()) as {
      cars: { car_model: number; car_price: number }[];
    };
    // The market leaves out the Special collection, so the first remaining entry is the one on the
    // first card.
    const entry = NFT_CATALOGUE.filter((product) => product.collection !== 'Special')[0];
    // The price is looked up among the showroom's cars, by car_model, so the lookup makes sense
    // only if this entry is a car.
    expect(entry.type).toBe('car');
    const price = showroom.cars.find((row) => row.car_model === entry.tier)?.car_price;
    // The longer limit outlasts the delayed answer. The expected figure comes from the showroom
    // and not from the catalogue, so a card that kept the catalogue's price would fail wherever
    // the two differ.
    await expect(first.getByTestId('market-price')).toHaveText(String(price), { timeout: 10_000 });
    await expect(first.locator('.price')).toHaveAttribute('aria-busy', 'false');
  });

  test('lists the catalogue by tab, eight a page, and keeps the tab and page behind the detail card', async ({
    page,
    request,
  }) => {
    await signInAndLoad(page, request);
    await page.goto('/car');
    await expect(page).toHaveURL(/\/car\/nft-market$/);
    const listed = NFT_CATALOGUE.filter((entry) => entry.collection !== 'Special');
    await expect(cards(page)).toHaveCount(8);
    // A last page that is not full still counts, hence the rounding up: 17 entries would make 17 /
    // 8 = 2.125, so 3 pages.
    await expect(page.locator('.pager .counter')).toHaveText(` page 1 / ${Math.ceil(listed.length / 8)} `);
    await expect(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    await expectNoA11yViolations(page);

    await page.getByRole('tab', { name: 'Racers' }).click();
    const racers = listed.filter((entry) => entry.type === 'racer');
    await expect(page.locator('.pager .counter')).toHaveText(` page 1 / ${Math.ceil(racers.length / 8)} `);
    await expect(cards(page).first()).toContainText(racers[0].name);
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.locator('.pager .counter')).toHaveText(` page 2 / ${Math.ceil(racers.length / 8)} `);
    // With eight cards a page, indexes 0 to 7 are on the first page, so page 2 must begin with
    // index 8.
    await expect(cards(page).first()).toContainText(racers[8].name);
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.locator('.pager .counter')).toHaveText(' page 3 / 3 ');
    // Two full pages take 16 racers and the rest stand on the third. With 20 racers that would
    // leave 4 cards.
    await expect(cards(page)).toHaveCount(racers.length - 16);
    await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled();

    // Bundles: the prize collection's pack is never offered, and eight or fewer need no pager.
    await page.getByRole('tab', { name: 'Bundles' }).click();
    const bundles = listed.filter((entry) => entry.type === 'bundle');
    await expect(cards(page)).toHaveCount(bundles.length);
    // The pack is taken from the catalogue itself, so its absence below means that the market left
    // it out and not that the name was mistyped.
    const prizePack = NFT_CATALOGUE.find(
      (entry) => entry.type === 'bundle' && entry.collection === 'Special',
    );
    await expect(page.getByText(prizePack!.name)).toHaveCount(0);
    await expect(page.locator('app-pager')).toHaveCount(0);

    // The detail card of a racer on page 2, and back to the same tab and page.
    await page.getByRole('tab', { name: 'Racers' }).click();
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.locator('.pager .counter')).toHaveText(' page 2 / 3 ');
    // Index 9 is the second card of page 2, which holds indexes 8 to 15.
    await detailsOf(page, racers[9].name).click();
    const detail = page.locator('app-nft-detail');
    await expect(detail.getByRole('heading', { name: racers[9].name })).toBeVisible();
    await expect(detail.getByText(/is unique limited (rare|super rare|legendary) avatar/)).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Continue' })).toBeVisible();
    await expect(detail.locator('.badge')).toHaveText(/^\d[\d,]* left$/);
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: /BACK/ }).click();
    await expect(page.getByRole('tab', { name: 'Racers' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.pager .counter')).toHaveText(' page 2 / 3 ');
  });

  test('a sold-out car is locked with its stamp, a rare one is locked without a badge', async ({
    page,
    request,
    server,
  }) => {
    await signInAndLoad(page, request);
    // Read before the fault is set, so that the prepared answer below keeps the server's own
    // prices and lists and changes nothing but the remaining cars. Kestrel is tier 2, the one tier
    // listed there, with none left.
    const showroom = (await (await request.get('/api/races/assets/list')).json()) as Record<string, unknown>;
    await server.fault({
      method: 'GET',
      path: '/races/assets/list',
      status: 200,
      body: { ...showroom, remaining_cars_by_tier: [{ tier: 2, count: 0 }] },
    });
    await page.goto('/car/nft-market');
    await detailsOf(page, 'Kestrel').click();
    const detail = page.locator('app-nft-detail');
    await expect(detail.getByRole('button', { name: 'Locked' })).toBeVisible();
    await expect(detail.getByText('Sold out')).toBeVisible();
    await expect(detail.getByRole('img', { name: 'sold out icon' })).toBeVisible();
    await expect(detail.locator('img.asset')).toHaveClass(/sold-out-opacity/);
    await expectNoA11yViolations(page);

    await page.getByRole('button', { name: /BACK/ }).click();
    await page.getByRole('tab', { name: 'Cars' }).click();
    // Three presses lead from page 1 to page 4 of the cars, where Phoenix stands.
    for (let step = 0; step < 3; step++) await page.getByRole('button', { name: 'Next page' }).click();
    await detailsOf(page, 'Phoenix').click();
    await expect(detail.getByRole('button', { name: 'Locked' })).toBeVisible();
    // The rare car is locked for a different reason than the sold-out one, so it must show neither
    // a number left nor a sold-out badge, just the explanation checked next.
    await expect(detail.locator('.badge')).toHaveCount(0);
    await expect(
      detail.getByText('You can unlock this car by buying all cars from its collection.'),
    ).toBeVisible();
  });

  test('buys a car from the game wallet and finds it in the garage', async ({ page, request, server }) => {
    const headers = await signInAndLoad(page, request);
    // Counted beforehand because the player may already own cars of this model. The later checks
    // then ask for exactly one more, whatever the seeded number is.
    const before = (await carsOfModel(request, headers, 2)).length;
    await page.goto('/car/nft-market');
    await page.getByRole('button', { name: 'Buy Kestrel for 200 QEV' }).click();
    const buy = page.locator('app-buy-nft');
    await expect(buy.getByRole('heading', { name: 'Buy Kestrel' })).toBeVisible();
    await expectNoA11yViolations(page);

    // The amount never goes below 1.
    await buy.getByRole('button', { name: 'Decrease' }).click({ force: true });
    // The forced click above skips Playwright's checks that the control can be used, so it does
    // not hang on a disabled button, and the amount has to stay at 1 either way.
    await expect(buy.getByRole('spinbutton')).toHaveValue('1');
    await server.clearRequests();
    // The exact name keeps this from matching longer names that begin with Buy.
    await buy.getByRole('button', { name: 'Buy', exact: true }).click();
    await expect(toast(page, 'You have bought a new car!')).toBeVisible();
    expect(await bodiesOf(server, 'POST', '/api/races/assets/buy')).toEqual([
      { tier: 2, amount: 1, currency: 'qev' },
    ]);
    expect((await carsOfModel(request, headers, 2)).length).toBe(before + 1);
    // The wallet started with 2500 QEV and one Kestrel costs 200, which leaves 2300.
    expect((await read<Balances>(request, headers, '/kavo-wallet/me/balances')).game_wallet_qev).toBe(2300);

    await page.goto('/car/favourite-cars');
    await expect(page.locator('li.car').filter({ hasText: 'KESTREL' })).toHaveCount(before + 1);
  });

  test('a rare car is refused in its own words, a short balance leads to the deposit panel', async ({
    page,
    request,
    server,
  }) => {
    await signInAndLoad(page, request);
    await page.goto('/car/nft-market');
    await page.getByRole('tab', { name: 'Cars' }).click();
    for (let step = 0; step < 3; step++) await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByRole('button', { name: /^Buy Phoenix for/ }).click();
    // Cleared once for both attempts in this test, so the empty list at the end covers the rare
    // car as well as the one that is too dear.
    await server.clearRequests();
    await page.getByRole('button', { name: 'Buy', exact: true }).click();
    await expect(
      toast(page, 'This car is not sold: it is unlocked by owning every car of its collection.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/car\/nft-market$/);

    // The first BACK goes from the buy screen to the detail card, the second from there to the
    // market.
    await page.getByRole('button', { name: /BACK/ }).click();
    await page.getByRole('button', { name: /BACK/ }).click();
    await page.getByRole('tab', { name: 'Cars' }).click();
    await page.getByRole('button', { name: 'Next page' }).click();
    // At 4800 QEV the car costs more than the 2500 in the wallet, which is what brings up the
    // deposit panel.
    await page.getByRole('button', { name: 'Buy Supernova for 4800 QEV' }).click();
    await page.getByRole('button', { name: 'Buy', exact: true }).click();
    await expect(toast(page, 'Insufficient balance')).toBeVisible();
    await expect(page).toHaveURL(/\/other\/wallet-control\?controlType=deposit$/);
    // The pattern fits the purchase paths of cars and of racers alike. No such request was sent,
    // so both refusals were decided on the page before the server was asked.
    expect(await server.requests({ path: /\/buy$/ })).toEqual([]);
  });

  test('one game-wallet purchase for one intention: a second press, Enter, or the screen opened again send nothing', async ({
    page,
    request,
    server,
  }) => {
    await signInAndLoad(page, request);
    const wallet = await installTestWallet(page);
    await page.goto('/car/nft-market');
    await page.getByRole('button', { name: 'Buy Kestrel for 200 QEV' }).click();
    const buy = page.locator('app-buy-nft');
    await server.clearRequests();
    // The answer takes its time, so that everything below happens while the purchase is under way.
    await server.fault({ method: 'POST', path: '/races/assets/buy', delay: 6000, times: 1 });
    // The button's label changes while the purchase is under way, so the pattern allows both
    // wordings. A locator for Buy alone would lose the button just when it has to be checked.
    const control = buy.getByRole('button', { name: /^(Buy|Buying…)$/ });
    // Pressed with Enter, then Enter and a click again.
    await control.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(control).toBeDisabled();
    // Forced, because an ordinary click would wait for the disabled button to become usable, and
    // by then the purchase would be over.
    await control.click({ force: true });
    // Back to the detail card and into a new buy screen of the same car.
    await page.getByRole('button', { name: /BACK/ }).click();
    await page.locator('app-nft-detail').getByRole('button', { name: 'Continue' }).click();
    await expect(buy.getByRole('heading', { name: 'Buy Kestrel' })).toBeVisible();
    // The new screen has pressed nothing itself, yet its button is disabled too: the running
    // purchase has to be known beyond the screen that began it.
    await expect(control).toBeDisabled();
    await control.click({ force: true });
    // Nor does the browser wallet pay meanwhile.
    await buy.getByText('Browser wallet').click();
    await expect(buy.getByText(META_BUY_TEXTS.underWay)).toBeVisible();
    await expectNoA11yViolations(page);
    // The wallet was not even asked for its chain or accounts, so the page turned the payment down
    // before contacting it.
    expect(wallet.methods()).toEqual([]);
    // The limit has to outlast the six seconds by which the server holds back its answer.
    await expect(toast(page, 'You have bought a new car!')).toBeVisible({ timeout: 15_000 });
    // Once the first purchase is at rest, the new screen may buy again.
    await buy.getByText('Game wallet (QEV)').click();
    // The browser wallet was the last payment chosen, so the game wallet has to be picked again
    // before its Buy button can be checked. The log read next still holds a single purchase,
    // although the button was pressed several times.
    await expect(control).toBeEnabled();
    expect(await bodiesOf(server, 'POST', '/api/races/assets/buy')).toEqual([
      { tier: 2, amount: 1, currency: 'qev' },
    ]);
  });

  test('buys a racer through the browser wallet: a signed payment on the chain, its claim, then the purchase', async ({
    page,
    request,
    server,
    baseURL,
  }) => {
    const headers = await signInAndLoad(page, request);
    // A wallet on another chain is asked to move to Polygon before it pays.
    const wallet = await installTestWallet(page, { chainId: 1, chainRpcUrl: `${baseURL}/__test/chain` });
    const racer = NFT_CATALOGUE.find((entry) => entry.type === 'racer' && entry.tier === 1)!;
    // Kept for the comparison at the end, where the payment credited and the purchase charged have
    // to cancel out.
    const qevBefore = (await read<Balances>(request, headers, '/kavo-wallet/me/balances')).game_wallet_qev;
    await page.goto('/car/nft-market');
    await page.getByRole('tab', { name: 'Racers' }).click();
    await page.getByRole('button', { name: `Buy ${racer.name} for ${racer.price} QEV` }).click();
    const buy = page.locator('app-buy-nft');
    await buy.getByRole('button', { name: 'Increase' }).click({ force: true });
    await expect(buy.getByRole('spinbutton')).toHaveValue('2');
    await server.clearRequests();
    await buy.getByText('Browser wallet').click();
    await expect(buy.getByText('Your purchase is complete.')).toBeVisible({ timeout: 20_000 });
    await expectNoA11yViolations(page);

    // The order is the point: the page reads the chain, asks for the change, reads the chain again
    // to confirm it, and only then asks for an account and the payment. A payment sent before the
    // second reading could go out on the wrong chain.
    expect(wallet.methods()).toEqual([
      'net_version',
      'wallet_switchEthereumChain',
      'net_version',
      'eth_requestAccounts',
      'eth_sendTransaction',
    ]);
    // The chain number is stored as a JSON string, so the double quotes are part of the stored
    // text.
    expect(await page.evaluate(() => localStorage.getItem('chaind'))).toBe('"137"');
    // Two racers paid in QEV: a transfer of twice the price on the QEV token's contract, carrying no MATIC.
    const [raw] = wallet.signedTransactions();
    const payment = await decodedPayment(raw);
    expect(payment).toMatchObject({ chainId: 137, signer: wallet.address, value: 0n });
    // A token payment is addressed to the token's contract, and the real receiver is found inside
    // the call. The address is put in lower case because the decoded one may carry checksum
    // capitals.
    expect(payment.to?.toLowerCase()).toBe(QEV_TOKEN_ADDRESS);
    expect(payment.call?.functionName).toBe('transfer');
    const [receiver, amount] = payment.call!.args as [Hex, bigint];
    expect(isAddressEqual(receiver, PURCHASE_ADDRESS)).toBe(true);
    // The token counts in units of 10 to the power of -18. At a price of 100 QEV the amount is 200
    // followed by 18 zeros, reckoned in bigint because a plain number could not hold it exactly.
    expect(amount).toBe(parseUnits(String(racer.price), 18) * 2n);

    expect(await bodiesOf(server, 'POST', '/api/races/deposit/create-request')).toEqual([
      { from_address: wallet.address, destination: 'races' },
    ]);
    const claims = await bodiesOf(server, 'POST', '/api/blockchain/claim-deposit');
    // How often the page claims is left open, as it may have to ask again until the deposit is
    // found. What is fixed is that each claim has the same body.
    expect(claims.length).toBeGreaterThanOrEqual(1);
    expect(claims.every((claim) => JSON.stringify(claim) === '{"currency":"qev","location":"races"}')).toBe(
      true,
    );
    // Two racers are bought with one request of amount 2. Two requests of amount 1 would fail
    // here.
    expect(await bodiesOf(server, 'POST', '/api/races/avatar/buy')).toEqual([
      { tier: 1, amount: 2, currency: 'qev' },
    ]);
    // The payment was credited and spent: the game wallet holds what it held.
    expect((await read<Balances>(request, headers, '/kavo-wallet/me/balances')).game_wallet_qev).toBe(
      qevBefore,
    );
  });

  test('buys racers through the browser wallet in MATIC after a MATIC purchase was refused: a native payment', async ({
    page,
    request,
    server,
    baseURL,
  }) => {
    const headers = await signInAndLoad(page, request);
    const wallet = await installTestWallet(page, { chainRpcUrl: `${baseURL}/__test/chain` });
    const racer = NFT_CATALOGUE.find((entry) => entry.type === 'racer' && entry.tier === 1)!;
    const before = await read<Balances>(request, headers, '/kavo-wallet/me/balances');
    // The local server's dollar prices, on which the MATIC total below is reckoned.
    expect([before.qev_usdt, before.matic_usdt]).toEqual([0.0456, 0.8]);
    // The expected total further down is worked out for a price of 100 QEV. Should the catalogue
    // change, this line fails first and points to the cause.
    expect(racer.price).toBe(100);
    await page.goto('/car/nft-market');
    await page.getByRole('tab', { name: 'Racers' }).click();
    await page.getByRole('button', { name: `Buy ${racer.name} for ${racer.price} QEV` }).click();
    const buy = page.locator('app-buy-nft');
    await buy.getByRole('button', { name: 'Increase' }).click({ force: true });
    await expect(buy.getByRole('spinbutton')).toHaveValue('2');
    // A purchase from the game wallet in MATIC that the server refuses leaves MATIC as the purchase's currency.
    await server.fault({
      method: 'POST',
      path: '/races/avatar/buy',
      status: 400,
      body: { message: 'Try again' },
      times: 1,
    });
    await buy.getByText('Game wallet (MATIC)').click();
    await buy.getByRole('button', { name: 'Buy', exact: true }).click();
    await expect(toast(page, 'Try again')).toBeVisible();
    // Drops the refused purchase from the log, so that the single purchase expected at the end is
    // the one paid by the browser wallet.
    await server.clearRequests();
    await buy.getByText('Browser wallet').click();
    await expect(buy.getByText('Your purchase is complete.')).toBeVisible({ timeout: 20_000 });
    await expectNoA11yViolations(page);

    // 2 x 100 QEV at 0.0456 $ are 9.12 $, which at 0.8 $ a MATIC are 11.4 MATIC, paid natively to the receiver.
    const [raw] = wallet.signedTransactions();
    const payment = await decodedPayment(raw);
    // Without a call the transaction moves MATIC itself, so its address is the receiver and its
    // value the whole amount, unlike a token payment, where the value is 0.
    expect(payment).toMatchObject({ chainId: 137, signer: wallet.address, call: undefined });
    expect(payment.to?.toLowerCase()).toBe(PURCHASE_ADDRESS);
    // parseUnits works on the decimal text, so 11.4 becomes exactly 114 followed by 17 zeros, with
    // no rounding from floating point.
    expect(payment.value).toBe(parseUnits('11.4', 18));

    const claims = await bodiesOf(server, 'POST', '/api/blockchain/claim-deposit');
    expect(claims.length).toBeGreaterThanOrEqual(1);
    expect(claims.every((claim) => JSON.stringify(claim) === '{"currency":"matic","location":"races"}')).toBe(
      true,
    );
    expect(await bodiesOf(server, 'POST', '/api/races/avatar/buy')).toEqual([
      { tier: 1, amount: 2, currency: 'matic' },
    ]);
    // The MATIC paid was credited and spent; no QEV moved.
    const after = await read<Balances>(request, headers, '/kavo-wallet/me/balances');
    // Both currencies are compared with the first reading: MATIC came in and went out again, and a
    // purchase wrongly charged in QEV would show in the first figure.
    expect([after.game_wallet_qev, after.game_wallet_matic]).toEqual([
      before.game_wallet_qev,
      before.game_wallet_matic,
    ]);
  });

  test('the browser wallet is not asked to pay while the amount field is empty', async ({
    page,
    request,
  }) => {
    await signInAndLoad(page, request);
    const wallet = await installTestWallet(page);
    const racer = NFT_CATALOGUE.find((entry) => entry.type === 'racer' && entry.tier === 1)!;
    await page.goto('/car/nft-market');
    await page.getByRole('tab', { name: 'Racers' }).click();
    await page.getByRole('button', { name: `Buy ${racer.name} for ${racer.price} QEV` }).click();
    const buy = page.locator('app-buy-nft');
    // An empty field is not the same as 0 or 1: the page has to treat it as no amount at all and
    // not fall back to a default.
    await buy.getByRole('spinbutton').fill('');
    await buy.getByText('Browser wallet').click();
    await expect(
      buy.getByText('Enter an amount of at least 1 to pay with the browser wallet.'),
    ).toBeVisible();
    await expectNoA11yViolations(page);
    // No method was called, so the missing amount was noticed before the wallet was even asked
    // which chain it is on.
    expect(wallet.methods()).toEqual([]);
  });

  test('a browser-wallet payment refused in the wallet stops before the deposit', async ({
    page,
    request,
    server,
  }) => {
    await signInAndLoad(page, request);
    const wallet = await installTestWallet(page);
    // Set before the page opens, so the wallet is ready to turn down the payment while its other
    // methods still answer.
    wallet.refuse('eth_sendTransaction');
    await page.goto('/car/nft-market');
    await page.getByRole('button', { name: 'Buy Sparrow for 100 QEV' }).click();
    await server.clearRequests();
    await page.locator('app-buy-nft').getByText('Browser wallet').click();
    await expect(toast(page, 'User rejected the request.')).toBeVisible();
    await expect(page.getByText('The payment was not made.')).toBeVisible();
    // The pattern covers the deposit request, the claim and both purchase paths. An empty result
    // shows that nothing is told to the server until the wallet has accepted the payment.
    expect(await server.requests({ path: /deposit|claim|buy/ })).toEqual([]);
  });
});

test.describe('favourite cars', () => {
  test('deletes a preset: the server keeps the others, without page-only fields', async ({
    page,
    request,
    server,
  }) => {
    const headers = await signInAndLoad(page, request);
    const [seeded] = (await (await request.get(PRESETS, { headers })).json()) as FavFuel[];
    // A second preset, for another car of the first edition, that the delete must leave alone.
    const { cars } = await read<CarsMine>(request, headers, '/races/me/assets');
    // Picks a car other than the one in the seeded preset, since the presets are told apart by
    // their car. The model must be between 1 and 6, the first edition.
    const other = cars.find((car) => car.pk !== seeded.car && car.car_id >= 1 && car.car_id <= 6);
    expect(other).toBeDefined();
    const kept: FavFuel = { car: other!.pk, bet_coins: seeded.bet_coins };
    // A PUT replaces the whole list, so the seeded preset has to be sent again beside the new one
    // or it would be lost.
    await request.put(PRESETS, { headers, data: [seeded, kept] });
    await page.goto('/car/favourite-cars');
    const favourites = page.locator('li.car.favourite');
    await expect(favourites).toHaveCount(2);
    // Both rows have the same classes, so the right one is found by the accessible name of the
    // list inside it, which contains the car's pk.
    const favourite = page.locator('li.car.favourite', {
      has: page.getByRole('list', { name: `Fast fuel of car ${seeded.car}` }),
    });
    await expect(favourite.getByRole('img', { name: 'XRPUSDT token logo' })).toBeVisible();
    await expect(favourite).toContainText('-20%');
    await expectNoA11yViolations(page);

    // Removes the test's own PUT to the same path from the log, leaving just the one the page
    // sends.
    await server.clearRequests();
    await favourite.getByRole('button', { name: 'Delete fast fuel' }).click();
    await expect(favourites).toHaveCount(1);
    await expect(page.getByRole('list', { name: `Fast fuel of car ${kept.car}` })).toBeVisible();
    // The outer array is the list of requests and the inner one the body: a single PUT that
    // carries the remaining preset. The exact comparison also fails if the page adds fields of its
    // own to car and bet_coins.
    expect(await bodiesOf(server, 'PUT', PRESETS)).toEqual([[kept]]);
    expect(await (await request.get(PRESETS, { headers })).json()).toEqual([kept]);
  });

  test('a failed delete keeps the preset and says so', async ({ page, request, server }) => {
    const headers = await signInAndLoad(page, request);
    const presets = (await (await request.get(PRESETS, { headers })).json()) as FavFuel[];
    await page.goto('/car/favourite-cars');
    await expect(page.locator('li.car.favourite')).toHaveCount(1);
    // Fails a single PUT, so the second delete in this test reaches the server normally.
    await server.fault({ method: 'PUT', path: '/races/me/fav-fuel', status: 500, times: 1 });
    await page.locator('li.car.favourite').getByRole('button', { name: 'Delete fast fuel' }).click();
    await expect(toast(page, 'Your fast fuel could not be deleted. Please try again.')).toBeVisible();
    await expect(page.locator('li.car.favourite')).toHaveCount(1);
    // Read from the server again, so the preset must have survived there and not just stayed on
    // the screen.
    expect(await (await request.get(PRESETS, { headers })).json()).toEqual(presets);

    // The next delete still sends the list the server keeps, so it removes this preset and no other.
    await server.clearRequests();
    await page.locator('li.car.favourite').getByRole('button', { name: 'Delete fast fuel' }).click();
    await expect(page.locator('li.car.favourite')).toHaveCount(0);
    // One request with an empty list: the sole preset is gone and nothing else is sent. The failed
    // attempt is not included, as the log was cleared after it.
    expect(await bodiesOf(server, 'PUT', PRESETS)).toEqual([[]]);
  });

  test('the back control opens the game-type page', async ({ page, request }) => {
    await signInAndLoad(page, request);
    await page.goto('/car/favourite-cars');
    await page.getByRole('button', { name: 'BACK' }).click();
    await expect(page).toHaveURL(/\/race\/race-selection$/);
  });
});

test('the market opens under /car, /race and /teams, on "all" whatever the query', async ({
  page,
  request,
}) => {
  await signInAndLoad(page, request);
  // The first address asks for racers in its query, and the tab must still be the one for all
  // entries.
  for (const path of ['/car/nft-market?assetType=racer', '/race/nft-market', '/teams/nft-market']) {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: 'NFT market' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  }
});

test('a visitor without a session browses the market and its detail cards and stays there', async ({
  page,
  server,
}) => {
  // The listener is attached before the first navigation, so refusals during the very first load
  // are collected too.
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.url());
  });
  await page.goto('/car/nft-market');
  await expect(cards(page)).toHaveCount(8);
  // The first catalogue entry has to be among the eight cards of the first page, since no tab or
  // page is changed before it is opened.
  await detailsOf(page, NFT_CATALOGUE[0].name).click();
  await expect(page.getByText(/\d+ left|Sold out/)).toBeVisible();
  // The game frame's pollers and its races panel run their rounds: none may end the visit.
  await page.waitForTimeout(3000);
  await expect(page).toHaveURL(/\/car\/nft-market$/);
  await page.getByRole('button', { name: 'BACK' }).click();
  await expect(cards(page)).toHaveCount(8);
  // Pressing the price goes straight to the buy screen, without the detail card in between.
  await page.locator('.market .grid .card .price').first().click();
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(toast(page, 'Sign in to buy from your game wallet.')).toBeVisible();
  await expect(page).toHaveURL(/\/car\/nft-market$/);
  // Covers the whole visit, background requests included. Together with the check below it shows
  // that the page itself asked for the sign-in, without trying the purchase and being turned down
  // by the server.
  expect(refused).toEqual([]);
  expect(await server.requests({ method: 'POST', path: '/api/races/assets/buy' })).toEqual([]);
});
