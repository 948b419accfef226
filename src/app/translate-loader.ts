import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, defer, from, of } from 'rxjs';

/** Where the dictionaries lie, relative to the page base, and how their files end. */
export const DICTIONARY_PREFIX = './assets/i18n/';
export const DICTIONARY_SUFFIX = '.json';

/** A dictionary asked for before the application starts: its answer once it is there. */
interface EarlyDictionary {
  readonly arrival: Promise<TranslationObject>;
  answer?: TranslationObject;
}

/** The dictionaries asked for before the start, by address; each is handed out once. */
const early = new Map<string, EarlyDictionary>();

/**
 * Asks for the start language's dictionary at once, beside the start-up (the host page preloads the same file,
 * so it travels once): the first screen then has its texts without waiting for the HTTP client's set-up.
 * Should it fail, the loader asks again through the HTTP client.
 */
export function fetchDictionaryEarly(lang: string, fetcher: typeof fetch = fetch): void {
  const url = `${DICTIONARY_PREFIX}${lang}${DICTIONARY_SUFFIX}`;
  const entry: EarlyDictionary = {
    arrival: fetcher(url).then((answer) => {
      if (!answer.ok) {
        throw new Error(`${url}: ${answer.status}`);
      }
      return answer.json() as Promise<TranslationObject>;
    }),
  };
  entry.arrival.then(
    (dictionary) => (entry.answer = dictionary),
    () => undefined,
  );
  early.set(url, entry);
}

/** How long the start waits for an early dictionary before it goes on without (its texts then follow later). */
export const EARLY_DICTIONARY_WAIT_MS = 5000;

/**
 * Settles when every dictionary asked for early has arrived or failed, or after `EARLY_DICTIONARY_WAIT_MS` at
 * the latest: a stalled read must not keep the application from starting.
 */
export function earlyDictionariesSettled(): Promise<void> {
  const arrived = Promise.all([...early.values()].map((entry) => entry.arrival.catch(() => undefined)));
  return new Promise<void>((settle) => {
    const timer = setTimeout(settle, EARLY_DICTIONARY_WAIT_MS);
    void arrived.then(() => {
      clearTimeout(timer);
      settle();
    });
  });
}

/** Reads one language's dictionary: prefix, language code, suffix. */
export class DictionaryLoader implements TranslateLoader {
  constructor(
    private readonly http: HttpClient,
    readonly prefix: string,
    readonly suffix: string,
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    const url = `${this.prefix}${lang}${this.suffix}`;
    const asked = early.get(url);
    if (!asked) {
      return this.http.get<TranslationObject>(url);
    }
    early.delete(url);
    if (asked.answer) {
      return of(asked.answer);
    }
    return from(asked.arrival).pipe(catchError(() => defer(() => this.http.get<TranslationObject>(url))));
  }
}

/** The dictionaries under "./assets/i18n/", relative to the page base. */
export function createTranslateLoader(http: HttpClient): DictionaryLoader {
  return new DictionaryLoader(http, DICTIONARY_PREFIX, DICTIONARY_SUFFIX);
}

/** The same dictionaries, by their absolute folder. */
export function HttpLoaderFactory(http: HttpClient): DictionaryLoader {
  return new DictionaryLoader(http, '/assets/i18n/', DICTIONARY_SUFFIX);
}
