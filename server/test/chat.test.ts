/*
 * Checks the team chat twice: first by calling the chat rules directly on a world, then through
 * HTTP requests to a test server. Each rules test builds its own world, so a post in one is not
 * seen in another. The route tests share one server, reset before each of them, and sign players
 * in by email for the key that later requests carry. A refusal is a message read by refusalOf in
 * the first part, and a status with a body in the second.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { TeamChatMember, TeamChatMessage } from '../../src/app/api/records/index.ts';
import { CHAT_MESSAGE_MAX_LENGTH } from '../domain/chat.ts';
import type { GameServer } from '../http/app.ts';
import { DEMO_PLAYER, DEMO_TEAMMATE } from '../seed.ts';
import { demoOf, refusalOf, send, standingWorld, testServer } from './support.ts';

const MESSAGES = '/api/races/team/chat/messages';
const MEMBERS = '/api/races/team/chat/members';

describe('team chat rules', () => {
  it('answer the newest messages of the caller’s own team, oldest first, as many as asked for', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    // Posts five more than a list of 20 holds, so that the cut shows: a count of 3 leaves lap 23
    // to lap 25, the newest three in the order they were posted.
    for (let n = 1; n <= 25; n++) world.chat.post(demo, { message: `lap ${n}` });
    // The count is unknown because a text, a number and null are all accepted; null falls back to
    // 20, while '0' and 'many' are refused.
    const texts = (count: unknown) => world.chat.list(demo, count).map((entry) => entry.message.content);
    expect(texts('20')).toHaveLength(20);
    expect(texts(null)).toHaveLength(20);
    expect(texts(3)).toEqual(['lap 23', 'lap 24', 'lap 25']);
    const rival = world.players.byNickname('NitroNils');
    if (!rival) throw new Error('no rival NitroNils');
    // A player of another team gets an empty list, not a refusal, although 25 messages were just
    // posted.
    expect(world.chat.list(rival, 20)).toEqual([]);
    expect(refusalOf(() => world.chat.list(demo, '0'))).toMatch(/count must be a whole number/);
    expect(refusalOf(() => world.chat.list(demo, 'many'))).toMatch(/count must be a whole number/);
  });

  it('store a trimmed message with its author, and refuse what no player may send', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const stored = world.chat.post(demo, {
      message: '  \tBox, box!\n',
      is_race24: false,
      is_admin_message: false,
    });
    // toEqual allows no further fields, so the two flags sent along must not come back. The time
    // is checked by its form only.
    expect(stored).toEqual({
      user_nickname: DEMO_PLAYER.nickname,
      created: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      message: { author_id: demo.id, content: 'Box, box!', affiliate_level: demo.affiliateLevel },
    });
    expect(world.chat.list(demo, 1)).toEqual([stored]);
    // Text of blanks alone is empty once trimmed, so it is refused rather than stored.
    expect(refusalOf(() => world.chat.post(demo, { message: ' \n ' }))).toBe('Write a message first.');
    expect(
      refusalOf(() => world.chat.post(demo, { message: 'x'.repeat(CHAT_MESSAGE_MAX_LENGTH + 1) })),
    ).toMatch(/at most/);
    expect(refusalOf(() => world.chat.post(demo, { message: 'hi', is_admin_message: true }))).toMatch(
      /staff/,
    );
    expect(refusalOf(() => world.chat.post(demo, { message: 'hi', is_race24: 'yes' }))).toMatch(
      /true or false/,
    );
    // Comes last because every post above needs demo to be in a team.
    demo.team = '';
    expect(refusalOf(() => world.chat.post(demo, { message: 'hi' }))).toBe(
      'Join a team to use the team chat.',
    );
  });

  it('list the members of the caller’s team only', () => {
    const world = standingWorld();
    const names = world.chat.members(demoOf(world)).map((member) => member.user_nickname);
    // The order counts as well: the caller stands first here.
    expect(names).toEqual([DEMO_PLAYER.nickname, 'TurboTina', DEMO_TEAMMATE.nickname]);
  });
});

describe('team chat and support routes', () => {
  let server: GameServer;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The tests rely on this fresh state: the chat must hold just its three starting messages, and
    // the first support ticket must get id 1.
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
  });

  const keyOf = async (email: string) =>
    (
      (await server.app.inject({ method: 'POST', url: '/__test/login', payload: { email } })).json() as {
        authKey: string;
      }
    ).authKey;

  it('carry a message from one team member to another, and keep other teams out', async () => {
    const demo = await keyOf(DEMO_PLAYER.email);
    const mate = await keyOf(DEMO_TEAMMATE.email);
    const outsider = await keyOf('nitronils@rallexor.test');
    const sent = await send(server, 'POST', MESSAGES, {
      key: demo,
      body: { message: 'Fuel long on BTC', is_race24: false, is_admin_message: false },
    });
    expect(sent.status).toBe(200);
    const seen = await send(server, 'GET', `${MESSAGES}?count=20`, { key: mate });
    const list = seen.body as TeamChatMessage[];
    // The first three messages are there after a reset; the posted one comes last because the list
    // runs oldest first.
    expect(list.map((entry) => entry.message.content)).toEqual([
      'Who is in for the 5 QEV race tonight?',
      'Count me in, my Falcon is fuelled.',
      'BTC looks strong today: I am going long.',
      'Fuel long on BTC',
    ]);
    // The URL is the one the teammate used, so only the key decides whose chat is read.
    expect((await send(server, 'GET', `${MESSAGES}?count=20`, { key: outsider })).body).toEqual([]);
    const members = (await send(server, 'GET', MEMBERS, { key: outsider })).body as TeamChatMember[];
    expect(members.map((member) => member.user_nickname)).toEqual(['NitroNils', 'RedlineRex']);
  });

  it('refuse with 400, never 403, and let no signed-out caller in', async () => {
    const demo = await keyOf(DEMO_PLAYER.email);
    const refused = await send(server, 'POST', MESSAGES, { key: demo, body: { message: '   ' } });
    expect(refused).toMatchObject({ status: 400, body: { message: 'Write a message first.' } });
    expect((await send(server, 'GET', `${MESSAGES}?count=20`)).status).toBe(401);
    expect((await send(server, 'POST', '/api/support/tickets', { body: { message: 'hi' } })).status).toBe(
      401,
    );
  });

  it('keep a support ticket of any fields from a signed-in player', async () => {
    const demo = await keyOf(DEMO_PLAYER.email);
    const answer = await send(server, 'POST', '/api/support/tickets', {
      key: demo,
      body: { subject: 'Deposit', message: 'Not arrived' },
    });
    expect(answer).toMatchObject({ status: 200, body: { id: 1 } });
    // An empty object is a valid ticket, but an array is refused with 400 although it is valid
    // JSON too.
    expect((await send(server, 'POST', '/api/support/tickets', { key: demo, body: {} })).status).toBe(200);
    expect((await send(server, 'POST', '/api/support/tickets', { key: demo, body: [1] })).status).toBe(400);
  });
});
