/*
 * Checks how server notifications turn into list entries, without drawing a component. `note`
 * builds a notification, `noteEntryOf` picks its kind and builds heading, time and segments, and
 * `read` flattens the segments into one string, so that a single comparison covers words, tone,
 * dictionary keys and links. The later tests call the value helpers directly, for the ordinals,
 * wallet units and time stamps that the messages and entries are built from.
 */
import type { DriverNotification, DriverNotificationData } from '../../api/records/player';
import {
  type NoteEntry,
  NotificationKindTable,
  noteEntryOf,
  notificationKindOf,
  ordinal,
  stampDate,
  tokenUnit,
} from './notification-kinds';

/**
 * The stamp names no time zone and is read as local time. The expected dates come from `new
 * Date(2030, 0, ...)`, which is local too and counts months from 0, so the tests hold in every
 * time zone.
 */
const CREATED = '2030-01-15 12:34:56';
const note = (event: string, data: DriverNotificationData = {}): DriverNotification => ({
  event,
  created: CREATED,
  data,
});

/** An entry's message as read on screen: dictionary keys in braces, dimmed runs in [ ], links marked ->. */
function read(entry: NoteEntry): string {
  return entry.segments
    .map((segment) => {
      // A key stays untranslated here, as no dictionary is loaded: `{ key: 'car_names.car_25' }`
      // reads `{car_names.car_25}`.
      const words = segment.pieces.map((piece) => ('key' in piece ? `{${piece.key}}` : piece.text)).join('');
      // The link's commands are joined with "/" and followed by its form, so a link that changes
      // from the router to a hyperlink fails the comparison even if its route stays the same.
      const run = segment.link ? `${words}->${segment.link.commands.join('/')}(${segment.link.form})` : words;
      // Highlighted runs get no mark. The blanks inside the pieces are kept, so a blank may stand
      // on either side of a bracket, as in `[You deposited] 500 TRX [into your wallet.]`.
      return segment.tone === 'dim' ? `[${run}]` : run;
    })
    .join('');
}

