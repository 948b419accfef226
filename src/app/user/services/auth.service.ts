import { HttpClient } from '@angular/common/http';
import { Injectable, inject, type Provider } from '@angular/core';
import { Router } from '@angular/router';
import { jwtDecode } from 'jwt-decode';
import { Observable, of, switchMap, tap } from 'rxjs';

import type {
  Balances,
  DriverIdentity,
  DriverMe,
  LeaderboardMe,
  SessionCredential,
} from '../../api/records/session';
import { AffiliatesService } from '../../api/services/affiliates.service';
import { AuthService as AuthApi } from '../../api/services/auth.service';
import { DriversService } from '../../api/services/drivers.service';
import { LeaderboardService } from '../../api/services/leaderboard.service';
import { NftsService } from '../../api/services/nfts.service';
import { AnalyticsService } from '../../common/analytics/analytics.service';
import { PlayerStateRegistry } from '../../common/services/player-state.registry';
import { SESSION, type Session } from '../../common/session/session';
import { AuthResource } from '../resources/auth.resource';
import { clearForSignOut, readStored, readStoredJson, writeStored } from '../../common/storage/local-store';
import { StoredKeys } from '../../common/storage/stored-keys';
import { authKeyIn, driverMeOf } from './session-records';
import { isLegacyTokenPair, storedCredential } from './session-storage';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { takeReturn } from './return-after-sign-in';

/** Time from the loaded player to the opening of the lobby. */
export const LOBBY_DELAY_MS = 300;
/** The lobby, where a loaded player starts. */
export const LOBBY_URL = '/race/start-race';
/** Where a player goes once signed out. */
export const SIGNED_OUT_URL = '/user/welcome';

/** The answer of `logout()`. */
export interface SignOutAction {
  action: 'signout';
}

/**
 * The signed-in player on this client: the credential and the cached identity, game profile, balances and own
 * leaderboard row. Each lives in memory and as JSON text in local storage, so a reload keeps the player in.
 * (The REST client's class of the same name only sends the authentication operations.)
 */
@Injectable({ providedIn: 'root' })
export class AuthService implements Session {
  readonly resource = inject(AuthResource);
  private readonly router = inject(Router);
  private readonly authApi = inject(AuthApi);
  private readonly drivers = inject(DriversService);
  readonly affiliates = inject(AffiliatesService);
  private readonly leaderboard = inject(LeaderboardService);
  readonly http = inject(HttpClient);
  private readonly catalogue = inject(NftsService);
  private readonly playerState = inject(PlayerStateRegistry);
  private readonly analytics = inject(AnalyticsService);
  /** A failed refresh goes to the global error handler, like any failure its caller does not handle. */
  private readonly reportFailure = injectErrorHandOff();

  /** The credential last stored by `setToken`. */
  token?: SessionCredential;
  /** The identity last set or read from storage. */
  identity?: DriverIdentity;
  /** Expiry of a signed token, set by `tokenExpires`. */
  expirationDate?: Date;

  private lobbyTimer?: ReturnType<typeof setTimeout>;

  // ---- Credential ----

  /** Keeps a non-empty credential and stores it with the current time under "ndate"; null or empty: nothing. */
  setToken(token: SessionCredential | null | undefined): void {
    if (!token) {
      return;
    }
    this.token = token;
    writeStored(StoredKeys.token, token);
    writeStored(StoredKeys.notificationStamp, Date.now());
  }

  /** True while a credential is stored (also right after a reload). */
  hasToken(): boolean {
    return storedCredential() !== null;
  }

  /** Drops the credential held in memory. */
  clearToken(): void {
    this.token = undefined;
  }

  // ---- Identity ----

  setIdentity(identity: DriverIdentity): void {
    this.identity = identity;
    writeStored(StoredKeys.identity, identity);
  }

  /** The identity in memory only. */
  getIdentity(): DriverIdentity | undefined {
    return this.identity;
  }

  /** The stored identity, kept in memory as well; nothing when none is stored. */
  getStorageIdentity(): DriverIdentity | undefined {
    const stored = readStored(StoredKeys.identity);
    if (stored) {
      this.identity = stored;
      return stored;
    }
    return undefined;
  }

