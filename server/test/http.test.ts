/*
 * Drives the game server through HTTP requests and checks both the answers and the state behind
 * them. Most cases build a server with `testServer`, obtain a session key, call routes with `send`
 * or `app.inject`, and then look at the answer or into `server.world`. Cases in a block often
 * share one server, so those that need a known state post to `/__test/reset` first. The `/__test`
 * routes also steer the clock, faults and race cancellations, and expose mail and recorded
 * requests. Two blocks serve temporary directories as the built app, and the last one opens a real
 * port.
 */
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { compressBuild } from '../../scripts/compress-build.mjs';
import { SOCKET_PATH, type GameServer } from '../http/app.ts';
import { checkPassword } from '../domain/players.ts';
import { codeAt } from '../domain/totp.ts';
import { DEMO_PLAYER } from '../seed.ts';
import { demoKey, send, testServer } from './support.ts';

/**
 * Two blocks sign this player up, each on its own server and after a reset, so the address and
 * nickname are free both times. The address is also what finds the mail and the player record
 * afterwards.
 */
const NEWCOMER = { email: 'newcomer@rallexor.test', nick: 'Newcomer1', password: 'Fastlane42' };

describe('the signed-in check', () => {
  let server: GameServer;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());

  // These headers are given raw instead of through the `key` option, which would add JSON quotes
  // of its own. The last case has an opening quote without a closing one, so parsing it as JSON
  // fails; that must still end as a plain 401, not as a server error.
  it.each([
    ['no auth key', {}],
    ['an empty quoted key', { 'x-wuq-auth-key': '""' }],
    ['the text null', { 'x-wuq-auth-key': 'null' }],
    ['an unknown key', { 'x-wuq-auth-key': 'not-a-key' }],
    ['a quoted key that is no JSON', { 'x-wuq-auth-key': '"abc' }],
  ])('answers 401 to %s', async (_case, headers) => {
    const answer = await send(server, 'GET', '/api/races/me/initial-data', { headers });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message: 'Authentication credentials were not provided.' });
  });

  it('takes the key JSON-quoted or bare, and a sign-out ends it', async () => {
    const key = await demoKey(server);
    expect((await send(server, 'GET', '/api/races/me/initial-data', { key })).status).toBe(200);
    // Setting the header directly sends the key without quotes, while the `key` option above sends
    // it as a JSON string. Both forms must find the same session.
    const bare = await send(server, 'GET', '/api/races/me/initial-data', {
      headers: { 'x-wuq-auth-key': key },
    });
    expect(bare.body).toMatchObject({ nickname: DEMO_PLAYER.nickname, free_races_limit: 5 });
    expect((await send(server, 'PUT', '/api/auth/sign-out/', { key })).status).toBe(200);
    // The key that gave 200 a few lines up is refused now, which shows that sign-out ends the
    // session on the server and does not rely on the client to forget the key.
    expect((await send(server, 'GET', '/api/races/me/initial-data', { key })).status).toBe(401);
  });

  it('sends an unconfirmed player to the e-mail code (403) everywhere but the confirmation', async () => {
    await send(server, 'POST', '/__test/reset');
    const signUp = await send(server, 'POST', '/api/account/sign-up', {
      body: { ...NEWCOMER, recaptchaToken: 'local', news_agree: false },
    });
    const key = (signUp.body as { authKey: string }).authKey;
    // 403 and not 401: the key from the sign-up belongs to a real session, but the player behind
    // it has not confirmed the address yet.
    expect((await send(server, 'GET', '/api/races/game/next', { key })).status).toBe(403);
    const wrong = await send(server, 'PUT', '/api/me/activate-account', { key, body: { code: '000000' } });
    expect(wrong).toMatchObject({ status: 400, body: { message: 'Wrong verification code.' } });
    // The code is read from the mail store of the running server, as a player would read it from
    // the message. The sign-up has sent one mail so far, so the first entry is the right one.
    const [mail] = server.world.mail.list(NEWCOMER.email);
    expect(
      (await send(server, 'PUT', '/api/me/activate-account', { key, body: { code: mail.code } })).status,
    ).toBe(200);
    // The key from the sign-up goes on working after the confirmation; no new sign-in is needed.
    expect((await send(server, 'GET', '/api/races/game/next', { key })).status).toBe(200);
  });

  it('asks a session that owes the authenticator code for it (456), and lets it in after a right code', async () => {
    await send(server, 'POST', '/__test/reset');
    const first = await demoKey(server);
    const { secret } = (await send(server, 'POST', '/api/me/generate-mfa-secret', { key: first })).body as {
      secret: string;
    };
    // A function, because an authenticator code depends on the time. It is worked out anew at each
    // use, from the server's own clock, so that both sides calculate for the same moment even if
    // that clock differs from the real one.
    const code = () => codeAt(secret, server.world.clock.now());
    // Confirming the first code is what switches the second factor on for this player: the sign-in
    // below then answers 456. The session that did it keeps its key.
    expect(
      (await send(server, 'POST', '/api/me/validate-mfa-code', { key: first, body: { code: code() } })).body,
    ).toEqual({
      result: true,
      authKey: first,
    });

    // The requests for the second step carry no key, so this cookie is what ties them to the
    // sign-in that is waiting for its code.
    const cookie = 'rallexor-session=browser-1';
    const signIn = await send(server, 'POST', '/api/account/sign-in', {
      headers: { cookie },
      body: { email: DEMO_PLAYER.email, password: DEMO_PLAYER.password, recaptchaToken: 'local' },
    });
    expect(signIn).toMatchObject({ status: 456, body: { message: 'Two-factor code required.' } });
    // The key of the waiting session is only handed out for the right code, to the browser that signed in.
    expect(
      (
        await send(server, 'POST', '/api/me/validate-mfa-code', {
          headers: { cookie },
          body: { code: '000000' },
        })
      ).body,
    ).toEqual({ result: false });
    // The wrong code just before did not end the waiting session: the same cookie with a right
    // code still gets through.
    const passed = await send(server, 'POST', '/api/me/validate-mfa-code', {
      headers: { cookie },
      body: { code: code() },
    });
    const key = (passed.body as { authKey: string }).authKey;
    // 48 hexadecimal digits stand for 24 bytes. The next check makes sure that this sign-in got a
    // session of its own and not the key of the one that set up the authenticator.
    expect(key).toMatch(/^[0-9a-f]{48}$/);
    expect(key).not.toBe(first);
    expect((await send(server, 'GET', '/api/races/me/initial-data', { key })).status).toBe(200);
  });
});

