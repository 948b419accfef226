/*
 * Drives the account pages in a browser and checks most flows from several sides: what the page
 * shows, which requests the game server recorded, and what the player record in `/__test/world`
 * holds afterwards. Codes a player would get by e-mail are read from that record, while
 * authenticator codes are computed from the player's secret. Successful sign-ins end in
 * `expectLobby`, which looks at the recorded requests, so tests that sign in after earlier traffic
 * clear the recording first. The last group walks the screens at two viewport sizes, takes
 * screenshots and runs the accessibility check.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { codeAt } from '../server/domain/totp.ts';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import type { GameServerControl } from './support/game-server';
import { DEMO, signIn, storeCredential } from './support/session';
import { installTestWallet } from './support/test-wallet';

/**
 * The part of a player record these tests rely on. The JSON is only cast to it, so a field renamed
 * on the server shows up as `undefined` at run time, not as a type error.
 */
interface WorldPlayer {
  id: number;
  email: string;
  nickname: string;
  verified: boolean;
  activationCode: string;
  resetCode: string;
  mfaSecret: string;
  mfaEnabled: boolean;
  walletAddress: string;
  /**
   * Holds the `id` of the referring player, not the nickname used in the referral link.
   */
  referredBy: number | null;
}

/**
 * Both patterns are anchored at the end only: any host matches, but a query string or a further
 * path segment after the page name does not.
 */
const LOBBY = /\/race\/start-race$/;
const WELCOME = /\/user\/welcome$/;
/**
 * The password meets the form's rule with 10 characters, a capital R and digits. The keys `nick`,
 * `email` and `password` are also the names the sign-up request uses, so the object can be spread
 * straight into a request body.
 */
const NEW_PLAYER = { nick: 'Nitro77', email: 'nitro77@rallexor.test', password: 'vexRide470' };

/**
 * Fetches the world again on every call, so a caller sees the player as it is now. Call it again
 * after an action instead of keeping an older result.
 */
async function worldPlayer(request: APIRequestContext, email: string): Promise<WorldPlayer> {
  const world = (await (await request.get('/__test/world')).json()) as { players: WorldPlayer[] };
  const player = world.players.find((candidate) => candidate.email === email);
  // Fails with the e-mail in the message when nobody matches, which is what makes the non-null
  // assertion below sound.
  expect(player, `player ${email}`).toBeDefined();
  return player!;
}

/** The current authenticator code of a secret, read by the test as the player's phone would show it. */
const currentCode = (secret: string) => codeAt(secret, Date.now());

/**
 * The session loaded the player (the own leaderboard row is its last step) and opened the lobby. The lobby page
 * comes with the race area; until a build routes it, the URL cannot change and only the loading is checked.
 */
