import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Balances as BalanceRecord, FavFuel } from '../../src/app/api/records/index.ts';
import type { GameClock } from './clock.ts';
import type { Mailbox } from './mail.ts';
import { checkCode, newSecret } from './totp.ts';
import { Refusal } from './values.ts';

/**
 * Players and their sessions: accounts with their passwords, e-mail confirmation, password resets and the
 * authenticator; the sessions behind the auth keys; what a browser session registered before a sign-up (the
 * referral) or owes after a sign-in (the second factor).
 */

export interface PasswordHash {
  salt: string;
  hash: string;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

/** True for the right password; an account without a password (wallet, social network) has none that is. */
export function checkPassword(password: string, stored: PasswordHash | null): boolean {
  if (!stored) {
    return false;
  }
  const hash = scryptSync(password, stored.salt, 32);
  return timingSafeEqual(hash, Buffer.from(stored.hash, 'hex'));
}

/** The wallets a player holds in the game; the dollar prices come with the answer. */
export type Balances = Omit<BalanceRecord, 'qev_usdt' | 'matic_usdt'>;

export interface Player {
  id: number;
  nickname: string;
  email: string;
  /** Null for an account that signs in without one (a browser wallet, a social network). */
  password: PasswordHash | null;
  /** The e-mail address has been confirmed with its code. */
  verified: boolean;
  activationCode: string;
  /** The code of a requested password reset, empty when none is pending. */
  resetCode: string;
  balances: Balances;
  team: string;
  isFirstLogin: boolean;
  isInTutorial: boolean;
  affiliateSlug: string;
  affiliateLevel: number;
  /** The player who referred this one. */
  referredBy: number | null;
  goldenTickets: number;
  tournamentTickets: number;
  cryptoAddress: string;
  ethAddress: string;
  premium: boolean;
  /** The layout the player chose: "owner" (manager layout) or "racer". */
  mode: string;
  /** Authenticator secret (base32); `mfaEnabled` once a first code confirmed it. */
  mfaSecret: string;
  mfaEnabled: boolean;
  /** The unguessable name of the pending secret's QR image; empty when none is pending. */
  mfaQrToken: string;
  /** The browser-wallet account of a wallet sign-up (lower case); empty for e-mail accounts. */
  walletAddress: string;
  favFuel: FavFuel[];
  favRaces: string[];
  favCoins: unknown;
  newsletter: boolean;
}

export interface Session {
  playerId: number;
  /** The second factor was given for this session. */
  mfaPassed: boolean;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NICKNAME = /^[A-Za-z0-9]{5,20}$/;
const PASSWORD = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{8,}$/;

export const isEmail = (value: string): boolean => EMAIL.test(value);

const PASSWORD_RULE =
  'Invalid password format. Min 8 characters, 1 number, 1 small, 1 capital letter are required. (example: vexRide470)';

/** A code of six digits for e-mail confirmations and password resets. */
const sixDigits = () => String(100000 + (randomBytes(4).readUInt32BE(0) % 900000));

export interface SignUp {
  email: string;
  nick: string;
  password: string;
  newsletter: boolean;
}

export class Players {
  private players: Player[] = [];
  private readonly sessions = new Map<string, Session>();
  /** Browser session cookie to the auth key of a sign-in that still owes its second factor. */
  private readonly secondFactorByCookie = new Map<string, string>();
  /** Browser session cookie to the referral nickname registered before a sign-up. */
  private readonly referralByCookie = new Map<string, string>();
  private nextPlayerId = 1;

  constructor(
    private readonly clock: GameClock,
    private readonly mail: Mailbox,
  ) {}

  clear(): void {
    this.players = [];
    this.sessions.clear();
    this.secondFactorByCookie.clear();
    this.referralByCookie.clear();
    this.nextPlayerId = 1;
  }

  all(): readonly Player[] {
    return this.players;
  }

  find(id: number): Player | undefined {
    return this.players.find((player) => player.id === id);
  }

  byEmail(email: string): Player | undefined {
    return this.players.find((player) => player.email === email.toLowerCase());
  }

  byNickname(nickname: string): Player | undefined {
    return this.players.find((player) => player.nickname.toLowerCase() === nickname.toLowerCase());
  }

  byWallet(address: string): Player | undefined {
    return this.players.find((player) => player.walletAddress === address.toLowerCase());
  }

