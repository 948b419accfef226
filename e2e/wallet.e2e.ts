/*
 * Takes a player through deposits, transfers, withdrawals, confirmation links, NFT moves and the
 * affiliate page, and compares what the page shows with what the game server received and booked.
 * The steps run in the browser, while balances, assets and recorded request bodies are read from
 * the server beside it. A withdrawal needs an authenticator, which is switched on before the page
 * is loaded with the same auth key, and its amount leaves the wallet only once the mailed link has
 * been opened. Delayed answers give the tests time to try an action again while the first is still
 * under way.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { Balances, CarsMine, DriverIdentity } from '../src/app/api/records';
import { NFT_CATALOGUE } from '../src/app/api/services/nft-catalogue';
import { codeAt } from '../server/domain/totp.ts';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import type { GameServerControl } from './support/game-server';
import { DEMO, signIn, signInAndLoad } from './support/session';

/**
 * Twenty repeated pairs after 0x make 42 characters, the length the server asks for. The three
 * addresses differ, so a mix-up between the registered, sending and receiving one would show in a
 * request body.
 */
const REGISTERED = '0x' + '1a'.repeat(20);
const FROM = '0x' + '3c'.repeat(20);
const DESTINATION = '0x' + '4d'.repeat(20);

const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Reads one REST answer as the given type. The type is only asserted and the status is not looked
 * at, so an error answer shows up in the assertion that uses the value.
 */
async function read<T>(
  request: APIRequestContext,
  headers: Record<string, string>,
  path: string,
): Promise<T> {
  return (await (await request.get(`/api${path}`, { headers })).json()) as T;
}

const balancesOf = (request: APIRequestContext, headers: Record<string, string>) =>
  read<Balances>(request, headers, '/kavo-wallet/me/balances');

/**
 * The bodies of the recorded POST requests to a path. Refused requests are among them, as the
 * deposit test with two requests shows.
 */
async function bodiesOf(server: GameServerControl, path: string): Promise<unknown[]> {
  return (await server.requests({ method: 'POST', path })).map((entry) => entry.body);
}

/** A code of the authenticator that is wrong now and in the steps on either side. */
function wrongCode(secret: string): string {
  // Codes change every 30 seconds, so shifting the time by one step each way gives the codes
  // before, at and after this moment.
  const near = [-30_000, 0, 30_000].map((shift) => codeAt(secret, Date.now() + shift));
  // At most three of the four candidates can be among the near codes, so one is left over whatever
  // the secret is. The fallback only satisfies the type.
  return ['000000', '111111', '222222', '333333'].find((code) => !near.includes(code)) ?? '444444';
}

/** Switches the demo player's authenticator on for this auth key's session; answers its secret. */
async function enableAuthenticator(request: APIRequestContext, authKey: string): Promise<string> {
  const headers = { 'X-Wuq-Auth-Key': authKey };
  // The secret has to come first, since the code that proves it is computed from it. Both requests
  // carry the same auth key.
  const { secret } = (await (await request.post('/api/me/generate-mfa-secret', { headers })).json()) as {
    secret: string;
  };
  const check = await request.post('/api/me/validate-mfa-code', {
    headers,
    data: { code: codeAt(secret, Date.now()) },
  });
  // The answer's own result is checked, not just its arrival, so a test does not go on without the
  // authenticator.
  expect(await check.json()).toMatchObject({ result: true });
  return secret;
}

/** Signs the demo player in with the authenticator switched on; answers its secret and the REST headers. */
async function signInWithAuthenticator(page: Page, request: APIRequestContext) {
  const authKey = await signIn(request);
  const secret = await enableAuthenticator(request, authKey);
  // Handing on the auth key puts the page in the session for which the authenticator was just
  // switched on.
  return { secret, headers: await signInAndLoad(page, request, authKey) };
}

