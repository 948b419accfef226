/*
 * Follows an account from sign-up through activation and sign-in to a password reset, straight on
 * the players of a standing world. Refused calls are checked for their message, and the sign-up
 * refusals also for leaving no account and no mail behind. Codes are taken from the account or
 * from the world's mail list, as a player would read them.
 */
import { describe, expect, it } from 'vitest';

import { checkPassword } from '../domain/players.ts';
import { DEMO_PLAYER } from '../seed.ts';
import { demoOf, refusalOf, standingWorld } from './support.ts';

/**
 * Valid in each field, so a row that replaces one field is refused for that field alone.
 */
const NEWCOMER = {
  email: 'newcomer@rallexor.test',
  nick: 'Newcomer1',
  password: 'Fastlane42',
  newsletter: false,
};

describe('accounts', () => {
  // The last two rows show how duplicates are found: the address is trimmed and compared without
  // regard to case, and so is the case of the nickname. 'fastlane42' fails only for its missing
  // capital letter.
  it.each([
    [{ email: 'newcomer@' }, 'Invalid email format. Please use standard user@example.com format'],
    [{ nick: 'Neo' }, 'Invalid nickname format. Only letters and numbers, min 5 - max 20 characters.'],
    [{ nick: 'New comer' }, 'Invalid nickname format. Only letters and numbers, min 5 - max 20 characters.'],
    [{ password: 'fastlane42' }, expect.stringMatching(/^Invalid password format\./)],
    [{ email: ' DEMO@rallexor.test ' }, 'This e-mail address is already registered.'],
    [{ nick: 'demoracer' }, 'This nickname is taken.'],
  ])('refuse the sign-up %o, opening no account and mailing nothing', (change, message) => {
    const world = standingWorld();
    const count = world.players.all().length;
    // Compares with toEqual because one expected message is a pattern matcher, which toBe would
    // not evaluate.
    expect(refusalOf(() => world.players.signUp({ ...NEWCOMER, ...change }, ''))).toEqual(message);
    expect(world.players.all()).toHaveLength(count);
    expect(world.mail.list()).toEqual([]);
  });

  it('open an unconfirmed account with a mailed code, linked to the referrer its browser registered', () => {
    const world = standingWorld();
    // The referral is stored under the browser's id before any account exists; the sign-up passes
    // the same id to find it. The nickname is given in small letters to show that its case does
    // not matter.
    world.players.registerReferral('browser-1', DEMO_PLAYER.nickname.toLowerCase());
    const player = world.players.signUp({ ...NEWCOMER, email: ' Newcomer@Rallexor.test ' }, 'browser-1');
    expect(player).toMatchObject({ email: NEWCOMER.email, verified: false, referredBy: demoOf(world).id });
    expect(checkPassword(NEWCOMER.password, player.password)).toBe(true);
    expect(world.mail.list(NEWCOMER.email)).toEqual([
      expect.objectContaining({ kind: 'verification', code: player.activationCode }),
    ]);
    // A wrong code leaves the account open for another try, and the right one is accepted with
    // spaces around it.
    expect(refusalOf(() => world.players.activate(player, '000000'))).toBe('Wrong verification code.');
    world.players.activate(player, ` ${player.activationCode} `);
    expect(player.verified).toBe(true);
  });

  it('sign in with the right password only, and never an account without one', () => {
    const world = standingWorld();
    expect(world.players.signIn(` ${DEMO_PLAYER.email} `, DEMO_PLAYER.password).nickname).toBe(
      DEMO_PLAYER.nickname,
    );
    // A wrong password and an account without a password get the same answer, so the message does
    // not tell the two apart.
    expect(refusalOf(() => world.players.signIn(DEMO_PLAYER.email, 'demo-pass-2'))).toBe(
      'Wrong e-mail address or password.',
    );
    // The rivals of the demo world have no password.
    expect(refusalOf(() => world.players.signIn('turbotina@rallexor.test', ''))).toBe(
      'Wrong e-mail address or password.',
    );
    // A wallet sign-up needs no mailed code: the account is verified at once and has no password.
    // The address is stored in small letters, which is why the lookup below succeeds with mixed
    // ones.
    const wallet = world.players.signUpWithWallet(
      { email: 'w@rallexor.test', nick: 'Walleto1', newsletter: true, signer: '0xABCDEF' + '0'.repeat(34) },
      '',
    );
    expect(wallet).toMatchObject({
      verified: true,
      walletAddress: '0xabcdef' + '0'.repeat(34),
      password: null,
    });
    expect(world.players.byWallet('0xAbCdEf' + '0'.repeat(34))).toBe(wallet);
  });

  it('reset a password only with the mailed code, which then stops working', () => {
    const world = standingWorld();
    world.players.requestPasswordReset(DEMO_PLAYER.email);
    const [mail] = world.mail.list(DEMO_PLAYER.email);
    expect(refusalOf(() => world.players.resetPassword(DEMO_PLAYER.email, '000000', 'Newpass123'))).toBe(
      'The reset link is invalid or has expired.',
    );
    // The new password's format is refused without using up the code, since the same code works in
    // the next call.
    expect(refusalOf(() => world.players.resetPassword(DEMO_PLAYER.email, mail.code ?? '', 'short'))).toMatch(
      /^Invalid password format\./,
    );
    world.players.resetPassword(DEMO_PLAYER.email, mail.code ?? '', 'Newpass123');
    // Signing in returns the very account object of the world, not a copy.
    expect(world.players.signIn(DEMO_PLAYER.email, 'Newpass123')).toBe(demoOf(world));
    expect(
      refusalOf(() => world.players.resetPassword(DEMO_PLAYER.email, mail.code ?? '', 'Other1234')),
    ).toBe('The reset link is invalid or has expired.');
  });
});