  /** A new account with the starting balances, not yet confirmed; `password` null for one without. */
  add(email: string, password: string | null, nickname: string): Player {
    const id = this.nextPlayerId++;
    const player: Player = {
      id,
      nickname,
      email: email.toLowerCase(),
      password: password === null ? null : hashPassword(password),
      verified: false,
      activationCode: String(100000 + id),
      balances: {
        game_wallet_qev: 2500,
        game_wallet_matic: 12.5,
        stake_wallet_qev: 0,
        kavo_wallet_qev: 1000,
      },
      team: 'SYSTEM_TEAM',
      isFirstLogin: true,
      isInTutorial: false,
      affiliateSlug: `${nickname.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${id}`,
      affiliateLevel: 1,
      referredBy: null,
      resetCode: '',
      goldenTickets: 0,
      tournamentTickets: 0,
      cryptoAddress: '',
      ethAddress: `0x${createHash('sha1').update(`eth:${id}`).digest('hex')}`,
      premium: false,
      mode: 'racer',
      mfaSecret: '',
      mfaEnabled: false,
      mfaQrToken: '',
      walletAddress: '',
      favFuel: [],
      favRaces: [],
      favCoins: [],
      newsletter: false,
    };
    this.players.push(player);
    return player;
  }

  // Sessions.

  /** Starts a session for a player and answers its auth key. */
  openSession(player: Player): string {
    const key = randomBytes(24).toString('hex');
    this.sessions.set(key, { playerId: player.id, mfaPassed: false });
    return key;
  }

  closeSession(key: string): void {
    this.sessions.delete(key);
  }

  session(key: string): Session | undefined {
    return key ? this.sessions.get(key) : undefined;
  }

  /** Keeps the auth key of a sign-in that owes its second factor under the browser's session cookie. */
  awaitSecondFactor(cookie: string, key: string): void {
    if (cookie) {
      this.secondFactorByCookie.set(cookie, key);
    }
  }

  /** The auth key waiting for its second factor under a browser session cookie; empty when none. */
  pendingSecondFactor(cookie: string): string {
    return this.secondFactorByCookie.get(cookie) ?? '';
  }

  // Sign-up and sign-in.

  /** Opens an e-mail account and mails its verification code. */
  signUp(request: SignUp, cookie: string): Player {
    const { email, nick } = this.checkNewAccount(request, () => {
      if (!PASSWORD.test(request.password)) {
        throw new Refusal(PASSWORD_RULE);
      }
    });
    const player = this.add(email, request.password, nick);
    player.newsletter = request.newsletter;
    this.applyReferral(player, cookie);
    this.newActivationCode(player);
    return player;
  }

  /**
   * Opens an account for a browser wallet: the wallet's signature is its only password, and it proves the
   * owner, so the account is confirmed at once.
   */
  signUpWithWallet(request: Omit<SignUp, 'password'> & { signer: string }, cookie: string): Player {
    const { email, nick } = this.checkNewAccount(request, () => {
      if (this.byWallet(request.signer)) {
        throw new Refusal('This wallet already has an account. Please sign in.');
      }
    });
    const player = this.add(email, null, nick);
    player.walletAddress = request.signer.toLowerCase();
    player.verified = true;
    player.newsletter = request.newsletter;
    this.applyReferral(player, cookie);
    return player;
  }

  /**
   * The trimmed address and nickname of a new account, checked in this order: the address's and the
   * nickname's form, what the way of signing up checks itself (`check`), a free address, a free nickname.
   */
  private checkNewAccount(
    request: { email: string; nick: string },
    check: () => void,
  ): { email: string; nick: string } {
    const email = request.email.trim();
    const nick = request.nick.trim();
    if (!EMAIL.test(email)) {
      throw new Refusal('Invalid email format. Please use standard user@example.com format');
    }
    if (!NICKNAME.test(nick)) {
      throw new Refusal('Invalid nickname format. Only letters and numbers, min 5 - max 20 characters.');
    }
    check();
    if (this.byEmail(email)) {
      throw new Refusal('This e-mail address is already registered.');
    }
    if (this.byNickname(nick)) {
      throw new Refusal('This nickname is taken.');
    }
    return { email, nick };
  }

  /** The account of an e-mail and password; refused for either wrong. */
  signIn(email: string, password: string): Player {
    const player = this.byEmail(email.trim());
    if (!player || !checkPassword(password, player.password)) {
      throw new Refusal('Wrong e-mail address or password.');
    }
    return player;
  }

  /**
   * The account of a social network's confirmed address, opened (and confirmed) when it is new; `created`
   * tells which.
   */
  socialAccount(email: string): { player: Player; created: boolean } {
    const known = this.byEmail(email);
    if (known) {
      return { player: known, created: false };
    }
    const player = this.add(email, null, this.freeNickname(email));
    player.verified = true;
    return { player, created: true };
  }

