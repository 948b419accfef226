import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { WatchRaceShortComponent } from '../components/watch-race-short/watch-race-short.component';
import { MultiViewComponent } from './multi-view.component';
import { racesOf } from './multi-view.rules';

/** Stands for a race view: its hash, and how many were made. */
let made = 0;
/**
 * Has the real race view's selector, so the multi view's template picks it up once the imports are
 * swapped.
 */
@Component({ selector: 'app-watch-race-short', template: '{{ myRaceid() }}' })
class RaceViewStandIn {
  readonly myRaceid = input<string>();
  readonly multiUsed = input(false);
  constructor() {
    made++;
  }
}

const hashes = (count: number) => Array.from({ length: count }, (_unused, index) => `h${index + 1}`);

/**
 * Null leaves the `races` parameter out altogether, while an empty string passes it empty; the two
 * give different pages. The width is set before the component is created, so its first rendering
 * already sees it.
 */
function mount(races: string | null, width: number) {
  made = 0;
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const params = new BehaviorSubject<ParamMap>(convertToParamMap(races === null ? {} : { races }));
  TestBed.configureTestingModule({
    providers: [{ provide: ActivatedRoute, useValue: { paramMap: params } }],
  });
  TestBed.overrideComponent(MultiViewComponent, {
    remove: { imports: [WatchRaceShortComponent] },
    add: { imports: [RaceViewStandIn] },
  });
  const fixture = TestBed.createComponent(MultiViewComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs change detection before reading, so the result reflects the latest click, resize or
  // parameter.
  const shown = () => {
    fixture.detectChanges();
    return [...element.querySelectorAll('.race-box')].map((box) => box.textContent?.trim() ?? '');
  };
  const arrow = (side: 'left' | 'right') => element.querySelector<HTMLButtonElement>(`.arrow.${side}`);
  const press = (side: 'left' | 'right') => {
    // A missing arrow is skipped silently, so a press then just returns the boxes as they are.
    arrow(side)?.click();
    return shown();
  };
  const resize = (to: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: to });
    window.dispatchEvent(new Event('resize'));
    return shown();
  };
  return { fixture, element, params, shown, arrow, press, resize };
}

describe('MultiViewComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The switch lies between 900 pixels, one race, and 901 pixels, up to four. Arrows depend on the
  // number of races, not the width: four on a narrow screen have none, five on a wide one do. The
  // `case` class also follows the full count.
  it.each([
    ['one race on a wide screen', 1, 1280, ['h1'], false],
    ['one race on a narrow screen', 1, 390, ['h1'], false],
    ['four races on a wide screen', 4, 1280, hashes(4), false],
    ['four races on a narrow screen', 4, 390, ['h1'], false],
    ['three races on a narrow screen', 3, 390, ['h1'], false],
    ['five races on a wide screen', 5, 1280, hashes(4), true],
    ['a window 900 pixels wide', 5, 900, ['h1'], true],
    ['a window 901 pixels wide', 5, 901, hashes(4), true],
  ])('%s', (_case, count, width, expected, arrows) => {
    const view = mount(hashes(count).join(','), width);
    expect(view.shown()).toEqual(expected);
    expect(view.arrow('left') !== null).toBe(arrows);
    expect(view.element.querySelector('.races')?.classList).toContain(`case${count}`);
  });

  it('moves a wide window by up to four, always full, and back to the first race', () => {
    const five = mount(hashes(5).join(','), 1280);
    expect(five.arrow('left')?.classList).toContain('disable');
    expect(five.press('right')).toEqual(['h2', 'h3', 'h4', 'h5']);
    expect(five.arrow('right')?.classList).toContain('disable');
    expect(five.press('left')).toEqual(hashes(4));
    // TestBed cannot be configured again once a component was created from it, so a second mount
    // in one test needs this reset.
    TestBed.resetTestingModule();

    const six = mount(hashes(6).join(','), 1280);
    // Six races leave a last start of 6 - 4 = 2, so a press to the right moves by two and a
    // further one changes nothing.
    expect(six.press('right')).toEqual(['h3', 'h4', 'h5', 'h6']);
    expect(six.press('right')).toEqual(['h3', 'h4', 'h5', 'h6']);
    expect(six.press('left')).toEqual(hashes(4));
    expect(six.press('left')).toEqual(hashes(4));
  });

  it('moves a narrow window one race at a time; widening keeps it inside the list', () => {
    const view = mount(hashes(6).join(','), 390);
    for (const next of ['h2', 'h3', 'h4', 'h5', 'h6', 'h6']) {
      expect(view.press('right')).toEqual([next]);
    }
    // The narrow window stood on the sixth race; four boxes fit only from the third on, so the
    // start is pulled back. Narrowing again stays at the third and does not return to the sixth.
    expect(view.resize(1280)).toEqual(['h3', 'h4', 'h5', 'h6']);
    expect(view.resize(390)).toEqual(['h3']);
  });

  it('keeps the race views that stay in the window, and makes new ones only for the races that enter it', () => {
    const view = mount(hashes(6).join(','), 1280);
    expect(made).toBe(4);
    view.press('right');
    // Moving from h1–h4 to h3–h6 keeps two views and makes two. Going back makes h1 and h2 anew,
    // as their first views were not kept, which gives 8.
    expect(made).toBe(6);
    view.press('left');
    expect(made).toBe(8);
  });

  it('takes a new list from a changed address and keeps the window start', () => {
    const view = mount(hashes(6).join(','), 390);
    view.press('right');
    view.params.next(convertToParamMap({ races: 'x1,x2,x3' }));
    // The start of 1 survives the new list, so its second race shows.
    expect(view.shown()).toEqual(['x2']);
  });

  it('shows nothing without the parameter, and one empty box for an empty one', () => {
    const none = mount(null, 1280);
    expect(none.element.querySelector('.races')).toBeNull();
    expect(none.arrow('left')).toBeNull();
    TestBed.resetTestingModule();
    const empty = mount('', 1280);
    expect(empty.shown()).toEqual(['']);
    // The one box of the empty parameter holds no race view.
    expect(made).toBe(0);
  });

  it('drops what is not a race hash, and a hash named twice', () => {
    // Of the repeated hash the first stays, and 65 characters are too long. An empty entry between
    // commas is kept, as the next check shows, and holds its place in the list.
    expect(racesOf('a1b2,../user/x,h2,<b>,a1b2,x_y-Z,' + 'f'.repeat(65))).toEqual(['a1b2', 'h2', 'x_y-Z']);
    expect(racesOf('h1,,h2')).toEqual(['h1', '', 'h2']);
  });
});