  /** A fresh read of the stored identity; memory untouched. */
  getStorageAff(): DriverIdentity | null {
    return readStored(StoredKeys.identity);
  }

  hasIdentity(): boolean {
    this.getStorageIdentity();
    return this.identity !== undefined;
  }

  /** Forgets the player: the identity in memory and, in one pass over the stored-key registry, local storage. */
  clearIdentity(): void {
    this.identity = undefined;
    clearForSignOut();
  }

  // ---- Cached records ----

  /** The cached game profile; null before it is loaded. */
  getDriverMe(): DriverMe | null {
    return readStored(StoredKeys.driverMe);
  }

  /** Fetches the game profile again (and with it the identity it comes with). */
  updateDriverMe(): void {
    this.drivers.driversInitial().subscribe({
      next: (record) => {
        this.setIdentity(record);
        this.setDriverMe(record);
      },
      error: this.reportFailure,
    });
  }

  /** The cached balances; null before they are loaded. */
  getBalance(): Balances | null {
    return readStored(StoredKeys.balance);
  }

  setBalance(balances: Balances): void {
    writeStored(StoredKeys.balance, balances);
  }

  updateBalance(): void {
    this.drivers.driversBalances().subscribe({
      next: (balances) => this.setBalance(balances),
      error: this.reportFailure,
    });
  }

  /** The cached own leaderboard row; null when there is none. */
  getLeaderboardMe(): LeaderboardMe | null {
    return readStored(StoredKeys.leaderboardMe);
  }

  setLeaderboardMe(row: LeaderboardMe | null): void {
    writeStored(StoredKeys.leaderboardMe, row);
  }

  updateLeaderboardMe(): void {
    this.ownLeaderboardRow().subscribe({
      next: (row) => this.setLeaderboardMe(row),
      error: this.reportFailure,
    });
  }

  /** Refreshes the stored identity, without navigation. */
  meUpdate(): void {
    this.drivers.driversInitial().subscribe({
      next: (record) => this.setIdentity(record),
      error: this.reportFailure,
    });
  }

  // ---- Starting the session ----

  /** Stores the credential (null keeps the stored one), loads the player and opens the lobby. */
  login(key: SessionCredential | null | undefined): void {
    this.setToken(key);
    this.me();
  }

  /**
   * Loads the player, one request after the other: the identity (with the game profile), the balances and the
   * own leaderboard row; then opens the lobby 300 ms later. A failed request ends the chain silently.
   */
  me(): void {
    this.drivers
      .driversInitial()
      .pipe(
        tap((record) => {
          this.setIdentity(record);
          this.setDriverMe(record);
        }),
        switchMap(() => this.drivers.driversBalances()),
        tap((balances) => this.setBalance(balances)),
        switchMap(() => this.ownLeaderboardRow()),
        tap((row) => this.setLeaderboardMe(row)),
      )
      .subscribe({
        next: () => this.openLobbySoon(),
        // The records loaded so far stay stored; the interceptor has already acted on its own statuses.
        error: () => undefined,
      });
  }

  /** Asks the server to open a session (cookie); nothing reads the answer. */
  initSession(): void {
    this.authApi.initSession().subscribe({ error: this.reportFailure });
  }

  /** Takes a player who already holds a credential into the game. */
  autologin(): void {
    void this.router.navigateByUrl(LOBBY_URL);
  }

  /** Social sign-in of an existing account. */
  loginGWithNoSignup(body: unknown): void {
    this.loginWithAnswer(body);
  }

  /** Social sign-in of an account just created. */
  loginGWithSignup(body: unknown): void {
    this.loginWithAnswer(body);
  }

  // ---- Ending the session ----