describe('refusals', () => {
  let server: GameServer;
  let key: string;
  beforeAll(async () => {
    server = await testServer();
    // One session serves the whole block, so no case here may sign this key out.
    key = await demoKey(server);
  });
  afterAll(() => server.close());

  // The default fills in the token that passes the captcha check. A case without a captcha has to
  // pass `null` explicitly, since a default parameter replaces `undefined` but leaves `null` as it
  // is.
  const signIn = (password: string, recaptchaToken: string | null = 'local') => ({
    email: DEMO_PLAYER.email,
    password,
    recaptchaToken,
  });

  // Each row holds a case name, method, address, body and the expected message. `as const` keeps
  // the methods as literal types such as 'POST' instead of widening them to `string`.
  it.each([
    [
      'a wrong password',
      'POST',
      '/api/account/sign-in',
      signIn('wrong'),
      'Wrong e-mail address or password.',
    ],
    [
      'a sign-in without the captcha',
      'POST',
      '/api/account/sign-in',
      signIn(DEMO_PLAYER.password, null),
      'The captcha check failed. Please try again.',
    ],
    [
      'a car that is sold out',
      'POST',
      '/api/races/assets/buy',
      { tier: 60, amount: 2, currency: 'qev' },
      'Sold out',
    ],
    [
      'a team that cannot be joined',
      'POST',
      '/api/races/me/join-to-team',
      { join_team_id: 4, join_paid_membership: false, month_count: 1, join_now: true },
      'This team cannot be joined',
    ],
    [
      'a fuel preset list that is none',
      'PUT',
      '/api/races/me/fav-fuel',
      { car: 1 },
      'Send the list of fuel presets.',
    ],
    [
      'a wallet address that is none',
      'PATCH',
      '/api/kavo-wallet',
      { my_crypto_address: 'x' },
      'Chain crypto wallet address must start with 0x and have 42 characters (0x and 40 hexadecimal digits)',
    ],
    [
      'a manager application of the house team',
      'POST',
      '/api/races/team/4/become-a-team-manager',
      {},
      'This team takes no manager applications',
    ],
    ['a duel without a racer', 'POST', '/api/races/versus/create-or-join', {}, 'Choose a racer you own.'],
  ] as const)('answers %s with 400 and its message', async (_case, method, url, body, message) => {
    const answer = await send(server, method, url, { key, body });
    // `toMatchObject` lets the answer hold further fields, so a row breaks when the status or
    // message changes, not when the body gains something.
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });

  it('answers a refused race sign-up in the sign-up error form', async () => {
    const answer = await send(server, 'POST', '/api/races/game/signup', {
      key,
      body: [{ race_hash: 'unknown', car: 0, bet_coins: [{ symbol: 'BTCUSDT', bet: 100 }] }],
    });
    // The request body is a list of sign-ups and the refusal is a list as well, with the messages
    // grouped under the field at fault, here `race`. `toMatchObject` still compares the length of
    // arrays, so exactly one entry must come back.
    expect(answer).toMatchObject({ status: 400, body: [{ errors: [{ race: ['Race not found.'] }] }] });
  });

  it('answers a refused wallet sign-up with the message under `description` too', async () => {
    const answer = await send(server, 'POST', '/api/account/metamask-sign-up', {
      body: {
        email: 'w@rallexor.test',
        nick: 'Walleto1',
        password: '0x12',
        chain_id: 137,
        recaptchaToken: 'local',
      },
    });
    expect(answer).toMatchObject({
      status: 400,
      body: {
        message: 'The wallet signature is not valid.',
        description: 'The wallet signature is not valid.',
      },
    });
  });

  it('reads a body that is no JSON as text, which the operation refuses', async () => {
    // `inject` passes a string payload on unchanged, so the broken JSON reaches the server
    // although the content type promises JSON.
    const answer = await server.app.inject({
      method: 'PUT',
      url: '/api/races/me/fav-races',
      headers: { 'x-wuq-auth-key': key, 'content-type': 'application/json' },
      payload: '{not json',
    });
    expect(answer.statusCode).toBe(400);
    // The message is the operation's own complaint about a missing list. It shows that the
    // unreadable body got as far as the operation instead of being refused by a body parser.
    expect(answer.json()).toEqual({ message: 'Send race_identifiers as a list.' });
  });

  it('answers an operation it does not have with 404, and an address with or without the last slash alike', async () => {
    const missing = await send(server, 'GET', '/api/races/no-such-thing', { key });
    // The message names the path without the `/api` base, the form in which operations are looked
    // up.
    expect(missing).toMatchObject({
      status: 404,
      body: { message: 'No operation GET /races/no-such-thing' },
    });
    // The made-up key 'x' keeps the shared `key` alive for the next request. It also shows that
    // signing out an unknown session is answered with 200 and not as an error.
    expect((await send(server, 'PUT', '/api/auth/sign-out', { key: 'x' })).status).toBe(200);
    expect((await send(server, 'GET', '/api/races/me/assets/', { key })).status).toBe(200);
    expect(missing.headers['cache-control']).toBe('no-store');
  });
});

