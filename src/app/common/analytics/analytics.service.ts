import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import type { HostTagWindow } from './host-tags';

/** The record of a web-analytics event: the category and action, with a label or a value, or neither. */
export type GaEventFields =
  | { eventCategory: string; eventAction: string; eventLabel: string; value?: never }
  | { eventCategory: string; eventAction: string; value: string | number; eventLabel?: never }
  | { eventCategory: string; eventAction: string; eventLabel?: never; value?: never };

/** The record of a web-analytics e-commerce transaction. */
export interface GaTransaction {
  id: string;
  affiliation: string;
  revenue: string | number;
  shipping: string;
  tax: string;
}

/** An ads conversion; the currency is always "USD". */
export interface AdsConversion {
  send_to: string;
  value: number;
  transaction_id: string;
}

type TagName = 'ga' | 'gtag' | 'fbq';

/**
 * The host page's analytics (`ga`), ads-conversion (`gtag`) and pixel (`fbq`) tags. Screens call these just
 * before or after their own work, so a missing or failing tag never reaches the caller: the call is dropped and
 * a warning written to the console. Nothing is returned; the app relies on no result of a tag.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly window = inject(DOCUMENT).defaultView as (Window & HostTagWindow) | null;

  /** `ga("event", eventName, fields)`. */
  gaEvent(eventName: string, fields: GaEventFields): void {
    this.call('ga', 'event', eventName, { ...fields });
  }

  /** `ga("ecommerce:addTransaction", transaction)`. */
  gaAddTransaction(transaction: GaTransaction): void {
    this.call('ga', 'ecommerce:addTransaction', { ...transaction });
  }

  /** `gtag("event", "conversion", {send_to, value, currency: "USD", transaction_id})`. */
  adsConversion(conversion: AdsConversion): void {
    const { send_to, value, transaction_id } = conversion;
    this.call('gtag', 'event', 'conversion', { send_to, value, currency: 'USD', transaction_id });
  }

  /** `gtag("event", "conversion", {send_to})`: a conversion that carries its target alone. */
  adsConversionTo(sendTo: string): void {
    this.call('gtag', 'event', 'conversion', { send_to: sendTo });
  }

  /** `fbq("track", eventName)`, e.g. "CompleteRegistration". */
  pixelTrack(eventName: string): void {
    this.call('fbq', 'track', eventName);
  }

  private call(tag: TagName, ...args: unknown[]): void {
    try {
      const fn: unknown = this.window?.[tag];
      if (typeof fn !== 'function') {
        console.warn(`The ${tag} tag is missing; dropped:`, ...args);
        return;
      }
      (fn as (...tagArgs: unknown[]) => unknown)(...args);
    } catch (error) {
      console.warn(`The ${tag} tag failed:`, error);
    }
  }
}
