/*
 * Reads the translation files from disk and checks chosen texts in them, with no Angular set-up.
 * The tests go through `dictionary`, which parses a language's JSON anew on each call, and
 * `lookUp`, which follows a dotted key into it. They cover exact wordings, a key left to English,
 * the agreement of names with the catalogue, and one group of texts in six languages.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { NFT_CATALOGUE } from './api/services/nft-catalogue';

type Dictionary = Record<string, unknown>;
/**
 * The path starts at the working directory, so the tests have to run from the folder that holds
 * `public`.
 */
const dictionary = (lang: string): Dictionary =>
  JSON.parse(readFileSync(resolve(process.cwd(), `public/assets/i18n/${lang}.json`), 'utf-8')) as Dictionary;
/**
 * 'login.pass' reads `login`, then `pass`. A missing part gives undefined, which the optional
 * chaining carries to the end instead of throwing.
 */
const lookUp = (dict: Dictionary, key: string): unknown =>
  key.split('.').reduce<unknown>((node, part) => (node as Dictionary | undefined)?.[part], dict);

describe('the dictionaries', () => {
  it.each([
    [
      'de',
      'kavo_notifiq.open_link_follow',
      'Bitte öffne deine E-Mail und folge dem Link, um dein Passwort zurückzusetzen.',
    ],
    ['de', 'kavo_notifiq.sucess_redirect', 'Erfolgreich! Du wirst zum Login weitergeleitet.'],
    ['de', 'kavo_notifiq.wrong_code', 'Falscher Code eingegeben'],
    ['de', 'login.pass', 'Passwort'],
    ['de', 'fuel_car.loading', 'Wird geladen...'],
    ['ci', 'fuel_car.loading', '加载中'],
    // The Chinese dictionary carries the password label too (no wording of it is given).
    ['ci', 'login.pass', '密码'],
  ])('%s gives "%s" as %s', (lang, key, text) => {
    expect(lookUp(dictionary(lang), key)).toBe(text);
  });

  it('leaves a key that only the English dictionary owes to the English fall-back', () => {
    expect([lookUp(dictionary('de'), 'login.e_mail'), lookUp(dictionary('ci'), 'login.e_mail')]).toEqual([
      undefined,
      undefined,
    ]);
    expect(lookUp(dictionary('en'), 'login.e_mail')).toBe('E-mail');
  });

  it('names every car and racer of the catalogue in English as the catalogue does', () => {
    const en = dictionary('en');
    const named = NFT_CATALOGUE.filter((entry) => entry.type === 'car' || entry.type === 'racer');
    expect(named.map((entry) => lookUp(en, `${entry.type}_names.${entry.type}_${entry.tier}`))).toEqual(
      named.map((entry) => entry.name),
    );
  });
});

describe('the owners and managers texts', () => {
  const KEYS = [
    'title',
    'team-bonus',
    'owner-title',
    'owner-benefit1',
    'owner-benefit2',
    'owner-benefit3',
    'owner-statement',
    'owner-button',
    'manager-title',
    'manager-benefit1',
    'manager-benefit2',
    'manager-benefit3',
    'manager-benefit4',
    'manager-statement',
    'manager-button',
  ];

  it.each(['en', 'de', 'ci', 'es', 'ko', 'ru'])(
    'are all in the "%s" dictionary, each line a text of its own',
    (lang) => {
      const texts = KEYS.map((key) => lookUp(dictionary(lang), `owners_managers.${key}`));
      expect(texts.every((text) => typeof text === 'string' && text.trim() !== '')).toBe(true);
      // The Set drops equal texts: with 15 keys, one wording used twice leaves 14 and fails.
      expect(new Set(texts).size).toBe(KEYS.length);
    },
  );
});