describe('the mail', () => {
  let server: GameServer;
  // Filled by the `printMail` callback given to the server, and therefore shared by the cases of
  // this block.
  const lines: string[] = [];
  beforeAll(async () => {
    server = await testServer({ printMail: (line) => lines.push(line) });
  });
  afterAll(() => server.close());

  it('prints each mail as one line with the address and the code or link, and keeps it for the tests', async () => {
    await send(server, 'POST', '/__test/reset');
    // Empties the array in place. The callback holds on to this very array, so a new one would
    // never receive a line.
    lines.length = 0;
    const signUp = await send(server, 'POST', '/api/account/sign-up', {
      body: { ...NEWCOMER, recaptchaToken: 'local', news_agree: true },
    });
    const key = (signUp.body as { authKey: string }).authKey;
    await send(server, 'POST', '/api/me/resend-account-activation-code', { key, body: { code: '' } });
    const mails = (await send(server, 'GET', `/__test/mail?to=${NEWCOMER.email}`)).body as {
      kind: string;
      code: string;
      link: string;
      text: string;
    }[];
    // The sign-up sends the first mail and the resend the second. The list runs from oldest to
    // newest, which the indexes below depend on.
    expect(mails.map((mail) => mail.kind)).toEqual(['verification', 'verification']);
    const player = server.world.players.byEmail(NEWCOMER.email);
    // The player record holds the code of the newer mail, so a resend replaces the activation code
    // instead of repeating it.
    expect(mails[1]).toMatchObject({
      code: player?.activationCode,
      link: `/user/activate/${player?.id}/${player?.activationCode}`,
    });
    expect(mails[0].code).not.toBe(mails[1].code);
    // Compares count, order and wording at once: two mails must give exactly two printed lines,
    // the same texts that the store keeps.
    expect(lines).toEqual(mails.map((mail) => mail.text));
    // A dot in the pattern does not match a line break, so address, code and link have to stand on
    // the same line to match.
    expect(lines[1]).toMatch(
      new RegExp(`^Mail to ${NEWCOMER.email}: .*code ${mails[1].code}.*/user/activate/`),
    );

    // The link of the first mail no longer works; the new one confirms the account.
    const [, , , uid, oldHash] = mails[0].link.split('/');
    expect((await send(server, 'POST', `/api/auth/verification/confirm/${uid}/${oldHash}`)).status).toBe(400);
    // The link starts with a slash, so splitting it leaves an empty first part. For
    // '/user/activate/7/abc' the parts are '', 'user', 'activate', '7' and 'abc': index 3 is the
    // player id and index 4 the code.
    const hash = mails[1].link.split('/')[4];
    expect((await send(server, 'POST', `/api/auth/verification/confirm/${uid}/${hash}`)).status).toBe(200);
    expect(server.world.players.byEmail(NEWCOMER.email)?.verified).toBe(true);
  });

  it('mails a password-reset code with its link to a known address only', async () => {
    await send(server, 'POST', '/__test/reset');
    const ask = (email: string) =>
      send(server, 'POST', '/api/account/send-reset-password-confirmation-code', {
        body: { email, recaptchaToken: 'local' },
      });
    // An unknown address gets a normal success answer. That nothing was sent shows in the mail
    // list alone, which is why the next line looks there.
    expect((await ask('nobody@rallexor.test')).body).toEqual({ result: true });
    // Called without an address, `list` covers all mail. The messages of the case before would
    // appear here if the reset did not clear them.
    expect(server.world.mail.list()).toEqual([]);
    await ask(DEMO_PLAYER.email);
    const [mail] = server.world.mail.list(DEMO_PLAYER.email);
    expect(mail.kind).toBe('password-reset');
    // The address is the last part of the path, so its at sign is percent-encoded as `%40`.
    expect(mail.link).toBe(`/user/password-reset/${mail.code}/demo%40rallexor.test`);
    const reset = await send(server, 'PUT', '/api/account/reset-password', {
      body: { code: mail.code, email: DEMO_PLAYER.email, password: 'Newpass123', recaptchaToken: 'local' },
    });
    expect(reset.status).toBe(200);
    // The new password is tested with `checkPassword` against the stored value, so the case does
    // not depend on the form in which passwords are kept.
    expect(
      checkPassword('Newpass123', server.world.players.byEmail(DEMO_PLAYER.email)?.password ?? null),
    ).toBe(true);
    expect((await send(server, 'DELETE', '/__test/mail')).status).toBe(200);
    expect(server.world.mail.list()).toEqual([]);
  });
});

