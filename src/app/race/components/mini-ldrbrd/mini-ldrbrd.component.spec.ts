/*
 * Mounts the small tournament scoreboard with made-up rows and compares the table body as short
 * strings such as '14 mine' or '—'. `row` and `board` build the standings, `mount` stores the
 * player's identity and renders, and the `lines` function it returns reads the table back. The
 * cases cover the cut after place ten, the own list below the separator, the marks on rows, the
 * number format, and what happens when the list changes or arrives late.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { TestBed } from '@angular/core/testing';

import type { TournamentScoreRow } from '../../../api/records';
import { sessionHttpTesting } from '../../../user/services/session.testing';
import { MiniLdrbrdComponent } from './mini-ldrbrd.component';

// DecimalPipe throws for a locale whose data is not registered, so this has to run before a board
// is rendered in the French format.
registerLocaleData(localeFr);

const ME = 70;

/**
 * Ids default to 100 plus the position, so place 14 belongs to user 114 and stays clear of `ME`.
 * `extra` is spread last and overrides any field.
 */
const row = (position: number, user_id = 100 + position, extra: Partial<TournamentScoreRow> = {}) =>
  ({
    position,
    user_id,
    user_nickname: `racer${position}`,
    points: 100 - position,
    avg_roi: 1.5,
    applicable_payout: 10,
    still_in_game: true,
    ...extra,
  }) satisfies TournamentScoreRow;

/** A board of `count` rows placed 1 to `count`, the player holding the places given. */
const board = (count: number, mine: number[] = []) =>
  Array.from({ length: count }, (_unused, index) =>
    row(index + 1, mine.includes(index + 1) ? ME : undefined),
  );

/**
 * The identity has to be in storage before the component is created, because `ngOnInit` reads it
 * once. Passing `undefined` for `players` leaves the input unset, which imitates a list that has
 * not arrived yet.
 */
function mount(players: TournamentScoreRow[] | undefined, identity = true) {
  localStorage.clear();
  if (identity) {
    localStorage.setItem('auth-us', JSON.stringify({ id: ME, nickname: 'DemoRacer' }));
  }
  TestBed.configureTestingModule({ providers: [...sessionHttpTesting()] });
  const fixture = TestBed.createComponent(MiniLdrbrdComponent);
  if (players) fixture.componentRef.setInput('players', players);
  fixture.componentRef.setInput('tourIndex', 5);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** Each line of the body: its position (or "—" for the separator) and its marks. */
  const lines = () => {
    fixture.detectChanges();
    return [...element.querySelectorAll('tbody tr')].map((line) =>
      line.classList.contains('separator')
        ? '—'
        : [
            line.querySelector('.pos')?.textContent?.trim(),
            line.classList.contains('my-item') ? 'mine' : '',
            line.classList.contains('not-in-tour') ? 'out' : '',
          ]
            .filter(Boolean)
            .join(' '),
    );
  };
  return { fixture, element, lines };
}

describe('MiniLdrbrdComponent', () => {
  // `mount` configures the testing module, which TestBed refuses once a component has been created
  // from it. Tests that mount twice therefore also reset in between.
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [
      'the player ranked 4: the own mark in the top list, no separator, no own list',
      board(14, [4]),
      [4],
      false,
      [],
    ],
    [
      'the player ranked 14: the top ten, the separator, then his row',
      board(14, [14]),
      [],
      true,
      ['14 mine'],
    ],
    ['the player holding 7 and 15', board(15, [7, 15]), [7], true, ['15 mine']],
    ['no row of the player', board(12), [], false, []],
  ])('%s', (_case, players, minePlaces, separator, ownList) => {
    const { lines } = mount(players);
    const shown = lines();
    // The boards here have at least twelve rows, so the first ten lines are the top list and the
    // rest is the separator with the own list. With 7 and 15 held, 7 is marked on top and only 15
    // is repeated below.
    const top = shown.slice(0, 10);
    expect(top.map((line) => Number(line.split(' ')[0]))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(top.filter((line) => line.includes('mine')).map((line) => Number(line.split(' ')[0]))).toEqual(
      minePlaces,
    );
    expect(shown.slice(10)).toEqual(separator ? ['—', ...ownList] : ownList);
  });

  // Two rows share place 10 and both stay, while place 11 goes although only five rows are shown.
  // The 2 before the 1 proves that nothing is sorted.
  it('cuts the top list by position, not by count, and keeps the order delivered', () => {
    const players = [row(2), row(1), row(10, 201), row(10, 202), row(11), row(3)];
    const { lines } = mount(players);
    expect(lines()).toEqual(['2', '1', '10', '10', '3']);
  });

  // Only an explicit `false` marks a row as out; `undefined` does not. Place 1 stays unmarked even
  // with `false`.
  it('marks a racer who dropped out, never the leader, nor a row that does not say', () => {
    const players = [
      row(1, 101, { still_in_game: false }),
      row(2, 102, { still_in_game: false }),
      row(3, ME, { still_in_game: false }),
      { ...row(4), still_in_game: undefined as unknown as boolean },
    ];
    expect(mount(players).lines()).toEqual(['1', '2 out', '3 mine out', '4']);
  });

  it('shows the header alone for an empty list, and the columns in the French format', () => {
    const empty = mount([]);
    expect(empty.lines()).toEqual([]);
    const header = [...empty.element.querySelectorAll('thead th')].map((cell) => cell.textContent?.trim());
    expect(header).toEqual(['Position', 'Player', 'Points', 'ROI%', 'Potential win']);
    TestBed.resetTestingModule();
    const { element } = mount([row(1, 101, { points: 43, avg_roi: 12.5, applicable_payout: 1234.5 })]);
    const cells = [...element.querySelectorAll('tbody td')].map((cell) => cell.textContent?.trim());
    // French grouping uses the narrow no-break space U+202F, which looks like an ordinary space
    // but would not compare equal to one.
    expect(cells).toEqual(['1', 'racer1', '43', '12,5000%', '1\u202f234,50']);
  });

  it('takes the own rows once: a later list redraws the top list, not the own list or the separator', () => {
    const { fixture, lines } = mount(board(14, [12]));
    expect(lines().slice(10)).toEqual(['—', '12 mine']);
    // The player now holds 8 instead of 12. The mark in the top list follows the new rows, but the
    // own list keeps the row taken at creation.
    fixture.componentRef.setInput('players', board(14, [8]));
    expect(lines().slice(7, 8)).toEqual(['8 mine']);
    expect(lines().slice(10)).toEqual(['—', '12 mine']);
  });

  it('has no own rows when the list arrives after creation or without a stored identity', () => {
    const late = mount(undefined);
    expect(late.lines()).toEqual([]);
    // At creation there were no rows to take, so place 13 never reaches the own list. Place 4 is
    // still marked, as the top list is computed from the current rows and the stored id.
    late.fixture.componentRef.setInput('players', board(14, [4, 13]));
    expect(late.lines()).toEqual(['1', '2', '3', '4 mine', '5', '6', '7', '8', '9', '10']);
    TestBed.resetTestingModule();
    expect(
      mount(board(14, [4, 13]), false)
        .lines()
        .some((line) => line.includes('mine') || line === '—'),
    ).toBe(false);
  });
});
