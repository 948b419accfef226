/*
 * Prepares a unit test of a wallet page in one call. walletTesting writes a session to local
 * storage before it builds the test module, so a service that reads the storage on creation finds
 * the signed-in player. It then spies on the notices and the router and returns the spies with the
 * HTTP testing controller, for the test to answer requests and check the outcome. textOf brings a
 * page's text into a form that can be compared.
 */
import { registerLocaleData } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import localeFr from '@angular/common/locales/fr';
import { ErrorHandler, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import type { Balances, DriverIdentity, DriverMe } from '../api/records/session';
import { NotifiqService } from '../common/notices/notifiq.service';
import { NotifyService } from '../common/notices/notify.service';
import { AppErrorHandler } from '../common/services/app-error-handler';
import { ClipboardService } from '../common/services/clipboard.service';
import { removeStored, writeStored } from '../common/storage/local-store';
import { STORED_KEYS, StoredKeys } from '../common/storage/stored-keys';
import { sessionHttpTesting } from '../user/services/session.testing';
import { WALLET_SETTINGS } from './wallet-settings';

/** Unit-test set-up of the wallet pages: a signed-in player, the testing backend, the texts and the notices. */

export const PLAYER_ADDRESS = '0x' + '1a'.repeat(20);
/**
 * The sample addresses differ in the repeated pair, so an assertion notices when two are mixed up;
 * each has 2 + 20 × 2 = 42 characters.
 */
export const DEPOSIT_ADDRESS = '0x' + '2b'.repeat(20);
export const SENDING_ADDRESS = '0x' + '3c'.repeat(20);
/** The fixed receiving address of the settings: 34 characters. */
export const RECEIVING_ADDRESS = 'TQ' + 'r7'.repeat(16);

export const IDENTITY = {
  id: 7,
  nickname: 'DemoRacer',
  affiliate_slug: 'demoracer-7',
  affiliate_level: 2,
  my_crypto_address: PLAYER_ADDRESS,
  eth_crypto_address: DEPOSIT_ADDRESS,
} as DriverIdentity;

/**
 * One sample covers grouping and rounding (1234.567) as well as an empty wallet (0).
 */
export const BALANCES: Balances = {
  game_wallet_qev: 1234.567,
  game_wallet_matic: 5,
  stake_wallet_qev: 0,
  kavo_wallet_qev: 10,
  qev_usdt: 0.0456,
  matic_usdt: 0.8,
};

/**
 * A lookup must use these keys as spelled here; ngx-translate gives back the key itself for a text
 * it does not find.
 */
export const TEXTS = {
  kavo_notifiq: {
    sucess: 'Success!',
    redirected: 'You will be redirected.',
    copied: 'Copied',
    succ_transfer: 'Your transfer was successful.',
    with_confirm: 'Confirm the withdrawal from your e-mail.',
  },
  modals: { transfer_modal: { from_game: 'WUQ Wallet', from_kavo: 'Vantrel Wallet' } },
};

export interface WalletTestingOptions {
  /**
   * Laid over IDENTITY field by field; null stores neither identity nor driver record, while the
   * token stays.
   */
  identity?: Partial<DriverIdentity> | null;
  /**
   * Taken as a whole, not merged into BALANCES; null leaves no balance stored.
   */
  balances?: Balances | null;
  /** What the clipboard does with a copy: succeed (true) or refuse (false). */
  clipboard?: boolean;
  query?: Record<string, string>;
  /**
   * Placed last in the module, so they win over the set-up's own providers of the same token.
   */
  providers?: Provider[];
}

// Runs on import, because Angular's pipes throw for a locale whose data is not registered.
registerLocaleData(localeFr, 'fr');

export function walletTesting(options: WalletTestingOptions = {}) {
  // Local storage can outlive a test, so values left by an earlier one go first.
  STORED_KEYS.forEach((key) => removeStored(key));
  writeStored(StoredKeys.token, 'key-1');
  // Null has a meaning of its own here, so the default may replace undefined alone; "??" would
  // turn null into IDENTITY too.
  const identity = options.identity === undefined ? IDENTITY : options.identity;
  if (identity) {
    // With { affiliate_level: 3 } the stored record keeps id 7 and the slug and changes just the
    // level.
    writeStored(StoredKeys.identity, { ...IDENTITY, ...identity });
    writeStored(StoredKeys.driverMe, { nickname: identity.nickname ?? IDENTITY.nickname } as DriverMe);
  }
  const balances = options.balances === undefined ? BALANCES : options.balances;
  if (balances) writeStored(StoredKeys.balance, balances);
  const copy = vi.fn((_text: string) => Promise.resolve(options.clipboard ?? true));
  TestBed.configureTestingModule({
    providers: [
      ...sessionHttpTesting(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      // Failures that a page hands on reach the player as in the app.
      { provide: ErrorHandler, useClass: AppErrorHandler },
      { provide: ClipboardService, useValue: { copy } },
      {
        provide: WALLET_SETTINGS,
        useValue: {
          playSiteUrl: 'https://play.rallexor.test',
          depositConversionTarget: 'AW-1/deposit',
          depositReceivingAddress: RECEIVING_ADDRESS,
        },
      },
      ...(options.providers ?? []),
    ],
  });
  // The first inject creates the test module, which cannot be configured after that; further
  // providers have to come through the options.
  TestBed.inject(TranslateService).setTranslation('en', TEXTS);
  TestBed.inject(TranslateService).use('en');
  const toast = vi.spyOn(TestBed.inject(NotifiqService), 'error').mockResolvedValue();
  const notify = vi.spyOn(TestBed.inject(NotifyService), 'error');
  const router = TestBed.inject(Router);
  // No route is configured, so navigation is replaced by a stub that reports success.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  return {
    http: TestBed.inject(HttpTestingController),
    /** The messages of the toasts shown. */
    toasts: () => toast.mock.calls.map((call) => call[1]),
    notify,
    navigate,
    copy,
  };
}

/** The page's text, blanks (the French thousands separator too) collapsed. */
export function textOf(element: Element | null | undefined): string {
  // A "1", a narrow no-break space and "234,57" come out as "1 234,57"; a missing element gives an
  // empty string.
  return (element?.textContent ?? '').replace(/[\s\u00a0\u202f]+/g, ' ').trim();
}