/** The fields of the race lists that these tests read. */
interface NextRaceRow {
  /**
   * Names a recurring kind of race: after a cancellation the next race of the same kind carries
   * the same identifier but another hash.
   */
  race_identifier: string;
  /**
   * Picks out a single race; the detail, winner and cancel routes take it.
   */
  race_hash: string;
  /**
   * Counted on the server's clock, in seconds, whereas the clock control moves in milliseconds.
   * Multiply by 1000 before advancing by it.
   */
  starts_in_seconds: number;
}

describe('test controls', () => {
  let server: GameServer;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());

  it('record every request of the REST bases, routed or not, with its query, headers and body', async () => {
    await send(server, 'POST', '/__test/reset');
    await send(server, 'GET', '/api/races/leaderboard/players?page=2&last_month=false', { key: 'k' });
    await send(server, 'POST', '/social/qev/auth/users/create-google/', { body: { google_token: 'x' } });
    await send(server, 'DELETE', '/api/nowhere');
    const recorded = (await send(server, 'GET', '/__test/requests')).body as {
      method: string;
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: unknown;
    }[];
    // Exactly three entries, in the order sent. The reset and the listing request itself are
    // absent, so calls to the test controls are not recorded. The query is kept apart from the
    // path.
    expect(recorded.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'GET /api/races/leaderboard/players',
      'POST /social/qev/auth/users/create-google/',
      'DELETE /api/nowhere',
    ]);
    // Query values stay strings, so the page is '2' and not a number, and a request without a body
    // is recorded with `null`.
    expect(recorded[0]).toMatchObject({ query: { page: '2', last_month: 'false' }, body: null });
    // The recorder keeps the header as it was sent, which makes the JSON quotes added by the `key`
    // option visible.
    expect(recorded[0].headers['x-wuq-auth-key']).toBe('"k"');
    expect(recorded[1].body).toEqual({ google_token: 'x' });
    await send(server, 'DELETE', '/__test/requests');
    expect((await send(server, 'GET', '/__test/requests')).body).toEqual([]);
  });

  it('answer with a fault for as many requests as it says, then route again', async () => {
    await send(server, 'POST', '/__test/reset');
    const key = await demoKey(server);
    // The path leaves out the `/api` base, a star stands for the rest, and the method may be
    // written in lower case. With `times: 2` the `next` request uses up the first fault, `current`
    // the second, and the third request is routed normally again.
    await send(server, 'POST', '/__test/faults', {
      body: { path: '/races/game/*', method: 'get', status: 599, times: 2 },
    });
    const next = () => send(server, 'GET', '/api/races/game/next', { key });
    expect(await next()).toMatchObject({ status: 599, body: { message: 'Local fault 599' } });
    expect((await send(server, 'GET', '/api/races/game/current', { key })).status).toBe(599);
    expect((await next()).status).toBe(200);
    // This fault names neither a method nor a count, and it brings its own body, which takes the
    // place of the default 'Local fault' message. The case removes it through the DELETE control
    // before expecting 200.
    await send(server, 'POST', '/__test/faults', {
      body: { path: '/races/me/assets', status: 500, body: { message: null } },
    });
    expect(await send(server, 'GET', '/api/races/me/assets', { key })).toMatchObject({
      status: 500,
      body: { message: null },
    });
    await send(server, 'DELETE', '/__test/faults');
    expect((await send(server, 'GET', '/api/races/me/assets', { key })).status).toBe(200);
    // A fault without a path is refused, as nothing says which requests it should hit.
    expect((await send(server, 'POST', '/__test/faults', { body: { status: 500 } })).status).toBe(400);
  });

  it('run a race to its end through the clock control, and a reset brings the wall clock back', async () => {
    // With speed 0 the clock stands still at the given moment and moves when the case advances it.
    // This makes the exact comparison of `now` below possible, however long the requests take.
    await send(server, 'POST', '/__test/reset', { body: { at: '2030-01-15T12:00:00Z', speed: 0 } });
    const key = await demoKey(server);
    const upcoming = (await send(server, 'GET', '/api/races/game/next', { key })).body as {
      race_identifier: string;
      race_hash: string;
      starts_in_seconds: number;
    }[];
    const race = upcoming.find((entry) => entry.race_identifier === 'car_race_qev_5');
    // Gives a clear reason if the race kind is not listed, and lets TypeScript treat `race` as
    // defined from here on.
    if (!race) throw new Error('no car_race_qev_5');
    // Jumps to the very second of the start. A race that begins in 90 seconds needs an advance of
    // 90,000 ms and must then be among the current ones.
    const clock = await send(server, 'POST', '/__test/clock', {
      body: { advance_ms: race.starts_in_seconds * 1000 },
    });
    expect(clock.body).toMatchObject({
      speed: 0,
      now: Date.parse('2030-01-15T12:00:00Z') + race.starts_in_seconds * 1000,
    });
    const running = (await send(server, 'GET', '/api/races/game/current', { key })).body as {
      race_hash: string;
    }[];
    expect(running.map((entry) => entry.race_hash)).toContain(race.race_hash);
    // The race lasts 180 seconds, so this second jump lands exactly on its end, and the winner
    // list must be available at that instant.
    await send(server, 'POST', '/__test/clock', { body: { advance_ms: 180_000 } });
    const winners = await send(server, 'GET', `/api/races/game/${race.race_hash}/winner`, { key });
    expect(winners.body).toMatchObject({ total_pages: 1 });

    expect((await send(server, 'POST', '/__test/clock', { body: { speed: -1 } })).status).toBe(400);
    // Taken before the reset, so the server's clock cannot be behind it if it is back on real
    // time. The five seconds allowed further down leave room for slow requests while still ruling
    // out the 2030 date.
    const before = Date.now();
    await send(server, 'POST', '/__test/reset');
    const reset = (await send(server, 'GET', '/__test/clock')).body as { now: number; speed: number };
    expect(reset.speed).toBe(1);
    expect(reset.now).toBeGreaterThanOrEqual(before);
    expect(reset.now).toBeLessThan(before + 5000);
  });

  it('call a race off, which its detail and the lists then show, and pay a finished race before any answer', async () => {
    // The clock has to stand still here as well: the countdown from the race list is compared with
    // the one from a later detail request, and running time could make them differ.
    await send(server, 'POST', '/__test/reset', { body: { at: '2030-01-15T12:00:00Z', speed: 0 } });
    const key = await demoKey(server);
    // Asks for the list again on each call, so the same helper finds the race before the
    // cancellation and its successor afterwards.
    const nextOf = async () =>
      ((await send(server, 'GET', '/api/races/game/next', { key })).body as NextRaceRow[]).find(
        (entry) => entry.race_identifier === 'car_race_qev_5',
      )!;
    const race = await nextOf();
    const detail = async (hash: string) =>
      (await send(server, 'GET', `/api/races/game/${hash}/detail?page_number=0`, { key })).body as {
        starts_in: number;
        ends_in: number;
        is_cancelled: boolean;
      };
    // `ends_in` counts from now and not from the start. A race that starts in 60 seconds and runs
    // for 180 must therefore show 240.
    expect(await detail(race.race_hash)).toMatchObject({
      starts_in: race.starts_in_seconds,
      ends_in: race.starts_in_seconds + 180,
      is_cancelled: false,
    });

    expect(
      (await send(server, 'POST', '/__test/race-cancel', { body: { hash: race.race_hash } })).status,
    ).toBe(200);
    expect(await detail(race.race_hash)).toMatchObject({ is_cancelled: true });
    // The cancelled race leaves the list and another of the same kind takes its place. Its detail
    // stays reachable by the old hash, as the check above shows.
    expect((await nextOf()).race_hash).not.toBe(race.race_hash);
    expect((await send(server, 'POST', '/__test/race-cancel', { body: { hash: 'nope' } })).status).toBe(404);

    const balance = async () =>
      (
        (await send(server, 'GET', '/api/kavo-wallet/me/balances', { key })).body as {
          game_wallet_qev: number;
        }
      ).game_wallet_qev;
    const before = await balance();
    // 200 seconds are longer than a race of 180, so a race that was running at this moment is over
    // after the jump.
    await send(server, 'POST', '/__test/clock', { body: { advance_ms: 200_000 } });
    // The running race was the house's alone: its prizes went to them, not to the demo player.
    expect(await balance()).toBe(before);
  });

  it('sign a player in by address and show the world without passwords', async () => {
    // This control needs just the address, no password or captcha, which makes it a quick way to
    // act as another seeded player.
    const login = await send(server, 'POST', '/__test/login', { body: { email: 'turbotina@rallexor.test' } });
    const { authKey } = login.body as { authKey: string };
    expect((await send(server, 'GET', '/api/races/me/initial-data', { key: authKey })).body).toMatchObject({
      nickname: 'TurboTina',
    });
    expect((await send(server, 'POST', '/__test/login', { body: { email: 'x@y.z' } })).status).toBe(404);
    const world = (await send(server, 'GET', '/__test/world')).body as { players: Record<string, unknown>[] };
    expect(world.players[0]).toMatchObject({ email: DEMO_PLAYER.email, verified: true });
    // Looks for the property itself, not for an empty value, so even a password sent as `null`
    // would fail the case.
    expect(world.players.every((player) => !('password' in player))).toBe(true);
    expect((await send(server, 'GET', '/__test/nothing')).status).toBe(404);
  });
});

