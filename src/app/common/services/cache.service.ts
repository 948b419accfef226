/*
 * Keeps values in memory for a limited time, each as a pair of map entries: the value and its
 * expiry. Expiry is checked only on reading, so a stale pair stays in the map until it is read,
 * overwritten, removed or cleared. While the settings disable the cache, reads find nothing and
 * the other operations leave the map alone.
 */
import { Injectable, inject } from '@angular/core';

import { AbstractService } from './abstract.service';
import { APP_ENVIRONMENT } from './app-environment';

/** Options of one cache entry. */
export interface CacheOptions {
  /** Lifetime in seconds; absent or 0: the settings' `cache.max_age`. */
  maxAge?: number;
}

/** The key under which an entry's expiry (epoch milliseconds) is kept. */
const expiryKey = (key: string) => `${key}|@|options`;

/** A small in-memory cache whose entries expire; it lives as long as the page. */
@Injectable({ providedIn: 'root' })
export class CacheService extends AbstractService {
  private readonly settings = inject(APP_ENVIRONMENT).cache;
  readonly _data = new Map<string, unknown>();

  constructor() {
    super();
    this.cacheDebug(this.isCacheEnabled() ? 'cache enabled' : 'cache disabled');
  }

  isCacheEnabled(): boolean {
    return this.settings.enabled;
  }

  put(key: string, value: unknown, options?: CacheOptions): void {
    if (!this.isCacheEnabled()) {
      return;
    }
    // Seconds: with maxAge 60 the expiry lies 60 * 1000 = 60,000 ms ahead.
    const lifetime = options?.maxAge ? options.maxAge : this.settings.max_age;
    this._data.set(expiryKey(key), Date.now() + lifetime * 1000);
    this._data.set(key, value);
    this.cacheDebug(`cache item added 'key=${key}'`);
  }

  get<T = unknown>(key: string): T | undefined {
    if (!this.isCacheEnabled()) {
      return undefined;
    }
    const value = this._data.get(key);
    // Also ends here for a stored 0, false, empty text or null, without a miss line or a removal.
    if (!value) {
      return undefined;
    }
    const expiry = this._data.get(expiryKey(key));
    // The map holds unknown values, so the type check is needed before comparing; an entry without
    // a numeric expiry counts as expired.
    if (typeof expiry === 'number' && expiry > Date.now()) {
      this.cacheDebug(`cache hit 'key=${key}'`);
      return value as T;
    }
    this.cacheDebug(`cache miss 'key=${key}'`);
    this.remove(key);
    return undefined;
  }

  remove(key: string): void {
    if (!this.isCacheEnabled()) {
      return;
    }
    this._data.delete(key);
    this._data.delete(expiryKey(key));
    this.cacheDebug(`cache item removed 'key=${key}'`);
  }

  clear(): void {
    if (!this.isCacheEnabled()) {
      return;
    }
    this._data.clear();
    this.cacheDebug('cache cleared');
  }

  cacheDebug(message: string): void {
    if (this.settings.debug) {
      console.warn(message);
    }
  }
}