test.describe('the token deposit', () => {
  test('registers the address, shows the deposit address once the request is accepted, and the claim credits the tokens', async ({
    page,
    request,
    server,
  }) => {
    const headers = await signInAndLoad(page, request);
    // The address the page is expected to show later comes from the player's data on the server,
    // not from the page itself.
    const identity = await read<DriverIdentity>(request, headers, '/races/me/initial-data');
    await page.goto('/other/wallet-control');
    await expect(page.getByRole('heading', { name: 'Pick a Blockchain' })).toBeVisible();
    await expectNoA11yViolations(page);

    await page.getByRole('radio', { name: 'Polygon' }).check();
    await expect(page.getByRole('heading', { name: 'Set up your address' })).toBeVisible();
    await page.getByLabel('Your crypto address').fill(REGISTERED);
    await page.getByRole('button', { name: 'Save address' }).click();
    await expect(page.locator('[data-registered-address]')).toHaveText(REGISTERED);
    // With no PATCH recorded, the optional access gives undefined and the comparison fails with a
    // readable message.
    expect((await server.requests({ method: 'PATCH', path: '/api/kavo-wallet' }))[0]?.body).toEqual({
      my_crypto_address: REGISTERED,
    });

    await page.getByLabel('Address you will send the tokens from').fill(FROM);
    await page.getByRole('button', { name: 'Request deposit' }).click();
    await expect(page.locator('[data-deposit-address]')).toHaveValue(identity.eth_crypto_address);
    await expect(page.getByRole('img', { name: 'QR code of your game deposit address' })).toBeVisible();
    // The token preselected on this page is sent as a contract id. MATIC, in the next test, is
    // sent as a currency instead.
    expect(await bodiesOf(server, '/api/races/deposit/create-request')).toEqual([
      { from_address: FROM, destination: 'races', contract_id: 3 },
    ]);
    await expectNoA11yViolations(page);

    await page.getByRole('button', { name: /claim my deposit/ }).click();
    await expect(toast(page, 'We found 1000 new tokens on your wallet.')).toBeVisible();
    // The game wallet starts at 2500 QEV, and the 1000 claimed make 3500.
    expect((await balancesOf(request, headers)).game_wallet_qev).toBe(3500);
  });

  test('a refused request is told by the error handling and stays in progress until the panel is opened again; MATIC on Polygon names its currency', async ({
    page,
    request,
    server,
  }) => {
    // The address is registered over REST before the page is loaded, so the panel goes past the
    // address step straight to the deposit request.
    const authKey = await signIn(request);
    const patched = await request.patch('/api/kavo-wallet', {
      headers: { 'X-Wuq-Auth-Key': authKey },
      data: { my_crypto_address: REGISTERED },
    });
    expect(patched.ok()).toBe(true);
    await signInAndLoad(page, request, authKey);
    await page.goto('/race/wallet-control?controlType=deposit');
    await page.getByRole('radio', { name: 'MATIC' }).check();
    await page.getByRole('radio', { name: 'Polygon' }).check();
    // "0x" and 42 characters in all: the panel sends it, and the game server refuses what is not hexadecimal.
    const notHex = '0x' + 'zz'.repeat(20);
    // The panel checks no more than the prefix and the length. This value passes there, so it is
    // the server's refusal that gets tested.
    await page.getByLabel('Address you will send the tokens from').fill(notHex);
    const requestDeposit = page.getByRole('button', { name: 'Request deposit' });
    await requestDeposit.click();
    await expect(
      toast(page, /Chain crypto wallet address must start with 0x and have 42 characters/),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Request in progress' })).toBeVisible();
    await expect(requestDeposit).toBeDisabled();
    await expect(page.locator('[data-deposit-address]')).toHaveCount(0);

    // Changing the tab and coming back gives a fresh panel, so currency and chain have to be
    // picked again.
    await page.getByRole('tab', { name: 'Withdraw' }).click();
    await page.getByRole('tab', { name: 'Deposit' }).click();
    await page.getByRole('radio', { name: 'MATIC' }).check();
    await page.getByRole('radio', { name: 'Polygon' }).check();
    await expect(page.getByRole('heading', { name: 'Make a deposit request' })).toBeVisible();
    await page.getByLabel('Address you will send the tokens from').fill(FROM);
    // A locator looks its element up at each use, so the one made for the first panel finds the
    // button of the new one.
    await requestDeposit.click();
    await expect(page.locator('[data-deposit-address]')).toBeVisible();
    await expect(page.getByText('Matic', { exact: true })).toBeVisible();
    // The refused request was sent too and stays first in the list. The second shows that the new
    // panel took the new address.
    expect(await bodiesOf(server, '/api/races/deposit/create-request')).toEqual([
      { from_address: notHex, destination: 'races', currency: 'matic' },
      { from_address: FROM, destination: 'races', currency: 'matic' },
    ]);
  });

  test('the copy control puts the fixed receiving address on the clipboard and shows nothing', async ({
    page,
    context,
    request,
  }) => {
    // The test reads the clipboard back itself, and the browser allows that only with the
    // permission granted.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAndLoad(page, request);
    await page.goto('/other/wallet-control');
    await page.getByRole('radio', { name: 'Polygon' }).check();
    await page.getByLabel('Your crypto address').fill(REGISTERED);
    await page.getByRole('button', { name: 'Save address' }).click();
    await expect(page.locator('[data-registered-address]')).toHaveText(REGISTERED);
    await page.getByLabel('Address you will send the tokens from').fill(FROM);
    await page.getByRole('button', { name: 'Request deposit' }).click();
    await expect(page.locator('[data-deposit-address]')).toBeVisible();
    // Emptied first, so that text left from before cannot pass for the copy. The copy finishes in
    // its own time, which is why the clipboard is polled afterwards.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: 'Copy receiving address' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toHaveLength(34);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test('the transfer moves QEV from the game wallet to the Kavo wallet, and the frame follows', async ({
  page,
  request,
  server,
}) => {
  const headers = await signInAndLoad(page, request);
  await page.goto('/other/wallet-control?controlType=transfer');
  // The name is matched as part of a longer one too, and more than one button can fit. The panel's
  // own control is the last of them.
  const send = page.getByRole('button', { name: 'Transfer' }).last();
  // Opened with 1 QEV: the control is enabled below the minimum it shows; the server decides.
  await expect(page.getByText('Minimum 100 QEV')).toBeVisible();
  await expect(send).toBeEnabled();
  await page.getByRole('radio', { name: 'MATIC' }).check();
  await page.getByLabel('Amount').fill('0,5');
  await expect(send).toBeDisabled();
  await page.getByRole('radio', { name: 'QEV' }).check();
  await expectNoA11yViolations(page);
  await page.getByLabel('Amount').fill('300');
  await expect(send).toBeEnabled();
  await send.click();
  await expect(toast(page, 'Your transfer was successful.')).toBeVisible();
  expect(await bodiesOf(server, '/api/kavo-wallet/transfer')).toEqual([
    { currency: 'qev', amount: 300, mode: 'races2kavo', extras_hash: '' },
  ]);
  // 300 QEV change sides: 2500 - 300 = 2200 in the game wallet and 1000 + 300 = 1300 in the Kavo
  // wallet.
  expect(await balancesOf(request, headers)).toMatchObject({ game_wallet_qev: 2200, kavo_wallet_qev: 1300 });
  // The frame takes on the new balance without the page being loaded again.
  await expect(page.getByTestId('qev-balance').first()).toHaveText('2200');
  // The amount starts again from 0.
  await expect(send).toBeDisabled();
});

test('a transfer panel opened again while a transfer is on its way sends nothing until it is done', async ({
  page,
  request,
  server,
}) => {
  await signInAndLoad(page, request);
  await page.goto('/other/wallet-control?controlType=transfer');
  // Set before the click, it holds back the first transfer for 1.5 seconds. The tab changes and
  // the checks of the new panel have to fit into that time.
  await server.fault({ method: 'POST', path: '/kavo-wallet/transfer', delay: 1500, times: 1 });
  await page.getByLabel('Amount').fill('300');
  await page.getByRole('button', { name: 'Transfer' }).last().click();
  await expect(page.getByRole('button', { name: 'Transferring…' })).toBeDisabled();
  await page.getByRole('tab', { name: 'Withdraw' }).click();
  await page.getByRole('tab', { name: 'Transfer' }).click();
  // The new panel starts afresh, but the transfer under way is the player's.
  await expect(page.getByLabel('Amount')).toHaveValue('1');
  await expect(page.getByRole('button', { name: 'Transferring…' })).toBeDisabled();
  await expect(toast(page, 'Your transfer was successful.')).toBeVisible();
  // At rest: the new panel, still at its 1 QEV, may send.
  await expect(page.getByRole('button', { name: 'Transfer' }).last()).toBeEnabled();
  // Only the first panel's transfer was sent. The new panel's 1 QEV never left the page.
  expect(await bodiesOf(server, '/api/kavo-wallet/transfer')).toEqual([
    { currency: 'qev', amount: 300, mode: 'races2kavo', extras_hash: '' },
  ]);
});

test('the withdrawal asks for the authenticator code, and the mailed link confirms it', async ({
  page,
  request,
  server,
}) => {
  // The code step needs a secret to compute codes from, so the player signs in with the
  // authenticator already on.
  const { secret, headers } = await signInWithAuthenticator(page, request);
  await page.goto('/other/wallet-control?controlType=withdraw');
  await page.getByRole('radio', { name: 'Ethereum' }).check();
  await expect(page.locator('[data-condition="fee"]')).toHaveText('10 QEV Fee, Min 100 QEV');
  await page.getByLabel('Amount').fill('200');
  await page.getByLabel('Destination address', { exact: true }).fill(DESTINATION);
  await expectNoA11yViolations(page);
  await page.getByRole('button', { name: 'Withdraw' }).last().click();

  const step = page.getByRole('dialog', { name: 'Enter Google Authenticator code' });
  await expect(step).toBeVisible();
  await expectNoA11yViolations(page);
  // A plain fixed number could by chance be the valid code, so one is chosen that is wrong now and
  // in the neighbouring steps.
  await step.getByLabel('Code of your authenticator app').fill(wrongCode(secret));
  await step.getByRole('button', { name: 'Confirm withdrawal' }).click();
  await expect(step.getByText('Wrong authenticator code')).toBeVisible();
  // After a wrong code the step stays open and no mail of any kind has gone out.
  expect(await server.mail(DEMO.email)).toEqual([]);

  // Kept in a variable because the request body is compared with it below. Computed again there,
  // it could already belong to the next 30-second step.
  const code = codeAt(secret, Date.now());
  await step.getByLabel('Code of your authenticator app').fill(code);
  await step.getByRole('button', { name: 'Confirm withdrawal' }).click();
  await expect(step).toHaveCount(0);
  await expect(toast(page, /Confirm the withdrawal from your e-mail/)).toBeVisible();
  // Only the last request is compared, since the attempt with the wrong code may be on record
  // before it.
  expect((await bodiesOf(server, '/api/blockchain/create-withdrawal')).at(-1)).toEqual({
    currency: 'qev',
    chain: 'ethereum',
    amount: 200,
    address: DESTINATION,
    code,
  });
  // The request alone books nothing: the balance is still the full 2500.
  expect((await balancesOf(request, headers)).game_wallet_qev).toBe(2500);

  const [mail] = (await server.mail(DEMO.email)).filter((sent) => sent.kind === 'withdrawal');
  // The base serves only to parse a link that has no origin of its own. Just the path is used
  // afterwards, so the page opens it on the server under test.
  const link = new URL(mail.link ?? '', 'http://unused.invalid');
  expect(link.pathname).toMatch(/^\/other\/confirm\/[0-9a-f]{32}$/);
  await page.goto(link.pathname);
  await expect(page).toHaveURL(/\/race\/start-race$/);
  await expect(toast(page, 'You will be redirected.')).toBeVisible();
  // Opening the link books the amount and the fee: 2500 - 200 - 10 = 2290.
  expect((await balancesOf(request, headers)).game_wallet_qev).toBe(2290);
});

test('a second Enter while the withdrawal is on its way sends nothing more', async ({
  page,
  request,
  server,
}) => {
  const { secret } = await signInWithAuthenticator(page, request);
  await page.goto('/other/wallet-control?controlType=withdraw');
  await page.getByRole('radio', { name: 'Polygon' }).check();
  await page.getByLabel('Amount').fill('150');
  await page.getByLabel('Destination address', { exact: true }).fill(DESTINATION);
  await page.getByRole('button', { name: 'Withdraw' }).last().click();
  const step = page.getByRole('dialog', { name: 'Enter Google Authenticator code' });
  // Set before the code is sent, the delay keeps the request under way long enough for a second
  // Enter.
  await server.fault({ method: 'POST', path: '/blockchain/create-withdrawal', delay: 1500, times: 1 });
  const field = step.getByLabel('Code of your authenticator app');
  await field.fill(codeAt(secret, Date.now()));
  await field.press('Enter');
  // Waiting for the sending state makes sure that the next key press falls into the request and
  // not before it.
  await expect(step.getByRole('button', { name: 'Sending…' })).toBeDisabled();
  await field.press('Enter');
  await expect(step).toHaveCount(0);
  await expect(toast(page, /Confirm the withdrawal from your e-mail/)).toBeVisible();
  // The code step closes after one request: the second Enter neither repeated it nor was kept for
  // later.
  expect(await bodiesOf(server, '/api/blockchain/create-withdrawal')).toHaveLength(1);
});

test.describe('the confirmation link', () => {
  test('brings a signed-out player back to it after the sign-in, and confirms the withdrawal', async ({
    page,
    request,
    server,
  }) => {
    // Nobody has signed in yet, so the page leads to the welcome page, and the link's request must
    // not be sent.
    await page.goto('/other/confirm/demo-withdrawal-0001');
    await expect(page).toHaveURL(/\/user\/welcome$/);
    expect(await server.requests({ path: /confirm-withdrawal/ })).toEqual([]);

    // This is a full page load, so the link has to be remembered across it and not just in the
    // running app.
    await page.goto('/user/sign-in');
    await page.getByLabel('E-mail').fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/race\/start-race$/);
    await expect(toast(page, 'You will be redirected.')).toBeVisible();
    // The request is sent after the sign-in without the link being opened again, and it carries
    // the hash of the link first visited.
    expect(await server.requests({ method: 'POST', path: /confirm-withdrawal/ })).toMatchObject([
      { path: '/api/blockchain/confirm-withdrawal/demo-withdrawal-0001' },
    ]);
    // The page signed in through its form, so the test gets an auth key of its own for reading the
    // balance.
    const headers = { 'X-Wuq-Auth-Key': await signIn(request) };
    // 151 QEV below the 2500 that the other tests start from.
    expect((await balancesOf(request, headers)).game_wallet_qev).toBe(2349);
  });

  test('sends nothing for a link whose hash has another form, and shows the server’s refusal', async ({
    page,
    request,
    server,
  }) => {
    await signInAndLoad(page, request);
    // The path decodes to a text with spaces, which the page turns down itself, so no request
    // reaches the server.
    await page.goto('/other/confirm/not%20a%20hash');
    await expect(page.getByText('This confirmation link is not valid.').first()).toBeVisible();
    await expectNoA11yViolations(page, { exclude: ['ion-toast'] });
    expect(await server.requests({ path: /confirm-withdrawal/ })).toEqual([]);

    // 32 hexadecimal characters have the right form, so this link is sent. The refusal then comes
    // from the server, and the page stays at the link's address.
    await page.goto('/other/confirm/ffffffffffffffffffffffffffffffff');
    await expect(toast(page, 'Unknown confirmation link')).toBeVisible();
    await expect(page).toHaveURL(/\/other\/confirm\/f{32}$/);
  });
});

test('NFTs: a car deposited and claimed, a racer moved to the Kavo wallet', async ({
  page,
  request,
  server,
}) => {
  const headers = await signInAndLoad(page, request);
  // Entries are looked up by type and tier, so the test does not depend on their ids or names. An
  // entry that is not found gives undefined, hence the optional access further down.
  const falcon = NFT_CATALOGUE.find((entry) => entry.type === 'car' && entry.tier === 3);
  const racer = NFT_CATALOGUE.find((entry) => entry.type === 'racer' && entry.tier === 2);
  // A function and not a value: each call reads the assets anew, so the counts before and after a
  // move can be compared.
  const assets = () => read<CarsMine>(request, headers, '/races/me/assets');
  expect((await assets()).cars_by_tier['3']).toBe(1);

  await page.goto(`/other/deposit-nft?nftId=${falcon?.id}&nftType=car`);
  await expect(page.getByRole('heading', { name: falcon?.name })).toBeVisible();
  await page.getByLabel('Address you will send the NFT from').fill(FROM);
  await page.getByRole('button', { name: 'Request deposit' }).click();
  await expect(page.getByRole('img', { name: 'QR code of your game deposit address' })).toBeVisible();
  await expectNoA11yViolations(page);
  await page.getByRole('button', { name: /claim my NFT/ }).click();
  // The claim is still on its way after the click, so the count is polled until the second car of
  // tier 3 is there.
  await expect.poll(async () => (await assets()).cars_by_tier['3']).toBe(2);
  expect(await bodiesOf(server, '/api/races/deposit/create-request')).toEqual([
    { from_address: FROM, destination: 'races', contract_id: 6, token_id: 3 },
  ]);
  // An NFT is claimed under its type and tier joined as a currency. A car of tier 3 is car_3, just
  // as the racer of tier 2 is racer_2 in the transfer below.
  expect(await bodiesOf(server, '/api/blockchain/claim-deposit')).toEqual([{ amount: 1, currency: 'car_3' }]);

  // The transfer moves one particular racer, so its hash is taken from the player's assets, handed
  // over in the address and expected again in the request body.
  const owned = (await assets()).racers_by_tier_and_type.find((entry) => entry.tier === 2);
  await page.goto(`/other/transfer-nft?nftId=${racer?.id}&nftType=racer&hash=${owned?.extras_hash}`);
  await expect(page.getByText('WUQ Wallet')).toBeVisible();
  await expectNoA11yViolations(page);
  await page.getByRole('button', { name: 'Transfer' }).last().click();
  await expect(toast(page, 'Transfer successful')).toBeVisible();
  // With the last racer of a tier gone, the tier itself is missing from the counts. It does not
  // stay there as 0.
  expect((await assets()).racers_by_tier['2']).toBeUndefined();
  expect(await bodiesOf(server, '/api/kavo-wallet/transfer')).toEqual([
    { currency: 'racer_2', amount: 1, mode: 'races2kavo', extras_hash: owned?.extras_hash },
  ]);
});

test('an NFT withdrawal names the NFT, the number of whole items, the address and the code, and its link moves it out', async ({
  page,
  request,
  server,
}) => {
  const { secret, headers } = await signInWithAuthenticator(page, request);
  const racer = NFT_CATALOGUE.find((entry) => entry.type === 'racer' && entry.tier === 5);
  const assets = () => read<CarsMine>(request, headers, '/races/me/assets');
  expect((await assets()).racers_by_tier['5']).toBe(1);

  await page.goto(`/other/withdraw-nft?nftId=${racer?.id}&nftType=racer`);
  await expect(page.getByRole('heading', { name: racer?.name })).toBeVisible();
  const send = page.getByRole('button', { name: 'Withdraw' });
  await page.getByLabel('Destination address').fill(DESTINATION);
  // The comma is read as a decimal sign, so this is one and a half items and the control stays
  // disabled until a whole number is entered.
  await page.getByLabel('Number of items').fill('1,5');
  await expect(page.getByText('NFTs are withdrawn as whole items')).toBeVisible();
  await expect(send).toBeDisabled();
  await page.getByLabel('Number of items').fill('1');
  await expectNoA11yViolations(page);
  await send.click();

  const step = page.getByRole('dialog', { name: 'Enter Google Authenticator code' });
  const code = codeAt(secret, Date.now());
  await step.getByLabel('Code of your authenticator app').fill(code);
  await step.getByRole('button', { name: 'Confirm withdrawal' }).click();
  await expect(step).toHaveCount(0);
  // No chain is named here, unlike in the token withdrawal, and the racer's tier is part of the
  // currency.
  expect(await bodiesOf(server, '/api/blockchain/create-withdrawal')).toEqual([
    { currency: 'racer_5', amount: 1, address: DESTINATION, code },
  ]);
  // The racer still counts as owned until the mailed link is opened.
  expect((await assets()).racers_by_tier['5']).toBe(1);

  const [mail] = (await server.mail(DEMO.email)).filter((sent) => sent.kind === 'withdrawal');
  await page.goto(new URL(mail.link ?? '', 'http://unused.invalid').pathname);
  await expect(page).toHaveURL(/\/race\/start-race$/);
  // The move out is polled for, and the tier disappears from the counts because this was its only
  // racer.
  await expect.poll(async () => (await assets()).racers_by_tier['5']).toBeUndefined();
});

test('the affiliate page copies the referral link and reads the referral list page by page', async ({
  page,
  context,
  request,
  server,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const headers = await signInAndLoad(page, request);
  // The slug comes from the server's data, so the copied link is compared with a value the page
  // did not supply.
  const identity = await read<DriverIdentity>(request, headers, '/races/me/initial-data');
  await page.goto('/other/affilate');
  await expect(page.getByRole('heading', { name: 'Affiliate programme' })).toBeVisible();
  await expectNoA11yViolations(page);

  await page.getByRole('button', { name: 'Copy link' }).click();
  await expect(toast(page, 'Link copied to clipboard')).toBeVisible();
  // The origin is taken from the open page, so the expected link fits whatever host and port the
  // tests run on.
  const origin = new URL(page.url()).origin;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${origin}/user/referral/${identity.affiliate_slug}`,
  );

  // This choice is also the mark for the way back: the tab must still be selected after the
  // referral list is closed.
  await page.getByRole('tab', { name: 'Legendary' }).click();
  await expect(page.getByText('18 %')).toBeVisible();

  await page.getByRole('button', { name: 'My referrals' }).click();
  const rows = page.locator('tbody tr');
  await expect(rows.first()).toContainText('ChromeCharlie');
  await expect(rows).toHaveCount(10);
  await expectNoA11yViolations(page);
  // Looked up inside the pager, since a bare 3 could also be part of another button's name.
  await page.getByRole('navigation', { name: 'Referral pages' }).getByRole('button', { name: '3' }).click();
  // Two full pages of ten and five rows on the third make 25 referrals.
  await expect(rows).toHaveCount(5);
  await expect(rows.last()).toContainText('ApexAnna');
  const pages = (await server.requests({ method: 'GET', path: '/api/me/list-affiliates' })).map(
    (entry) => entry.query['page'],
  );
  // Query values are strings. Only the last request is checked, so earlier page loads do not
  // matter.
  expect(pages.at(-1)).toBe('3');

  await page.getByRole('button', { name: 'BACK' }).click();
  await expect(page.getByRole('tab', { name: 'Legendary' })).toHaveAttribute('aria-selected', 'true');
  // The first BACK closed the list within the affiliate page. The second leaves that page for the
  // start of the race.
  await page.getByRole('button', { name: 'BACK' }).click();
  await expect(page).toHaveURL(/\/race\/start-race$/);
});