async function expectLobby(page: Page, server: GameServerControl): Promise<void> {
  // Polls because the session loads in several steps after the click. It counts every leaderboard
  // request since the recording was last cleared, so one left from an earlier sign-in would
  // satisfy it at once.
  await expect
    .poll(async () => (await server.requests({ method: 'GET', path: '/api/races/me/leaderboard' })).length, {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  await expect(page).toHaveURL(LOBBY);
}

/**
 * A string matches as a case-insensitive part of the toast's text. The filter picks out the
 * expected message even while another toast is still on screen.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Sorted, so a comparison does not depend on the order in which the keys were written.
 */
const storageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

/** Turns the demo player's authenticator on through the REST interface. */
async function enableDemoAuthenticator(request: APIRequestContext): Promise<string> {
  const authKey = await signIn(request);
  const headers = { 'X-Wuq-Auth-Key': authKey };
  const secret = (await (await request.post('/api/me/generate-mfa-secret', { headers })).json()) as {
    secret: string;
  };
  // Generating a secret is only the first half. A code computed from it has to be accepted under
  // the same key before the secret is returned, so callers can count on the second factor being
  // asked for.
  const check = await request.post('/api/me/validate-mfa-code', {
    headers,
    data: { code: currentCode(secret.secret) },
  });
  expect(await check.json()).toMatchObject({ result: true });
  return secret.secret;
}

/**
 * Opens the page anew and submits, but does not wait for an outcome. The caller has to assert the
 * toast, the next page or the lobby, because a refused sign-in returns from here just like an
 * accepted one.
 */
async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/user/sign-in');
  await page.getByLabel('E-mail').fill(email);
  // Label matching accepts substrings by default; `exact` keeps out other labels that merely
  // contain the word.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

test.describe('account screens', () => {
  test('a new player signs up by e-mail, confirms the code, lands in the lobby and signs out', async ({
    page,
    request,
    server,
  }) => {
    await page.goto('/user/sign-up');
    await page.getByLabel('Nickname').fill(NEW_PLAYER.nick);
    await page.getByLabel('E-mail').fill(NEW_PLAYER.email);
    await page.getByLabel('Password').fill(NEW_PLAYER.password);
    await page.getByRole('button', { name: 'Sign Up with e-mail' }).click();
    const create = page.getByRole('button', { name: 'Create account' });
    // All three fields are filled at this point, so the unticked agreement is what still holds the
    // button back.
    await expect(create).toBeDisabled();
    await page.getByLabel('I agree to the').check();
    await create.click();

    await expect(page).toHaveURL(/\/user\/verify-code$/);
    const [signUp] = await server.requests({ method: 'POST', path: '/api/account/sign-up' });
    // An exact comparison: an extra or missing field fails. `news_agree` is true although the test
    // never touched such a control.
    expect(signUp.body).toEqual({
      email: NEW_PLAYER.email,
      password: NEW_PLAYER.password,
      nick: NEW_PLAYER.nick,
      recaptchaToken: 'local-captcha-token',
      news_agree: true,
    });
    // The value is stored as JSON, so the quotes are part of the stored text.
    expect(await page.evaluate(() => localStorage.getItem('first-time'))).toBe('"yes"');

    const confirm = page.getByRole('button', { name: 'Confirm' });
    const code = page.getByLabel('Activation code');
    // Five digits leave the button disabled. The six zeros that follow can be submitted, so the
    // refusal after them comes from the server and not from the form.
    await code.fill('12345');
    await expect(confirm).toBeDisabled();
    // A wrong code shows the server's message and keeps the page.
    await code.fill('000000');
    await confirm.click();
    await expect(toast(page, 'Wrong verification code.')).toBeVisible();
    await expect(page).toHaveURL(/\/user\/verify-code$/);

    await page.waitForTimeout(5100);
    await code.fill((await worldPlayer(request, NEW_PLAYER.email)).activationCode);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expectLobby(page, server);
    expect((await worldPlayer(request, NEW_PLAYER.email)).verified).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('auth-us'))).toContain(NEW_PLAYER.nick);

    // The code page offers the sign-out.
    await page.goto('/user/verify-code');
    await page.getByRole('link', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(WELCOME);
    // Signing out empties the local storage completely, including the `first-time` marker set
    // during the sign-up.
    expect(await storageKeys(page)).toEqual([]);
    expect(await server.requests({ method: 'PUT', path: '/api/auth/sign-out/' })).toHaveLength(1);
  });

  test('a referral link registers the referrer before the sign-up', async ({ page, request, server }) => {
    await page.goto('/user/referral/DemoRacer');
    await expect(page.getByLabel('Refferal')).toHaveValue('DemoRacer');
    // Opening the link sends the request by itself, before any field is filled in, so the test
    // polls for it rather than reading the recording once.
    await expect.poll(async () => (await server.requests({ path: '/api/set-ref' })).length).toBe(1);
    expect((await server.requests({ path: '/api/set-ref' }))[0].body).toEqual({ nick: 'DemoRacer' });
    await page.getByLabel('Nickname').fill(NEW_PLAYER.nick);
    await page.getByLabel('E-mail').fill(NEW_PLAYER.email);
    await page.getByLabel('Password').fill(NEW_PLAYER.password);
    await page.getByRole('button', { name: 'Sign Up with e-mail' }).click();
    await page.getByLabel('I agree to the').check();
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page).toHaveURL(/\/user\/verify-code$/);
    // A browser that already holds its session cookie links the new account to the referrer.
    await page.goto('/user/referral/DemoRacer');
    // The first request is still in the recording, so the second visit brings the count to 2.
    // Waiting for it keeps the sign-up below from overtaking the referral.
    await expect.poll(async () => (await server.requests({ path: '/api/set-ref' })).length).toBe(2);
    // `page.request` shares the cookies of the browser context. The body names no referrer, so the
    // cookie is what ties this account to the link just opened.
    const created = await page.request.post('/api/account/sign-up', {
      data: {
        email: 'second@rallexor.test',
        password: NEW_PLAYER.password,
        nick: 'Second77',
        recaptchaToken: 'local',
      },
    });
    expect(created.status()).toBe(200);
    const demo = await worldPlayer(request, DEMO.email);
    expect((await worldPlayer(request, 'second@rallexor.test')).referredBy).toBe(demo.id);
  });

  test('the password rule stands beside the password field before the first submit', async ({
    page,
    server: _server,
  }) => {
    await page.goto('/user/sign-up');
    await page.getByRole('button', { name: 'Sign Up with e-mail' }).click();
    const password = page.getByLabel('Password');
    const rule = 'At least 8 characters, with a digit, a small and a capital letter.';
    // Checks that the rule is tied to the field for assistive technology, which its position on
    // the screen alone would not show.
    await expect(password).toHaveAccessibleDescription(rule);
    const hint = page.getByText(rule);
    await expect(hint).toBeVisible();
    // A bounding box is null for an invisible element, so both fields are checked for visibility
    // or description first and the results are then used with `!`.
    const [field, text] = [await password.boundingBox(), await hint.boundingBox()];
    // Right above the input, within its column.
    expect(text!.y + text!.height).toBeLessThanOrEqual(field!.y + 1);
    // Coordinates grow downwards. With the input's top at 300, the hint's bottom edge has to lie
    // above 301 or on it, and below 276, which allows one pixel of rounding and a gap of less than
    // 24.
    expect(field!.y - (text!.y + text!.height)).toBeLessThan(24);
    expect(text!.x).toBeGreaterThanOrEqual(field!.x - 1);
    expect(text!.x + text!.width).toBeLessThanOrEqual(field!.x + field!.width + 1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectNoA11yViolations(page);
  });

  test('the sign-up form rules show their messages and send nothing', async ({ page, server }) => {
    await page.goto('/user/sign-up');
    await page.getByRole('button', { name: 'Sign Up with e-mail' }).click();
    await page.getByLabel('I agree to the').check();
    const create = page.getByRole('button', { name: 'Create account' });
    // Four characters are too few for a nickname. E-mail and password are still empty here, yet
    // the nickname message has to appear.
    await page.getByLabel('Nickname').fill('Nitr');
    await create.click();
    await expect(toast(page, 'Invalid nickname format.')).toBeVisible();
    await page.getByLabel('Nickname').fill(NEW_PLAYER.nick);
    // The valid password without its capital letter. Nickname and e-mail are valid by now, so the
    // password is the only thing left to refuse.
    await page.getByLabel('Password').fill('vexride470');
    await page.getByLabel('E-mail').fill(NEW_PLAYER.email);
    await create.click();
    await expect(toast(page, 'Invalid password format.')).toBeVisible();
    // Both refusals have to happen in the browser; a recorded request would mean that an invalid
    // form was sent.
    expect(await server.requests({ path: '/api/account/sign-up' })).toEqual([]);
  });

  test('sign-in by e-mail: a wrong password shows the server message, the right one opens the lobby', async ({
    page,
    server,
  }) => {
    // The address has no dot in its domain. The form stops it, which the empty recording below
    // confirms, whereas the wrong password after it does reach the server.
    await signInWithEmail(page, 'demo@rallexor', DEMO.password);
    await expect(toast(page, 'Invalid email format.')).toBeVisible();
    expect(await server.requests({ path: '/api/account/sign-in' })).toEqual([]);

    await signInWithEmail(page, DEMO.email, 'wrong-pass');
    await expect(toast(page, 'Wrong e-mail address or password.')).toBeVisible();
    await expect(page).toHaveURL(/\/user\/sign-in$/);

    await page.waitForTimeout(2100);
    // Only the password is entered again. The page was not reloaded, so this also relies on the
    // form keeping the e-mail after a refusal.
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator('app-loading-modal')).toBeVisible();
    await expectLobby(page, server);
    const signIns = await server.requests({ method: 'POST', path: '/api/account/sign-in' });
    // The refused attempt was recorded too, so the successful one is the last entry and not the
    // first.
    expect(signIns.at(-1)!.body).toEqual({
      email: DEMO.email,
      password: DEMO.password,
      recaptchaToken: 'local-captcha-token',
    });
  });

  test('a browser wallet signs up and, after signing out, signs in again', async ({
    page,
    request,
    server,
  }) => {
    // Installed before the navigation, so that the page finds the wallet as soon as its own
    // scripts run.
    const wallet = await installTestWallet(page);
    await page.goto('/user/sign-up');
    await page.getByRole('button', { name: 'Browser wallet' }).click();
    await expect(page.getByText('Please now use your MetaMask plugin!')).toBeVisible();
    // The order matters: first the network, then the account, then the signature. The list is
    // polled because each call waits for the one before it.
    await expect
      .poll(() => wallet.methods())
      .toEqual(['net_version', 'eth_requestAccounts', 'eth_signTypedData_v3']);
    // The signature stays in memory: the keys hold only its marker.
    const stored = await page.evaluate(() => [localStorage.getItem('mmea'), localStorage.getItem('mmealq')]);
    // Index 2 is the third call in the list just checked, the signing request, and its outcome is
    // the signature itself.
    const signature = (wallet.calls()[2].outcome as { result: string }).result;
    expect(stored[0]).toBe(stored[1]);
    expect(JSON.parse(stored[0]!)).toMatchObject({ signer: wallet.address, chainId: 137 });
    // Leaves out the `0x` prefix and looks for the next 28 hex digits, so a copy stored without
    // the prefix, or cut short after them, is found as well.
    expect(stored.join('')).not.toContain(signature.slice(2, 30));

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByLabel('Password')).toHaveCount(0);
    await page.getByLabel('Nickname').fill('Walleto');
    await page.getByLabel('E-mail').fill('walleto@rallexor.test');
    await page.getByLabel('I agree to the').check();
    await page.getByRole('button', { name: 'Create account' }).click();
    await expectLobby(page, server);
    const [signUp] = await server.requests({ path: '/api/account/metamask-sign-up' });
    // The signature travels in the `password` field, which is why the form shows no password input
    // for a wallet sign-up.
    expect(signUp.body).toMatchObject({ password: signature, chain_id: 137, nick: 'Walleto' });
    // The server keeps the address in lower case while the wallet reports mixed case, so the
    // expected value is lowered before the comparison.
    expect((await worldPlayer(request, 'walleto@rallexor.test')).walletAddress).toBe(
      wallet.address.toLowerCase(),
    );

    await page.goto('/user/verify-code');
    await page.getByRole('link', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(WELCOME);

    // Without this, the leaderboard request from the sign-up would make the second `expectLobby`
    // pass its poll before the new session has loaded.
    await server.clearRequests();
    // The public frame's play button.
    await page.getByTestId('cta').click();
    await expect(page).toHaveURL(/\/user\/sign-in$/);
    await page.getByRole('button', { name: 'Browser wallet' }).click();
    await page.getByRole('button', { name: 'Sign in with browser wallet' }).click();
    // The fresh signature signs in by itself at /user/sign-in.
    await expectLobby(page, server);
    const [walletSignIn] = await server.requests({ path: '/api/account/metamask-sign-in' });
    expect(walletSignIn.body).toMatchObject({ chain_id: 137, recaptchaToken: 'local-captcha-token' });
  });

  test('the server refuses a wallet sign-in whose signature is not the account owner’s', async ({
    request,
    server: _server,
  }) => {
    // 65 repeated bytes give 130 hex digits, the usual length of an Ethereum signature, so the
    // value has the right shape and only its content is wrong.
    const forged = `0x${'ab'.repeat(65)}`;
    for (const path of ['/api/account/metamask-sign-in', '/api/account/metamask-sign-up']) {
      const answer = await request.post(path, {
        data: {
          password: forged,
          recaptchaToken: 'local',
          chain_id: 137,
          email: 'x@rallexor.test',
          nick: 'Forger',
        },
      });
      expect(answer.status()).toBe(400);
    }
    // The credentials are correct here; the missing captcha token alone has to be enough for a
    // 400.
    const noCaptcha = await request.post('/api/account/sign-in', { data: { ...DEMO, recaptchaToken: null } });
    expect(noCaptcha.status()).toBe(400);
  });

  test('a refused wallet request shows "Please connect to MetaMask." and stores no signature', async ({
    page,
    server: _server,
  }) => {
    const wallet = await installTestWallet(page);
    // Has to be set before the click that starts the wallet calls. The method list then ends at
    // the account request, showing that no signature was asked for.
    wallet.refuse('eth_requestAccounts');
    await page.goto('/user/sign-in');
    await page.getByRole('button', { name: 'Browser wallet' }).click();
    await page.getByRole('button', { name: 'Sign in with browser wallet' }).click();
    await expect(toast(page, 'Please connect to MetaMask.')).toBeVisible();
    expect(wallet.methods()).toEqual(['net_version', 'eth_requestAccounts']);
    expect(await page.evaluate(() => localStorage.getItem('mmea'))).toBeNull();
  });

  test('an account with the authenticator: 456 leads to the check, where only a right code signs in', async ({
    page,
    request,
    server,
  }) => {
    const secret = await enableDemoAuthenticator(request);
    await signInWithEmail(page, DEMO.email, DEMO.password);
    // The password was right, yet the browser lands on the check and not in the lobby: the session
    // begins only after the second factor.
    await expect(page).toHaveURL(/\/user\/verify-authenticator$/);

    const code = page.getByLabel('Authenticator code');
    const confirm = page.getByRole('button', { name: 'Confirm' });
    await code.fill('1234');
    await expect(confirm).toBeDisabled();
    await code.fill('000000');
    await confirm.click();
    await expect(toast(page, 'Invalid code')).toBeVisible();
    // Waits until the failed check is over and the button can be used again, before the next code
    // is entered.
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeEnabled();

    // Computed at the moment of use, because an authenticator code is valid only for a short time
    // and one read at the start of the test could have expired.
    await code.fill(currentCode(secret));
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expectLobby(page, server);
    // The credential is the one the check answered.
    const stored = await page.evaluate(() => localStorage.getItem('auth-token'));
    // The stored text is a JSON string: 48 lower-case hex digits between quotes.
    expect(stored).toMatch(/^"[0-9a-f]{48}"$/);
  });

  test('the legacy and social sign-in backends answer a key, or 456 with the check waiting under the cookie', async ({
    request,
    server: _server,
  }) => {
    const legacy = '/social/qev/auth/jwt/create-in-desktop/';
    const wrong = await request.post(legacy, { data: { email: DEMO.email, password: 'wrong-pass' } });
    expect([wrong.status(), await wrong.json()]).toEqual([
      400,
      { message: 'Wrong e-mail address or password.' },
    ]);
    const right = await request.post(legacy, { data: { email: DEMO.email, password: DEMO.password } });
    expect(right.status()).toBe(200);
    // This backend answers with a bare JSON string, not with an object that holds an `authKey`.
    // The request below proves the key by using it.
    const key = (await right.json()) as unknown;
    expect(typeof key).toBe('string');
    const identity = await request.get('/api/races/me/initial-data', {
      headers: { 'X-Wuq-Auth-Key': key as string },
    });
    expect(identity.status()).toBe(200);

    // Turned on only now, because the plain sign-in above needs the account without a second
    // factor; from here on the same credentials answer 456.
    const secret = await enableDemoAuthenticator(request);
    // The browser session cookie, as the sign-in pages obtain it.
    expect((await request.get('/api/session-init')).ok()).toBe(true);
    // Both ways in are tried for the same player. In each round the sign-in comes first and leaves
    // a check waiting, which the code then settles.
    for (const [path, data] of [
      [legacy, { email: DEMO.email, password: DEMO.password }],
      ['/social/qev/auth/users/create-google/', { google_token: `google:${DEMO.email}` }],
    ] as const) {
      const owed = await request.post(path, { data });
      expect(owed.status(), path).toBe(456);
      // A sign-in that still owes the second factor must not give the key away in its answer.
      expect(JSON.stringify(await owed.json())).not.toContain('authKey');
      // No key header is sent: the server finds the waiting sign-in through the session cookie,
      // which this request context has kept since `session-init`.
      const check = await request.post('/api/me/validate-mfa-code', { data: { code: currentCode(secret) } });
      expect(await check.json(), path).toMatchObject({ result: true, authKey: expect.any(String) });
    }
  });

  test('the wallet info panel opens the wallet app’s store page and the maker’s site', async ({
    page,
    context,
    server: _server,
  }) => {
    const opened: string[] = [];
    // Routed on the context and not on the page, because each link opens a popup, which is a page
    // of its own. The answer is made up here, so the test needs no outside network.
    await context.route(/^https:\/\/(play\.google\.com|rallexor\.com)\//, (route) => {
      opened.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' });
    });
    await page.goto('/user/sign-in');
    await page.getByRole('button', { name: 'Browser wallet' }).click();
    for (const name of ['Get it on Google Play', 'Vantrel']) {
      // The wait is set up before the click; a popup that opened faster than the listener would
      // otherwise be missed.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name }).click();
      await (await popup).close();
    }
    expect(opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.rallexor.wallet',
      'https://rallexor.com/',
    ]);
  });

  test('a forgotten password is reset with the e-mailed code', async ({ page, request, server }) => {
    await page.goto('/user/sign-in');
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/\/user\/forgot-password$/);
    // The first captcha token comes 500 ms after the page is ready.
    await page.waitForTimeout(800);
    await page.getByLabel('E-mail').fill(DEMO.email);
    await page.getByRole('button', { name: 'Send recovery code' }).click();
    await expect(toast(page, 'Open your e-mail')).toBeVisible();
    await expect(page).toHaveURL(/\/user\/password-reset$/);
    const [sent] = await server.requests({ path: '/api/account/send-reset-password-confirmation-code' });
    expect(sent.body).toEqual({ email: DEMO.email, recaptchaToken: 'local-captcha-token' });

    // Read after the page has asked for a code, so the record holds the one that belongs to this
    // request.
    const resetCode = (await worldPlayer(request, DEMO.email)).resetCode;
    await page.getByLabel('Reset code').fill(resetCode);
    await page.getByLabel('E-mail').fill(DEMO.email);
    await page.getByLabel('New password', { exact: true }).fill('Newpass123');
    // Nine characters that satisfy the password rule on their own, so the missing last digit, a
    // plain mismatch, is all that can be refused. Only this field is corrected afterwards, and the
    // same reset code is used again.
    await page.getByLabel('New password again').fill('Newpass12');
    await page.getByRole('button', { name: 'Set new password' }).click();
    await expect(toast(page, 'Passwords are not matching')).toBeVisible();
    await page.getByLabel('New password again').fill('Newpass123');
    await page.getByRole('button', { name: 'Set new password' }).click();
    await expect(toast(page, 'Success!')).toBeVisible();
    await expect(page).toHaveURL(/\/user\/sign-in$/);

    await page.waitForTimeout(1600);
    await signInWithEmail(page, DEMO.email, 'Newpass123');
    await expectLobby(page, server);
  });

  test('the authenticator is set up with its secret and QR image, then disabled', async ({
    page,
    request,
    server,
  }) => {
    await storeCredential(page, await signIn(request));
    // Starts listening before the page loads, since the image request may be over by the time the
    // image is checked. The promise is awaited further down.
    const qr = page.waitForResponse((response) => /\/api\/mfa\/qr\/[0-9a-f]{32}\.svg$/.test(response.url()));
    await page.goto('/player/setup-auth');
    await page.getByRole('button', { name: 'Continue' }).click();
    const image = page.getByAltText('Authenticator QR code');
    await expect(image).toBeVisible();
    const qrAnswer = await qr;
    expect(qrAnswer.status()).toBe(200);
    expect(qrAnswer.headers()['content-type']).toContain('image/svg+xml');
    // An image that failed to load can still count as visible. Its natural width stays 0 until the
    // picture has really been decoded.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Next' }).click();
    const secret = (await worldPlayer(request, DEMO.email)).mfaSecret;
    // The secret on the page has to be the one the server stored, as a player may type it in
    // instead of scanning the image.
    await expect(page.locator('.secret__key')).toHaveText(secret);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('Authenticator code').fill('000000');
    await page.getByRole('button', { name: 'Test code' }).click();
    await expect(toast(page, 'A wrong code was entered.')).toBeVisible();
    await expect(page.getByLabel('Authenticator code')).toHaveValue('000000');
    await page.getByLabel('Authenticator code').fill(currentCode(secret));
    await page.getByRole('button', { name: 'Test code' }).click();
    await expect(page).toHaveURL(WELCOME);
    expect((await worldPlayer(request, DEMO.email)).mfaEnabled).toBe(true);

    // Sign in again with the second factor, then turn it off.
    await server.clearRequests();
    await signInWithEmail(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/user\/verify-authenticator$/);
    await page.getByLabel('Authenticator code').fill(currentCode(secret));
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expectLobby(page, server);
    await page.goto('/player/disable-auth');
    await page.getByLabel('Authenticator code').fill('000000');
    await page.getByRole('button', { name: 'Turn off' }).click();
    await expect(toast(page, 'A wrong code was entered.')).toBeVisible();
    await page.getByLabel('Authenticator code').fill(currentCode(secret));
    await page.getByRole('button', { name: 'Turn off' }).click();
    await expect(page).toHaveURL(WELCOME);
    // The wrong code a few steps earlier only left a toast; the flag is read once the right code
    // has led back to the welcome page.
    expect((await worldPlayer(request, DEMO.email)).mfaEnabled).toBe(false);
  });

  test('the activation link confirms the account with encoded path segments', async ({
    page,
    request,
    server,
  }) => {
    const created = await request.post('/api/account/sign-up', {
      data: { ...NEW_PLAYER, recaptchaToken: 'local', news_agree: false },
    });
    expect(created.status()).toBe(200);
    const player = await worldPlayer(request, NEW_PLAYER.email);
    await page.goto(`/user/activate/${player.id}/${player.activationCode}`);
    await expect(page).toHaveURL(/\/user\/user-verify$/);
    await expect(page.getByText('WELCOME IN THE QEV-GAME!')).toBeVisible();
    // The path holds the player's id and code, so it is matched by its beginning. Exactly one
    // request is expected, so a page that confirmed twice would fail.
    expect(await server.requests({ path: /^\/api\/auth\/verification\/confirm\// })).toHaveLength(1);
    expect((await worldPlayer(request, NEW_PLAYER.email)).verified).toBe(true);

    // A hash with a slash stays one segment.
    await page.goto(`/user/activate/${player.id}/${encodeURIComponent('a/b')}`);
    await expect
      .poll(
        async () => (await server.requests({ path: /^\/api\/auth\/verification\/confirm\// })).at(-1)?.path,
      )
      .toBe(`/api/auth/verification/confirm/${player.id}/a%2Fb`);
    await expect(toast(page, 'This activation link is invalid.')).toBeVisible();
  });

  test('without a credential the loading page opens the welcome page', async ({ page, server: _server }) => {
    await page.goto('/other/loading');
    await expect(page).toHaveURL(WELCOME);
    await expect(page.getByRole('link', { name: 'Register for free' })).toHaveAttribute(
      'href',
      '/user/sign-up',
    );
    await expect(page.getByTestId('cta')).toHaveAttribute('href', '/user/sign-in');
  });
});

test.describe('account screens at two sizes', () => {
  // The public pages, the welcome page among them, have browser tests of their own (public.e2e.ts).
  const pages = [
    'sign-in',
    'sign-up',
    'forgot-password',
    'password-reset',
    'verify-code',
    'verify-authenticator',
    'email-created',
  ];
  // Each size is a test of its own, so a failure in one does not hide the other. The width is part
  // of every screenshot name, which keeps the two runs from overwriting each other's images.
  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
  ]) {
    test(`every screen at ${viewport.width}x${viewport.height}`, async ({
      page,
      request,
      server: _server,
    }) => {
      await page.setViewportSize(viewport);
      for (const path of pages) {
        await page.goto(`/user/${path}`);
        // A page may hold more than one card, and an assertion on several matches would fail, so
        // the first one stands for the screen being ready.
        await expect(page.locator('.account-card').first()).toBeVisible();
        await page.screenshot({ path: `test-results/account-${path}-${viewport.width}.png` });
        await expectNoA11yViolations(page);
      }
      await page.goto('/user/sign-in');
      await page.getByRole('button', { name: 'Browser wallet' }).click();
      await expect(page.getByText('What is Vantrel Wallet?')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/account-sign-in-wallet-${viewport.width}.png` });
      await page.getByRole('button', { name: 'Sign in with browser wallet' }).click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/account-wallet-panel-${viewport.width}.png` });
      await expectNoA11yViolations(page);

      // The credential is stored only after the public screens are done, so those are seen signed
      // out and the two player pages signed in.
      await storeCredential(page, await signIn(request));
      await page.goto('/player/setup-auth');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByAltText('Authenticator QR code')).toBeVisible();
      await page.screenshot({ path: `test-results/account-setup-auth-${viewport.width}.png` });
      await expectNoA11yViolations(page);
      await page.goto('/player/disable-auth');
      await page.screenshot({ path: `test-results/account-disable-auth-${viewport.width}.png` });
      await expectNoA11yViolations(page);
    });
  }
});