  /**
   * Ends the session. The server sign-out is sent first, with the credential, and only then is local storage
   * emptied; once the server has answered (or failed) the player leaves for the welcome page.
   */
  logout(): Observable<SignOutAction> {
    const signedIn = this.hasToken();
    this.clearToken();
    if (signedIn) {
      // The interceptor reads the credential as the request is handed over, before the storage is emptied.
      let done = false;
      const finish = () => {
        if (!done) {
          done = true;
          this.afterLogout();
        }
      };
      this.logOutApi().subscribe({ next: finish, error: finish, complete: finish });
    }
    this.clearIdentity();
    // What the app keeps of this player in memory: the catalogue's owned counts, favourites, the wallet signature.
    this.catalogue.resetOwnedCounts();
    this.playerState.forgetAll();
    if (!signedIn) {
      this.afterLogout();
    }
    return of({ action: 'signout' });
  }

  /** The server sign-out. */
  logOutApi(): Observable<unknown> {
    return this.authApi.authSignOutUpdate();
  }

  /** Leaves the logged-in pages. */
  afterLogout(): void {
    clearTimeout(this.lobbyTimer);
    void this.router.navigateByUrl(SIGNED_OUT_URL);
  }

  // ---- Legacy signed tokens ----

  /** Renews a legacy token pair; with nothing stored it ends the session and yields false. */
  refreshToken(): Observable<false> | undefined {
    const stored = readStoredJson(StoredKeys.token);
    if (stored === null || stored === '') {
      this.logout();
      return of(false);
    }
    if (!isLegacyTokenPair(stored) || this.decodeToken(stored.refresh)) {
      this.logout();
      return undefined;
    }
    const refresh = stored.refresh;
    this.authApi.authJwtRefreshCreate({ refresh }).subscribe({
      next: (answer) => {
        if (answer?.access) {
          this.setToken({ access: answer.access, refresh });
        } else {
          this.logout();
        }
      },
      error: this.reportFailure,
    });
    return undefined;
  }

  /** True when the signed token has expired (or cannot be read). */
  decodeToken(jwt: string): boolean {
    try {
      const { exp } = jwtDecode(jwt);
      return exp !== undefined && exp * 1000 <= Date.now();
    } catch {
      return true;
    }
  }

  /** Keeps the expiry date of a signed token. */
  tokenExpires(tkn: string | null | undefined): void {
    if (!tkn) {
      return;
    }
    try {
      const { exp } = jwtDecode(tkn);
      this.expirationDate = exp === undefined ? undefined : new Date(exp * 1000);
    } catch {
      this.expirationDate = undefined;
    }
  }

  /** The value of a page cookie, or null. */
  getCookie(name: string): string | null {
    const prefix = `${name}=`;
    for (const entry of (globalThis.document?.cookie ?? '').split(';')) {
      const trimmed = entry.replace(/^ +/, '');
      if (trimmed.startsWith(prefix)) {
        return trimmed.slice(prefix.length);
      }
    }
    return null;
  }

  // ---- Inner steps ----

  private setDriverMe(record: unknown): void {
    const driverMe = driverMeOf(record);
    if (driverMe) {
      writeStored(StoredKeys.driverMe, driverMe);
    }
  }

  private ownLeaderboardRow(): Observable<LeaderboardMe | null> {
    return this.leaderboard.leaderboardMe({ page: 1, lastMonth: false });
  }

  private openLobbySoon(): void {
    clearTimeout(this.lobbyTimer);
    // A link that needed the sign-in (a withdrawal confirmation) opens instead of the lobby.
    const target = takeReturn() ?? LOBBY_URL;
    this.lobbyTimer = setTimeout(() => void this.router.navigateByUrl(target), LOBBY_DELAY_MS);
    this.analytics.gaEvent('prihlaseni', {
      eventCategory: 'prihlaseni',
      eventAction: 'prihlaseni',
      value: 'prihlaseni dokonceno',
    });
  }

  private loginWithAnswer(body: unknown): void {
    const key = authKeyIn(body);
    if (key === null) {
      this.reportFailure(new Error('The social sign-up answer carries no auth key.'));
      return;
    }
    this.login(key);
  }
}

/** The session service as the core asks for it (`SESSION`); registered at the root. */
export function provideSession(): Provider {
  return { provide: SESSION, useExisting: AuthService };
}