describe('the notification kinds', () => {
  it('are fifteen, in order', () => {
    // A row added to the table changes this count. If it shares its event with another row, it
    // also needs a case in `notificationKindOf`, whose default branch takes the first row of an
    // event.
    expect(NotificationKindTable).toHaveLength(15);
  });

  // Each row holds a test name, a notification, the heading and the message as `read` writes it.
  // Kinds that share an event get a row for each side of the choice: a race amount of 7.2 gives
  // the prize message and 0 the one without; a deposit with a `type` is a token, one without it an
  // asset. A garage update lacking its action falls to the purchase kind, and only a team cost of
  // exactly 0 reads "free", so a missing cost reads "paid".
  it.each<[string, DriverNotification, string, string]>([
    [
      'a finished race with a prize',
      note('race_ended', { race_identifier: 'car_race_qev_5', amount: 7.2, position: 2 }),
      'Race finished',
      '[{race.type.car_race_qev_5} race has ended. ] You won 7.2 and placed 2nd.',
    ],
    [
      'a finished race without a prize',
      note('race_ended', { race_identifier: 'car_race_qev_1', position: 4, amount: 0 }),
      'Race finished',
      '[{race.type.car_race_qev_1} race has ended. ] You placed 4th',
    ],
    [
      'a token deposit',
      note('deposit', { amount: 500, type: 'game_wallet_trx', currency: 'trx' }),
      'Depoist succesful',
      '[You deposited] 500 TRX [into your wallet.]',
    ],
    [
      'an asset deposit',
      note('deposit', { amount: 1, currency: 'racer_5' }),
      'Deposit succesful',
      '[You deposited] 1 {racer_names.racer_5} [into your wallet.]',
    ],
    [
      'a token withdrawal',
      note('withdrawal', { amount: 12.5, type: 'kavo_wallet_matic' }),
      'Withdrawal succesful',
      '[You withrawed] 12.5 MATIC [into your wallet.]',
    ],
    [
      'an asset withdrawal',
      note('withdrawal', { amount: 2, currency: 'car_12' }),
      'Withdrawal from game wallet',
      '[You withrawed] 2 {car_names.car_12} [into your Vantrel Wallet.]',
    ],
    ['a daily task', note('daily_task'), 'You finished', ' Daily task'],
    [
      'a manager request',
      note('manager_request'),
      'You have new manager request',
      'Resolve->/teams/my-team(router)',
    ],
    [
      'a manager resolution',
      note('manager_resolution'),
      'You have new manager resolution',
      'See->/teams/my-team(router)',
    ],
    [
      'a rented car',
      note('garage_updated', { action_type: 'rent_car', car_model: 4 }),
      'Garage updated',
      '[You rented ] Tier 4 [into your garage.]',
    ],
    [
      'a bought car, the action missing',
      note('garage_updated', { car_model: 7 }),
      'Garage updated',
      '[You buyed ] Tier 7 [into your garage.]',
    ],
    [
      'an unlocked car',
      note('garage_updated', { action_type: 'unlock_car', tier: 25 }),
      'Garage updated',
      '[You have unlocked ] {car_names.car_25} ',
    ],
    [
      'a free team join',
      note('team_joined', { team_name: 'QEV', cost: 0 }),
      'Your team join request successful',
      '[You asked to join ] QEV as free [team member.]',
    ],
    [
      'a paid team join',
      note('team_joined', { team_name: 'NEON', cost: 5 }),
      'Your team join request successful',
      '[You asked to join ] NEON as paid [team member.]',
    ],
    [
      'a team join without a cost',
      note('team_joined', { team_name: 'NEON' }),
      'Your team join request successful',
      '[You asked to join ] NEON as paid [team member.]',
    ],
    [
      'a race sign-up',
      note('race_signup', { race_hash: 'ab12' }),
      'You signed to race',
      'Watch ->/race/watch-race-3min/ab12(href)[now.]',
    ],
    [
      'a daily reward',
      note('daily_reward', { amount: 3, race_hash: 'cd34' }),
      'Daily reward 3 QEV',
      'Watch ->/race/watch-race-3min/cd34(href)[now.]',
    ],
    ['the Arvolt car', note('arvolt_reward'), 'Congratulations! You received Arvolt car.', ' Reward'],
  ])('%s', (_name, notification, heading, message) => {
    const entry = noteEntryOf(notification);
    expect(entry.heading).toBe(heading);
    expect(read(entry)).toBe(message);
  });

  it('draw a missing value as nothing, and a coin as its symbol', () => {
    // Without a `type` this is an asset deposit. The missing amount leaves its two surrounding
    // blanks, and "MATIC" starts with neither "racer" nor "car", so it stays plain text instead of
    // becoming a dictionary key.
    expect(read(noteEntryOf(note('deposit', { currency: 'MATIC' })))).toBe(
      '[You deposited]  MATIC [into your wallet.]',
    );
    expect(read(noteEntryOf(note('team_joined', {})))).toBe('[You asked to join ]  as paid [team member.]');
  });

  it('show the time of every kind but the Arvolt car, and a plain heading for an event of no kind', () => {
    expect(noteEntryOf(note('deposit', { type: 'game_wallet_qev' })).time).toEqual(
      new Date(2030, 0, 15, 12, 34, 56),
    );
    // The stamp is readable here, so the null comes from the kind's `timed: false` and not from a
    // failed parse.
    expect(noteEntryOf(note('arvolt_reward')).time).toBeNull();
    // An unknown event still gives an entry with its time, so the list can draw it; its message is
    // empty.
    expect(noteEntryOf(note('season_started'))).toEqual({
      kind: null,
      heading: 'Notification',
      time: new Date(2030, 0, 15, 12, 34, 56),
      segments: [],
    });
    // The amount may arrive as a string: it is converted before the comparison, so '1.5' counts as
    // a prize.
    expect(notificationKindOf({ event: 'race_ended', data: { amount: '1.5' } })).toBe('race-prize');
  });
});

describe('notification values', () => {
  // The last two digits are tested before the last one: 13 falls within 11 to 13 and takes "th",
  // while 103 leaves 3 and takes "rd". A numeric string is converted first, and a missing place
  // gives an empty text.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [103, '103rd'],
    ['2', '2nd'],
    [undefined, ''],
  ])('place %j reads %s', (position, text) => {
    expect(ordinal(position)).toBe(text);
  });

  // Only the part after the last underscore counts, so both wallets ending in `trx` give TRX. A
  // suffix outside the table, such as `usdt`, and a missing field both fall back to QEV.
  it.each([
    ['game_wallet_trx', 'TRX'],
    ['kavo_wallet_trx', 'TRX'],
    ['game_wallet_matic', 'MATIC'],
    ['game_wallet_qev', 'QEV'],
    ['stake_wallet_usdt', 'QEV'],
    [undefined, 'QEV'],
  ])('the unit of %s is %s', (type, unit) => {
    expect(tokenUnit(type)).toBe(unit);
  });

  it('reads a server stamp with its first blank as "T", and gives null for an unreadable one', () => {
    expect(stampDate('2030-01-15 08:05:00')).toEqual(new Date(2030, 0, 15, 8, 5, 0));
    // This string reaches the date parser and comes back invalid; the null below is turned away
    // before any parsing.
    expect(stampDate('yesterday')).toBeNull();
    expect(stampDate(null)).toBeNull();
  });
});
