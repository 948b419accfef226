/*
 * Checks the lobby race card through its rendered markup: what it shows with and without a race,
 * how its track styling is switched on, and which outputs its icons fire. The tests go through one
 * mount helper, which sets the inputs, records output names and draws the card once. The card is
 * read back from the DOM, so the inputs, the computed values and the template are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import type { NextRace } from '../../../../api/records';
import { LobbyRaceCardComponent } from './lobby-race-card.component';

/**
 * The cast lets a partial record stand for a race. The expected values below come from it: map_id
 * 3 leads to the class type3, the picture race3-big.jpg and the name key fast_race3.
 */
const race = {
  race_hash: 'hash-7',
  starts_in_seconds: 90,
  players_count: 4,
  prize_pool: 120,
  map_id: 3,
} as NextRace;

/**
 * Sorted, so that the order in which the template adds its classes does not matter.
 */
const classes = (element: Element) => [...element.classList].sort();

/**
 * The given inputs are spread last and so override the defaults. The returned events array is
 * live: it keeps filling as the test clicks.
 */
function mount(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(LobbyRaceCardComponent);
  const card = {
    key: 'portfolio',
    classes: 'red portfolio',
    colour: 'red',
    caption: 'C',
    title: 'T',
    ...inputs,
  };
  // Inputs are set before the first detectChanges, because reading a required input that has no
  // value throws.
  for (const [name, value] of Object.entries(card)) {
    fixture.componentRef.setInput(name, value);
  }
  const events: string[] = [];
  for (const name of ['fastFuel', 'favouriteToggle', 'timerDone'] as const) {
    fixture.componentInstance[name].subscribe(() => events.push(name));
  }
  fixture.detectChanges();
  const article = (fixture.nativeElement as HTMLElement).querySelector('article')!;
  return { article, events };
}

describe('LobbyRaceCardComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideTranslateService({ lang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', { race: { type: { fast_race3: 'Desert' } } });
  });

  it.each([
    { name: 'without a race', inputs: {}, enter: ['span.enter.off', 'No race yet'] },
    { name: 'without a race or placeholder', inputs: { placeholder: false }, enter: undefined },
  ])('$name shows no countdown, dashes and no link', ({ inputs, enter }) => {
    // Both track inputs are on, so the missing race alone must keep the picture, the track name
    // and the type class away.
    const { article } = mount({ showTrack: true, trackStyled: true, ...inputs });
    expect(classes(article)).toEqual(['card', 'portfolio', 'red']);
    expect(article.style.backgroundImage).toBe('');
    expect(article.querySelector('app-timer')).toBeNull();
    expect(article.querySelector('.timer.none')?.textContent).toBe('–');
    expect([...article.querySelectorAll('.stats dd')].map((dd) => dd.textContent)).toEqual(['–', '–']);
    expect(article.querySelector('.track')).toBeNull();
    expect(article.querySelector('a')).toBeNull();
    const shown = article.querySelector('.enter');
    // A missing element stays null and matches a row without enter; otherwise tag and classes are
    // joined, as in span.enter.off.
    expect(
      shown && [`${shown.tagName.toLowerCase()}.${[...shown.classList].join('.')}`, shown.textContent],
    ).toEqual(enter ?? null);
  });

  it.each([
    { name: 'a track race', inputs: { showTrack: true, trackStyled: true }, track: 'Desert', styled: true },
    { name: 'a race shown with its track only', inputs: { showTrack: true }, track: 'Desert', styled: false },
    { name: 'a plain race', inputs: {}, track: undefined, styled: false },
  ])('$name: countdown, figures, link and the track where asked', ({ inputs, track, styled }) => {
    const { article } = mount({ race, ...inputs });
    expect(classes(article)).toEqual(['card', 'portfolio', 'red', ...(styled ? ['type3'] : [])]);
    // The background also holds a gradient, so the picture's file name is looked for inside the
    // whole value.
    expect(article.style.backgroundImage.includes('race3-big.jpg')).toBe(styled);
    // Without a track element the optional chain gives undefined, which is what the plain race's
    // row expects.
    expect(article.querySelector('.track')?.textContent).toBe(track);
    expect(article.querySelectorAll('app-timer')).toHaveLength(1);
    expect([...article.querySelectorAll('.stats dd')].map((dd) => dd.textContent)).toEqual(['4', '120']);
    expect(article.querySelector('a.enter')?.getAttribute('href')).toBe('/car/fuel-car/hash-7');
  });

  it.each([
    { fastEnabled: false, favourite: false, buttons: ['Favourite'] },
    { fastEnabled: true, favourite: true, buttons: ['Fast fuel', 'Favourite'] },
  ])('icons: fast fuel $fastEnabled, star $favourite', ({ fastEnabled, favourite, buttons }) => {
    const { article, events } = mount({ race, colour: 'green', fastEnabled, favourite });
    const icons = [...article.querySelectorAll<HTMLButtonElement>('.icons button')];
    expect(icons.map((button) => button.getAttribute('aria-label'))).toEqual(buttons);
    const star = article.querySelector<HTMLButtonElement>('button.icon.star')!;
    expect([star.getAttribute('aria-pressed'), star.classList.contains('active')]).toEqual([
      String(favourite),
      favourite,
    ]);
    expect(star.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/base/images/race-type/fav-green.svg',
    );
    // Clicked in page order, so the events must come in that order too. A stray timerDone would
    // also show in the list.
    icons.forEach((button) => button.click());
    expect(events).toEqual(fastEnabled ? ['fastFuel', 'favouriteToggle'] : ['favouriteToggle']);
  });
});