describe('the app files', () => {
  let server: GameServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'rallexor-app-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Rallexor</title>');
    // A name with a hash before its extension changes when the content does, so the server may let
    // browsers keep it for a year.
    writeFileSync(join(dir, 'main-ABCD1234.js'), 'console.log(1);');
    // The hash 'Bx3_k-9a' contains an underscore and a dash of its own. The server has to
    // recognise it as a hash although the dash also separates it from the name.
    writeFileSync(join(dir, 'chunk-Bx3_k-9a.js'), 'export {};');
    mkdirSync(join(dir, 'media'));
    writeFileSync(join(dir, 'media', 'font-ABCD1234.woff2'), 'wOF2');
    // Has no hash in its name, so its content may change under the same address; the table below
    // expects `no-cache` for it.
    writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // Lies next to the directory, not in it, yet its full path begins with the same characters.
    // Comparing the two paths as plain strings would not tell it from a file inside.
    writeFileSync(`${dir}-outside.txt`, 'not part of the build');
    server = await testServer({ staticDir: dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    // Needs a removal of its own, because deleting `dir` recursively does not reach a file beside
    // it.
    rmSync(`${dir}-outside.txt`, { force: true });
  });

  // Addresses without a matching file get `index.html`, so the app can route them itself, while a
  // missing file under `assets` is a real 404. The password-reset row ends in '.test', which looks
  // like a file extension but must still give the page. The long lifetime is 365 days in seconds:
  // 365 * 86,400 = 31,536,000.
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/race/start-race', 200, 'text/html', 'no-cache'],
    ['/user/password-reset/123456/demo%40rallexor.test', 200, 'text/html', 'no-cache'],
    ['/main-ABCD1234.js', 200, 'javascript', 'public, max-age=31536000, immutable'],
    ['/chunk-Bx3_k-9a.js', 200, 'javascript', 'public, max-age=31536000, immutable'],
    ['/media/font-ABCD1234.woff2', 200, 'font/woff2', 'public, max-age=31536000, immutable'],
    ['/assets/logo.svg', 200, 'image/svg+xml', 'no-cache'],
    ['/assets/missing.png', 404, 'text/plain', undefined],
    ['a file beside the build', 404, 'text/plain', undefined],
  ])('answers %s with %i', async (path, status, type, cache) => {
    // The table is built before `beforeAll` has created the directory, so the last row carries a
    // label and its address is put together here. `%2e%2e` is the percent-encoded form of `..`.
    const url = path.startsWith('/') ? path : `/%2e%2e/${basename(dir)}-outside.txt`;
    const answer = await server.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    if (type) expect(String(answer.headers['content-type'])).toContain(type);
    if (cache) expect(answer.headers['cache-control']).toBe(cache);
  });

  it('leaves the REST base and the test controls to their own answers', async () => {
    // A page-like address under the REST base gets the JSON refusal and not `index.html`, or a
    // client would receive HTML where it expects data.
    expect((await server.app.inject({ method: 'GET', url: '/api/page' })).json()).toEqual({
      message: 'No operation GET /page',
    });
    expect((await server.app.inject({ method: 'GET', url: '/__test/page' })).statusCode).toBe(404);
  });

  it('answers 503 for pages while the app is not built', async () => {
    // Points at a directory that was never created. This second server is unknown to `afterAll`,
    // so the case closes it itself.
    const unbuilt = await testServer({ staticDir: join(dir, 'nothing-here') });
    expect((await unbuilt.app.inject({ method: 'GET', url: '/race/start-race' })).statusCode).toBe(503);
    await unbuilt.close();
  });
});

