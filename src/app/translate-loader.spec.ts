/*
 * Exercises the dictionary loader against Angular's HTTP testing backend, with the early read
 * answered by a hand-made fetch. Early reads sit in a map at module level, which a TestBed reset
 * does not empty, so each test that starts one also loads that language and thereby takes the
 * entry out again. Requests through the HTTP client are answered by `flush`, early ones through
 * promises, so the tests differ mainly in what has to be awaited first.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { TranslationObject } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  EARLY_DICTIONARY_WAIT_MS,
  createTranslateLoader,
  earlyDictionariesSettled,
  fetchDictionaryEarly,
} from './translate-loader';

const EN: TranslationObject = { 'site-layout': { races: 'Games' } };

/** A stand-in for the browser's fetch that answers one address, and records what it was asked. */
function fetcher(status: number, body: unknown, asked: string[]): typeof fetch {
  return ((url: string) => {
    asked.push(url);
    // Each call builds its own Response, because a body can be read only once. `ok` follows from
    // the status: 200 leads to the dictionary, 404 to the failing branch.
    return Promise.resolve(new Response(JSON.stringify(body), { status }));
  }) as typeof fetch;
}

describe('the dictionary loader', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  });
  // Fails a test that leaves an HTTP request unclaimed. This is what proves that an early
  // dictionary was handed out without a second read.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const loader = () => createTranslateLoader(TestBed.inject(HttpClient));

  it('reads a language from "./assets/i18n/" + code + ".json" through the HTTP client', async () => {
    const answer = firstValueFrom(loader().getTranslation('de'));
    TestBed.inject(HttpTestingController)
      .expectOne('./assets/i18n/de.json')
      .flush({ login: { pass: 'Passwort' } });
    expect(await answer).toEqual({ login: { pass: 'Passwort' } });
  });

  it('hands out the start language asked for before the start, at once and without the HTTP client', async () => {
    const asked: string[] = [];
    fetchDictionaryEarly('en', fetcher(200, EN, asked));
    // Lets the answer be stored on its entry first. Without this wait the loader would hand out a
    // promise, and the synchronous check below would find no texts.
    await earlyDictionariesSettled();
    expect(asked).toEqual(['./assets/i18n/en.json']);
    const texts: TranslationObject[] = [];
    loader()
      .getTranslation('en')
      .subscribe((dictionary) => texts.push(dictionary));
    // Synchronously: the first screen is drawn with its texts.
    expect(texts).toEqual([EN]);
    // Handed out once: a later load of the same language reads the file again.
    const again = firstValueFrom(loader().getTranslation('en'));
    TestBed.inject(HttpTestingController).expectOne('./assets/i18n/en.json').flush(EN);
    expect(await again).toEqual(EN);
  });

  it('waits for an early dictionary still on its way', async () => {
    // Nothing is awaited before the load, so the entry has no answer yet and the loader has to
    // follow the open promise.
    fetchDictionaryEarly('en', fetcher(200, EN, []));
    expect(await firstValueFrom(loader().getTranslation('en'))).toEqual(EN);
  });

  it('asks again through the HTTP client when the early read failed', async () => {
    fetchDictionaryEarly('en', fetcher(404, {}, []));
    await earlyDictionariesSettled();
    const answer = firstValueFrom(loader().getTranslation('en'));
    await Promise.resolve();
    // The second request is sent only after the rejection has passed through several promise
    // callbacks. A timeout runs after all of those; without it `expectOne` would look too soon.
    await new Promise((done) => setTimeout(done));
    TestBed.inject(HttpTestingController).expectOne('./assets/i18n/en.json').flush(EN);
    expect(await answer).toEqual(EN);
  });

  it('lets the start go on after a while when the early read stalls, and hands the dictionary out once it comes', async () => {
    vi.useFakeTimers();
    try {
      // Replaced as soon as the fetcher is called, since a promise runs its executor at once. The
      // test can then answer the stalled read whenever it likes.
      let answer: (response: Response) => void = () => undefined;
      fetchDictionaryEarly('en', (() => new Promise<Response>((done) => (answer = done))) as typeof fetch);
      let started = false;
      void earlyDictionariesSettled().then(() => (started = true));
      // Stops at 4999 of 5000 ms. The async form also runs promise callbacks, which is needed
      // because `started` is set in one.
      await vi.advanceTimersByTimeAsync(EARLY_DICTIONARY_WAIT_MS - 1);
      expect(started).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toBe(true);
      // Giving up the wait leaves the entry in the map, so this load joins the stalled read
      // instead of sending an HTTP request.
      const texts = firstValueFrom(loader().getTranslation('en'));
      answer(new Response(JSON.stringify(EN), { status: 200 }));
      expect(await texts).toEqual(EN);
    } finally {
      vi.useRealTimers();
    }
  });
});
