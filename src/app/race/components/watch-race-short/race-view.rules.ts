import { HttpErrorResponse } from '@angular/common/http';

import type {
  CarsMine,
  MyRaceCar,
  NextRace,
  RaceCarEntry,
  RaceDetail,
  RaceWinner,
} from '../../../api/records';

/** The timing of the race view, in milliseconds. */
export const RaceViewTimes = {
  /** The first detail request after opening. */
  firstDetailMs: 300,
  /** The first progress fetch after opening. */
  firstProgressMs: 50,
  /** The detail poll until the start. */
  detailPollMs: 5000,
  /** The bonus card, when a detail is in by then. */
  bonusMs: 1000,
  /** The rotate-your-device message. */
  rotateMsgMs: 6000,
  /** The progress fetches of the start step; the last one also refreshes the detail and the running races. */
  startFetchesMs: [100, 300, 500, 800] as const,
  /** The start light goes out after the start step. */
  lightOffMs: 1500,
  /** The progress poll of a running race; the cars glide from one record to the next over the same time. */
  progressPollMs: 1000,
  /** One wheel frame of the running cars. */
  wheelFrameMs: 120,
  /** The repeating check of the page's sounds (a loop the browser refused before a gesture starts later). */
  soundCheckMs: 1000,
  /** The redirect after a cancellation. */
  cancelRedirectMs: 1300,
  /** The winners (and the tournament's next round) after the finish. */
  winnersMs: 2000,
  /** The pause before a repeat sign-up tries the next race again. */
  refirePauseMs: 1500,
} as const;

/** Tries of a repeat sign-up that came too late, before the page gives up. */
export const MAX_REFIRES = 3;

/** Racers a race waits for before its start. */
export const MIN_RACERS = 10;

/** The share of the track over which the scores spread the cars, once the race is 60 % through. */
export const FULL_ACTIVE_AREA = 0.2;
const FULL_SPREAD_PROGRESS = 60;

/**
 * The band of the track over which the scores spread the cars: it opens with the progress up to 60 %, and only
 * while the race counts as started; before that it keeps its last value.
 */
export function activeAreaOf(progress: number, started: boolean, last: number): number {
  if (!started) {
    return last;
  }
  return progress < FULL_SPREAD_PROGRESS
    ? (FULL_ACTIVE_AREA * progress) / FULL_SPREAD_PROGRESS
    : FULL_ACTIVE_AREA;
}

/**
 * Places every car on the track: the last car at `progress` × (1 − `activeArea`) percent, the leader
 * `activeArea` × 100 points ahead of it, the others between by their scores. Writes `race_position` (percent of
 * the track, not rounded) into the entries; all scores equal put every car at the last car's place.
 */
export function placeCars(entries: RaceCarEntry[], progress: number, activeArea: number): void {
  if (entries.length === 0) {
    return;
  }
  const scores = entries.map((entry) => entry.s);
  const min = Math.min(...scores);
  const spread = Math.max(...scores) - min || 1;
  for (const entry of entries) {
    const relative = (entry.s - min) / spread;
    entry.race_position = 100 * ((progress / 100) * (1 - activeArea) + relative * activeArea);
  }
}

/** A place split into digits with its English ordinal suffix. */
export interface PlaceDigits {
  pos1: string;
  pos2: string;
  pos3: string;
  /** 0 to 3: the digits filled; 0 for a place of four or more digits. */
  positionLength: number;
  posEnding: '' | 'st' | 'nd' | 'rd' | 'th';
}

/** "st", "nd", "rd" or "th" for a place: 11, 12 and 13 (and 111, 212 ...) take "th". */
export function ordinalSuffix(place: number): 'st' | 'nd' | 'rd' | 'th' {
  const lastTwo = place % 100;
  if (lastTwo >= 11 && lastTwo <= 13) {
    return 'th';
  }
  return ({ 1: 'st', 2: 'nd', 3: 'rd' } as const)[(place % 10) as 1 | 2 | 3] ?? 'th';
}

/** The digits of a place of one to three digits and its suffix; no place leaves everything empty. */
export function placeDigits(place: number | null | undefined): PlaceDigits {
  const digits: PlaceDigits = { pos1: '', pos2: '', pos3: '', positionLength: 0, posEnding: '' };
  if (typeof place !== 'number' || !Number.isInteger(place) || place < 0) {
    return digits;
  }
  const text = String(place);
  if (text.length <= 3) {
    [digits.pos1 = '', digits.pos2 = '', digits.pos3 = ''] = text.split('');
    digits.positionLength = text.length;
  }
  digits.posEnding = ordinalSuffix(place);
  return digits;
}

/** A whole number from `min` to `max`, both included, each equally likely. */
export function randomInteger(min: number, max: number, random: () => number = Math.random): number {
  return Math.floor(random() * (max - min + 1)) + min;
}

/** The police races' theme. */
export const COPS_THEME = 10;

/**
 * The track theme of a race: in a tournament the last digit of the round − 1; in a police race ("cops" in the
 * class) the police theme; otherwise a theme from 0 to 9 drawn by `draw`.
 */