describe('the app files, compressed by the build', () => {
  // 400 similar rows make a text that packs very well. It is pure ASCII, so its length in
  // characters equals its size in bytes, which the check of `raw` relies on.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(', ')}];`;
  const page = `<!doctype html><title>Rallexor</title>${'<meta name="x" content="y" />'.repeat(80)}`;
  let server: GameServer;
  let dir: string;
  let sizes: Awaited<ReturnType<typeof compressBuild>>;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'rallexor-packed-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'main-ABCD1234.js'), script);
    writeFileSync(join(dir, 'assets', 'tiny.json'), '{}');
    // 4000 zero bytes would shrink to almost nothing. If no packed copy appears, the kind of file
    // decided that, not the saving.
    writeFileSync(join(dir, 'assets', 'picture.png'), Buffer.alloc(4000));
    // Has to run after the files are written, since it packs what it finds, and before the
    // requests that expect the packed copies.
    sizes = await compressBuild(dir);
    server = await testServer({ staticDir: dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('writes brotli and gzip copies of the text files that they make smaller, and none of pictures', () => {
    expect(existsSync(join(dir, 'main-ABCD1234.js.br'))).toBe(true);
    expect(existsSync(join(dir, 'main-ABCD1234.js.gz'))).toBe(true);
    expect(existsSync(join(dir, 'index.html.br'))).toBe(true);
    expect(brotliDecompressSync(readFileSync(join(dir, 'main-ABCD1234.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, 'main-ABCD1234.js.gz'))).toString()).toBe(script);
    // Two bytes of JSON pack into no less; a PNG is packed already.
    expect(existsSync(join(dir, 'assets', 'tiny.json.br'))).toBe(false);
    expect(existsSync(join(dir, 'assets', 'picture.png.br'))).toBe(false);
    expect(sizes.get('main-ABCD1234.js')).toMatchObject({ raw: script.length });
    // The repeated rows must shrink to less than a quarter; a copy that was merely stored would
    // not pass.
    expect(sizes.get('main-ABCD1234.js')!.brotli).toBeLessThan(script.length / 4);
  });

  // Columns are address, Accept-Encoding, expected encoding, content type and unpacked text.
  // Brotli wins when both are accepted, even if gzip is named first. `tiny.json` goes out plain
  // although brotli is accepted, because no packed copy of it exists.
  it.each([
    ['/main-ABCD1234.js', 'br, gzip, deflate', 'br', 'javascript', script],
    ['/main-ABCD1234.js', 'gzip', 'gzip', 'javascript', script],
    ['/main-ABCD1234.js', undefined, undefined, 'javascript', script],
    ['/main-ABCD1234.js', 'identity', undefined, 'javascript', script],
    ['/race/start-race', 'gzip, br', 'br', 'text/html', page],
    ['/index.html', 'gzip', 'gzip', 'text/html', page],
    ['/assets/tiny.json', 'br', undefined, 'application/json', '{}'],
  ])('answers %s for Accept-Encoding %s in %s', async (url, accepts, encoding, type, text) => {
    const answer = await server.app.inject({
      method: 'GET',
      url,
      headers: accepts ? { 'accept-encoding': accepts } : {},
    });
    expect(answer.statusCode).toBe(200);
    // For a plain answer the expected value is `undefined`, so the header has to be missing
    // altogether.
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The type is that of the original file: a packed script is still announced as JavaScript, not
    // as an archive.
    expect(String(answer.headers['content-type'])).toContain(type);
    // Required for plain answers too. Without it a shared cache could hand a packed copy to a
    // client that did not ask for one.
    expect(String(answer.headers['vary'])).toContain('accept-encoding');
    // The raw bytes are needed here, as decoding packed data to a string would damage it before it
    // could be unpacked.
    const body = answer.rawPayload;
    const plain =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(plain.toString()).toBe(text);
    // The length counts the bytes sent, so for a packed answer it is the packed size and not that
    // of the text.
    expect(Number(answer.headers['content-length'])).toBe(body.length);
  });

  it('keeps the hashed files for a year and asks again for index.html, compressed or not', async () => {
    const cacheOf = async (url: string) =>
      (await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })).headers[
        'cache-control'
      ];
    expect(await cacheOf('/main-ABCD1234.js')).toBe('public, max-age=31536000, immutable');
    expect(await cacheOf('/user/welcome')).toBe('no-cache');
    expect(await cacheOf('/index.html')).toBe('no-cache');
  });

  it('answers a revalidation of a compressed copy with 304', async () => {
    const headers = { 'accept-encoding': 'br' };
    const first = await server.app.inject({ method: 'GET', url: '/user/welcome', headers });
    // Repeats the request with the tag of the first answer and the same Accept-Encoding, so both
    // concern the same copy. As it has not changed, the server can answer 304 without a body.
    const again = await server.app.inject({
      method: 'GET',
      url: '/user/welcome',
      headers: { ...headers, 'if-none-match': String(first.headers['etag']) },
    });
    expect(again.statusCode).toBe(304);
  });
});

describe('the social sign-up backend', () => {
  it('opens an account for a new address (201) and signs a known one in (200)', async () => {
    const server = await testServer();
    // The token the local server takes is the provider's name, a colon and an address. The prefix
    // has to fit the route: a facebook token is refused here with 400.
    const google = (token: string) =>
      send(server, 'POST', '/social/qev/auth/users/create-google/', { body: { google_token: token } });
    expect((await google('google:fresh@rallexor.test')).status).toBe(201);
    // Same token as before, but the account exists by now, so the call signs in instead of
    // creating and the status changes from 201 to 200.
    expect((await google('google:fresh@rallexor.test')).status).toBe(200);
    expect((await google('facebook:fresh@rallexor.test')).status).toBe(400);
    const facebook = await send(server, 'POST', '/social/qev/auth/users/create-facebook/', {
      body: { fb_token: 'facebook:' },
    });
    // Here the prefix is right but no address follows it, and this gets a status of its own, 418,
    // apart from the 400 for a wrong prefix.
    expect(facebook).toMatchObject({ status: 418 });
    await server.close();
  });

  it('answers the legacy sign-in with the bare key, and a sign-in that owes the code with 456 and no key', async () => {
    const server = await testServer();
    // Leaving the cookie out sends no cookie header at all, so the first two calls are not tied to
    // a browser session.
    const legacy = (password: string, cookie = '') =>
      send(server, 'POST', '/social/qev/auth/jwt/create-in-desktop/', {
        headers: cookie ? { cookie } : {},
        body: { email: DEMO_PLAYER.email, password },
      });
    expect(await legacy('wrong')).toMatchObject({
      status: 400,
      body: { message: 'Wrong e-mail address or password.' },
    });
    const right = await legacy(DEMO_PLAYER.password);
    expect(right.status).toBe(200);
    // The body is the key itself, a bare string, where the other sign-in routes wrap it in an
    // object as `authKey`.
    expect(typeof right.body).toBe('string');
    expect(
      (await send(server, 'GET', '/api/races/me/initial-data', { key: right.body as string })).status,
    ).toBe(200);

    const demo = server.world.players.byEmail(DEMO_PLAYER.email);
    if (!demo) throw new Error('no demo player');
    // Sets the second factor up directly in the server's state, skipping the routes for it, so
    // that the sign-ins below owe a code.
    const { secret } = server.world.players.newAuthenticatorSecret(demo);
    demo.mfaEnabled = true;
    const cookie = 'rallexor-session=browser-2';
    // Kept as functions so that the second sign-in starts after the first has been completed with
    // its code. Both use the same cookie and would otherwise be waiting at the same time.
    const signIns = [
      () => legacy(DEMO_PLAYER.password, cookie),
      () =>
        send(server, 'POST', '/social/qev/auth/users/create-google/', {
          headers: { cookie },
          body: { google_token: `google:${DEMO_PLAYER.email}` },
        }),
    ];
    for (const signIn of signIns) {
      const owed = await signIn();
      expect(owed).toMatchObject({ status: 456, body: { message: 'Two-factor code required.' } });
      // Searches the whole serialised body, so the field would be found at any depth, not just at
      // the top.
      expect(JSON.stringify(owed.body)).not.toContain('authKey');
      const code = codeAt(secret, server.world.clock.now());
      const check = await send(server, 'POST', '/api/me/validate-mfa-code', {
        headers: { cookie },
        body: { code },
      });
      expect(check.body).toMatchObject({ result: true, authKey: expect.any(String) });
    }
    await server.close();
  });
});

describe('server errors', () => {
  it('answers a failing operation with 500 and a plain message', async () => {
    const server = await testServer();
    const key = await demoKey(server);
    // Makes one operation throw after the key has been fetched. The server belongs to this case
    // and is closed at its end, so no other case meets the broken method.
    vi.spyOn(server.world.assets, 'carsMine').mockImplementation(() => {
      throw new Error('broken');
    });
    // The client sees a fixed message; the text of the thrown error, 'broken', does not take its
    // place.
    expect(await send(server, 'GET', '/api/races/me/assets', { key })).toMatchObject({
      status: 500,
      body: { message: 'Local game server error' },
    });
    await server.close();
  });
});

describe('a listening server', () => {
  it('listens on 127.0.0.1 only, answers the duel socket channel and mails absolute links', async () => {
    const server = await testServer();
    // Port 0 asks the operating system for a free port, so test runs do not collide. The returned
    // address contains the port that was chosen.
    const address = await server.listen(0);
    // The `finally` below closes the server even when a check fails; otherwise the open port could
    // keep the test process busy.
    try {
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // The opening request of an Engine.IO client, protocol 4, over long polling. The answer
      // begins with packet type 0, 'open', followed by JSON with the session id.
      const handshake = await fetch(`${address}${SOCKET_PATH}/?EIO=4&transport=polling`);
      expect(handshake.status).toBe(200);
      expect(await handshake.text()).toMatch(/^0\{"sid":/);
      await fetch(`${address}/api/account/send-reset-password-confirmation-code`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO_PLAYER.email, recaptchaToken: 'local' }),
      });
      // Once the server listens, links begin with its full address. The servers in the mail block
      // never listen, and their links start at the slash. After the path comes the six-digit code.
      expect(server.world.mail.list()[0].link).toMatch(new RegExp(`^${address}/user/password-reset/\\d{6}/`));
    } finally {
      await server.close();
    }
  });
});