  // E-mail confirmation.

  /** Confirms the account with the code of its verification mail. */
  activate(player: Player, code: string): void {
    if (player.verified) {
      return;
    }
    if (code.trim() !== player.activationCode) {
      throw new Refusal('Wrong verification code.');
    }
    player.verified = true;
  }

  /** Confirms an account from the activation link of its verification mail. */
  activateFromLink(playerId: number, hash: string): void {
    const player = this.find(playerId);
    if (!player || hash !== player.activationCode) {
      throw new Refusal('This activation link is invalid.');
    }
    player.verified = true;
  }

  /** A new verification code, mailed with its activation link; the old code stops working. */
  newActivationCode(player: Player): void {
    player.activationCode = sixDigits();
    this.mail.send({
      to: player.email,
      kind: 'verification',
      subject: 'e-mail verification',
      code: player.activationCode,
      path: `/user/activate/${player.id}/${player.activationCode}`,
    });
  }

  // Password reset.

  /** Mails a reset code to a known address; an unknown address gets nothing, and no one learns which. */
  requestPasswordReset(email: string): void {
    const player = this.byEmail(email.trim());
    if (!player) {
      return;
    }
    player.resetCode = sixDigits();
    this.mail.send({
      to: player.email,
      kind: 'password-reset',
      subject: 'password reset',
      code: player.resetCode,
      path: `/user/password-reset/${player.resetCode}/${encodeURIComponent(player.email)}`,
    });
  }

  resetPassword(email: string, code: string, password: string): void {
    const player = this.byEmail(email.trim());
    if (!player || !player.resetCode || code !== player.resetCode) {
      throw new Refusal('The reset link is invalid or has expired.');
    }
    if (!PASSWORD.test(password)) {
      throw new Refusal(PASSWORD_RULE);
    }
    player.password = hashPassword(password);
    player.resetCode = '';
  }

  // Referrals.

  /** Remembers the referral nickname a browser session brought before its sign-up. */
  registerReferral(cookie: string, nick: string): void {
    if (nick) {
      this.referralByCookie.set(cookie, nick);
    }
  }

  private applyReferral(player: Player, cookie: string): void {
    const nick = this.referralByCookie.get(cookie);
    if (!nick) {
      return;
    }
    const referrer = this.players.find(
      (candidate) =>
        candidate !== player &&
        (candidate.nickname.toLowerCase() === nick.toLowerCase() || candidate.affiliateSlug === nick),
    );
    player.referredBy = referrer ? referrer.id : null;
  }

  // The authenticator.

  /** A new authenticator secret with the unguessable name of its QR image. */
  newAuthenticatorSecret(player: Player): { secret: string; qrToken: string } {
    if (player.mfaEnabled) {
      throw new Refusal('Two-factor authentication is already on.');
    }
    player.mfaSecret = newSecret();
    player.mfaQrToken = randomBytes(16).toString('hex');
    return { secret: player.mfaSecret, qrToken: player.mfaQrToken };
  }

  /** The player whose pending secret's QR image has this name. */
  byQrToken(token: string): Player | undefined {
    return token ? this.players.find((player) => player.mfaQrToken === token && player.mfaSecret) : undefined;
  }

  /**
   * Checks an authenticator code for a session: a first right code switches the authenticator on, later ones
   * pass the session's second factor. False for a wrong code.
   */
  passSecondFactor(player: Player, session: Session, code: string, cookie: string): boolean {
    if (!player.mfaSecret) {
      throw new Refusal('Two-factor authentication is not set up.');
    }
    if (!checkCode(player.mfaSecret, code, this.clock.now())) {
      return false;
    }
    player.mfaEnabled = true;
    player.mfaQrToken = '';
    session.mfaPassed = true;
    this.secondFactorByCookie.delete(cookie);
    return true;
  }

  /** Switches the authenticator off with a right code; false otherwise. */
  disableAuthenticator(player: Player, code: string): boolean {
    if (!player.mfaEnabled || !checkCode(player.mfaSecret, code, this.clock.now())) {
      return false;
    }
    player.mfaEnabled = false;
    player.mfaSecret = '';
    player.mfaQrToken = '';
    return true;
  }

  /** A free nickname made of an address's letters and digits. */
  private freeNickname(email: string): string {
    const base = (email.split('@')[0].replace(/[^A-Za-z0-9]/g, '') || 'Racer').slice(0, 14).padEnd(5, '0');
    let nickname = base;
    while (this.byNickname(nickname)) {
      nickname = `${base}${randomBytes(2).readUInt16BE(0) % 1000}`;
    }
    return nickname;
  }
}