export function motiveOf(
  detail: Pick<RaceDetail, 'tour_index' | 'race_identifier'>,
  draw: () => number,
): number {
  if (detail.tour_index !== null && detail.tour_index !== undefined) {
    return (detail.tour_index - 1) % 10;
  }
  return detail.race_identifier.includes('cops') ? COPS_THEME : draw();
}

/** Line styles of the track's start and finish lines. */
export const LINE_STYLES = 6;

/** The line style of a race, 1 to 6, the same for everyone who watches it: from the characters of its hash. */
export function backTypeOf(raceHash: string): number {
  let sum = 0;
  for (let index = 0; index < raceHash.length; index++) {
    sum = (sum * 31 + raceHash.charCodeAt(index)) % 9973;
  }
  return (sum % LINE_STYLES) + 1;
}

/** What the waiting message counts: the racers still missing and the word for them. */
export function missingRacers(playersCount: number): { missing: number; word: 'racers' | 'racer' } {
  const missing = MIN_RACERS - playersCount;
  return { missing, word: missing > 1 ? 'racers' : 'racer' };
}

/** A race whose prize is three tickets rather than a pool. */
export function prizeIsTickets(detail: Pick<RaceDetail, 'new_race_type'>): boolean {
  return detail.new_race_type === 'tournament_for_ticket';
}

/** The look of a team circle: the three system teams have their own, every other team its first letters. */
export function teamCircle(team: string | null | undefined): {
  style: 'alt' | 'qev' | 'btc' | 'plain';
  text: string;
} {
  if (team === 'ALT' || team === 'QEV' || team === 'BTC') {
    return { style: team.toLowerCase() as 'alt' | 'qev' | 'btc', text: team };
  }
  return { style: 'plain', text: (team ?? '').slice(0, 3) };
}

/** Whether the player's own card follows the entrants: the place lies outside the window of the page (ends in). */
export function ownCardShown(place: number, actualPage: number): boolean {
  return place < actualPage * 5 || place > actualPage * 5 + 5;
}

/** A player counts as without an NFT car only when the one car in the race is the free car (number 0). */
export function hasNftOf(myCars: readonly Pick<MyRaceCar, 'c'>[] | null | undefined): boolean {
  return !(myCars?.length === 1 && myCars[0].c === 0);
}

/** The pk of the player's car with the highest model number; the first of equals; none without cars. */
export function newestCarOf(cars: CarsMine['cars'] | null | undefined): number | undefined {
  let newest: CarsMine['cars'][number] | undefined;
  for (const car of cars ?? []) {
    if (newest === undefined || Number(car.car_id) > Number(newest.car_id)) {
      newest = car;
    }
  }
  return newest?.pk;
}

/** The next race of a class: the first entry of the upcoming races with its identifier. */
export function nextRaceOfClass(
  list: readonly NextRace[] | null | undefined,
  identifier: string,
): NextRace | undefined {
  return Array.isArray(list) ? list.find((race) => race.race_identifier === identifier) : undefined;
}

/** The points of a winners row: the server's when above 0, else the points of its place (none from 11th). */
export function pointsOf(
  winner: Pick<RaceWinner, 'points'>,
  index: number,
  placePoints: readonly number[],
): { value: number | undefined; fallback: boolean } {
  const points = Number(winner.points ?? 0);
  if (points > 0) {
    return { value: points, fallback: false };
  }
  // A negative value shows nothing.
  return points < 0 ? { value: undefined, fallback: false } : { value: placePoints[index], fallback: true };
}

/** Places that stay in a tournament after knock-out round `tourIndex` (11 to 19): 9 down to 1. */
export function loserIndexOf(tourIndex: number): number {
  return 10 - (tourIndex - 10);
}

/** The player is out of the tournament (or in the last round has not won) from place `loserIndex` + 1 on. */
export function isOutOfTournament(place: number, loserIndex: number): boolean {
  return place >= loserIndex + 1;
}

/** The message of a refused sign-up, from `[{ errors: [{ race: ["message"] }] }]`; undefined in any other form. */
export function signupRefusalOf(body: unknown): string | undefined {
  if (!Array.isArray(body)) {
    return undefined;
  }
  const errors = (body[0] as { errors?: unknown } | undefined)?.errors;
  const race = Array.isArray(errors) ? (errors[0] as { race?: unknown } | undefined)?.race : undefined;
  const message = Array.isArray(race) ? race[0] : undefined;
  return typeof message === 'string' ? message : undefined;
}

/** The refusal that a repeat answers by trying the next race of the class. */
export const TOO_LATE = 'Too late to sign up for this race!';

/** The delays (ms, at least 0) of the countdown's three timers for a start `seconds` away. */
export function countdownDelays(seconds: number): { launch: number; start: number; hintsEnd: number } {
  const at = (s: number) => Math.max(0, s * 1000);
  return { launch: at(seconds - 5), start: at(seconds), hintsEnd: at(seconds - 6) };
}

/** The text a start light shows: the seconds left with "S", then "GO!". */
export function lightText(semaforVal: number): string {
  return semaforVal > 0 ? `${semaforVal}S` : 'GO!';
}

/** The `message` of a failed request's answer, when it has one. */
export function serverMessageOf(failure: unknown): string | undefined {
  const body = failure instanceof HttpErrorResponse ? (failure.error as unknown) : undefined;
  const message = (body as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
