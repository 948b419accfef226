import type { DriverNotification, DriverNotificationData } from '../../api/records/player';
import { raceFullLabelKey } from '../tables/race-identifier.table';

/**
 * How the notification list draws a server notification: fifteen kinds, each with a fixed heading and a message
 * built from the notification's data. The kind follows the notification's `event`; where two kinds share an
 * event, its data tells them apart (see `notificationKindOf`).
 */

/** A piece of a message: a text as it stands, or a dictionary key translated when shown. */
export type NotePiece = { text: string } | { key: string };

/** One run of a message: dimmed or highlighted, and for a few kinds a link. */
export interface NoteSegment {
  tone: 'dim' | 'important';
  pieces: NotePiece[];
  /** The highlighted words open this route: as a hyperlink ("href") or through the router alone ("router"). */
  link?: { commands: string[]; form: 'href' | 'router' };
}

/** A notification ready to be drawn. */
export interface NoteEntry {
  kind: NotificationKind | null;
  heading: string;
  /** The time to format, or null when the kind shows none or the stamp cannot be read. */
  time: Date | null;
  segments: NoteSegment[];
}

export type NotificationKind =
  | 'race-prize'
  | 'race-placed'
  | 'token-deposit'
  | 'asset-deposit'
  | 'token-withdrawal'
  | 'asset-withdrawal'
  | 'daily-task'
  | 'manager-request'
  | 'manager-resolution'
  | 'garage-purchase'
  | 'car-unlocked'
  | 'team-join'
  | 'race-signup'
  | 'daily-reward'
  | 'arvolt-car';

export interface NotificationKindRow {
  kind: NotificationKind;
  /** The server's `event` of the kind (two kinds may share one). */
  event: string;
  /** The fixed heading; the daily reward's holds its amount. */
  heading: (data: DriverNotificationData) => string;
  /** The kind shows the notification's time. */
  timed: boolean;
  message: (data: DriverNotificationData) => NoteSegment[];
}

/** The page the manager notifications open. */
export const MyTeamLink = ['/teams/my-team'];

/** The race view of a race. */
export function raceViewLink(raceHash: unknown): string[] {
  return ['/race/watch-race-3min', asText(raceHash)];
}

/** A value drawn as received; nothing for a missing one. */
function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const dim = (...pieces: NotePiece[]): NoteSegment => ({ tone: 'dim', pieces });
const important = (...pieces: NotePiece[]): NoteSegment => ({ tone: 'important', pieces });
const text = (value: unknown): NotePiece => ({ text: asText(value) });

/** A finishing place as an English ordinal: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd, 101st. */
export function ordinal(position: unknown): string {
  const place = typeof position === 'string' && position.trim() !== '' ? Number(position) : position;
  if (typeof place !== 'number' || !Number.isInteger(place)) {
    return asText(position);
  }
  const lastTwo = Math.abs(place) % 100;
  const last = Math.abs(place) % 10;
  const suffix =
    lastTwo >= 11 && lastTwo <= 13 ? 'th' : last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th';
  return `${place}${suffix}`;
}

/** The units a wallet's balance field ends in. */
const WalletUnits: Readonly<Record<string, string>> = { qev: 'QEV', matic: 'MATIC', trx: 'TRX' };

/**
 * The token unit of a wallet movement, from its balance field's suffix ("game_wallet_trx" is TRX,
 * "kavo_wallet_matic" MATIC); QEV for any other field.
 */
export function tokenUnit(type: unknown): string {
  const suffix = typeof type === 'string' ? type.slice(type.lastIndexOf('_') + 1).toLowerCase() : '';
  return WalletUnits[suffix] ?? 'QEV';
}

/** The name of a moved asset: a racer's or a car's from the dictionaries, a coin's symbol as it stands. */
export function assetName(currency: unknown): NotePiece {
  const name = asText(currency);
  if (name.slice(0, 5) === 'racer') {
    return { key: `racer_names.${name}` };
  }
  if (name.slice(0, 3) === 'car') {
    return { key: `car_names.${name}` };
  }
  return { text: name };
}

const tokenAmount = (data: DriverNotificationData): NotePiece[] => [
  text(` ${asText(data.amount)} ${tokenUnit(data.type)} `),
];
const assetAmount = (data: DriverNotificationData): NotePiece[] => [
  text(` ${asText(data.amount)} `),
  assetName(data.currency),
  text(' '),
];
const raceEnded = (data: DriverNotificationData): NoteSegment =>
  dim({ key: raceFullLabelKey(asText(data.race_identifier)) }, text(' race has ended. '));
const watchLink = (data: DriverNotificationData): NoteSegment[] => [
  { ...important(text('Watch ')), link: { commands: raceViewLink(data.race_hash), form: 'href' } },
  dim(text('now.')),
];
const fixed = (heading: string) => () => heading;

/** The fifteen kinds, in order. */
export const NotificationKindTable: readonly NotificationKindRow[] = [
  {
    kind: 'race-prize',
    event: 'race_ended',
    heading: fixed('Race finished'),
    timed: true,
    message: (data) => [
      raceEnded(data),
      important(
        text(' You won '),
        text(data.amount),
        text(' and placed '),
        text(ordinal(data.position)),
        text('.'),
      ),
    ],
  },
  {
    kind: 'race-placed',
    event: 'race_ended',
    heading: fixed('Race finished'),
    timed: true,
    message: (data) => [raceEnded(data), important(text(' You placed '), text(ordinal(data.position)))],
  },
  {
    kind: 'token-deposit',
    event: 'deposit',
    heading: fixed('Depoist succesful'),
    timed: true,
    message: (data) => [
      dim(text('You deposited')),
      important(...tokenAmount(data)),
      dim(text('into your wallet.')),
    ],
  },
  {
    kind: 'asset-deposit',
    event: 'deposit',
    heading: fixed('Deposit succesful'),
    timed: true,
    message: (data) => [
      dim(text('You deposited')),
      important(...assetAmount(data)),
      dim(text('into your wallet.')),
    ],
  },
  {
    kind: 'token-withdrawal',
    event: 'withdrawal',
    heading: fixed('Withdrawal succesful'),
    timed: true,
    message: (data) => [
      dim(text('You withrawed')),
      important(...tokenAmount(data)),
      dim(text('into your wallet.')),
    ],
  },
  {
    kind: 'asset-withdrawal',
    event: 'withdrawal',
    heading: fixed('Withdrawal from game wallet'),
    timed: true,
    message: (data) => [
      dim(text('You withrawed')),
      important(...assetAmount(data)),
      dim(text('into your Vantrel Wallet.')),
    ],
  },
  {
    kind: 'daily-task',
    event: 'daily_task',
    heading: fixed('You finished'),
    timed: true,
    message: () => [important(text(' Daily task'))],
  },
  {
    kind: 'manager-request',
    event: 'manager_request',
    heading: fixed('You have new manager request'),
    timed: true,
    message: () => [{ ...important(text('Resolve')), link: { commands: MyTeamLink, form: 'router' } }],
  },
  {
    kind: 'manager-resolution',
    event: 'manager_resolution',
    heading: fixed('You have new manager resolution'),
    timed: true,
    message: () => [{ ...important(text('See')), link: { commands: MyTeamLink, form: 'router' } }],
  },
  {
    kind: 'garage-purchase',
    event: 'garage_updated',
    heading: fixed('Garage updated'),
    timed: true,
    message: (data) => [
      dim(text('You '), text(data.action_type === 'rent_car' ? 'rented' : 'buyed'), text(' ')),
      important(text(' Tier '), text(data.car_model), text(' ')),
      dim(text('into your garage.')),
    ],
  },
  {
    kind: 'car-unlocked',
    event: 'garage_updated',
    heading: fixed('Garage updated'),
    timed: true,
    message: (data) => [
      dim(text('You have unlocked ')),
      important(text(' '), { key: `car_names.car_${asText(data.tier)}` }, text(' ')),
    ],
  },
  {
    kind: 'team-join',
    event: 'team_joined',
    heading: fixed('Your team join request successful'),
    timed: true,
    message: (data) => [
      dim(text('You asked to join ')),
      important(
        text(' '),
        text(data.team_name),
        text(' as '),
        text(data.cost === 0 ? 'free' : 'paid'),
        text(' '),
      ),
      dim(text('team member.')),
    ],
  },
  {
    kind: 'race-signup',
    event: 'race_signup',
    heading: fixed('You signed to race'),
    timed: true,
    message: watchLink,
  },
  {
    kind: 'daily-reward',
    event: 'daily_reward',
    heading: (data) => `Daily reward ${asText(data.amount)} QEV`,
    timed: true,
    message: watchLink,
  },
  {
    kind: 'arvolt-car',
    event: 'arvolt_reward',
    heading: fixed('Congratulations! You received Arvolt car.'),
    timed: false,
    message: () => [important(text(' Reward'))],
  },
];

/** The garage notification of a car unlocked by owning its edition, beside those of a purchase or a rent. */
export const UnlockActionType = 'unlock_car';

const rowOf = (kind: NotificationKind) =>
  NotificationKindTable.find((row) => row.kind === kind) as NotificationKindRow;

/** A wallet movement of a token names the balance field it changed (`type`); an asset's has none. */
const movesToken = (data: DriverNotificationData) => typeof data.type === 'string' && data.type !== '';

/**
 * The kind of a notification: by its `event`, and within a pair by its data: a finished race with a prize
 * (`amount` above 0) or without, a token or an asset moved, a car bought or rented or one unlocked. Null for
 * an event of no kind.
 */
export function notificationKindOf(
  notification: Pick<DriverNotification, 'event' | 'data'>,
): NotificationKind | null {
  const data = notification.data ?? {};
  switch (notification.event) {
    case 'race_ended':
      return Number(data.amount) > 0 ? 'race-prize' : 'race-placed';
    case 'deposit':
      return movesToken(data) ? 'token-deposit' : 'asset-deposit';
    case 'withdrawal':
      return movesToken(data) ? 'token-withdrawal' : 'asset-withdrawal';
    case 'garage_updated':
      return data.action_type === UnlockActionType ? 'car-unlocked' : 'garage-purchase';
    default:
      return NotificationKindTable.find((row) => row.event === notification.event)?.kind ?? null;
  }
}

/**
 * A server time stamp ("YYYY-MM-DD hh:mm:ss") as a date: the first blank becomes "T" before it is read, so
 * every browser reads it the same way (as local time). Null when it cannot be read.
 */
export function stampDate(created: unknown): Date | null {
  if (typeof created !== 'string' || created === '') {
    return null;
  }
  const date = new Date(created.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The heading an event of no kind shows, with its time. */
export const UnknownNotificationHeading = 'Notification';

/** A notification as the list draws it. */
export function noteEntryOf(notification: DriverNotification): NoteEntry {
  const kind = notificationKindOf(notification);
  const data = notification.data ?? {};
  if (!kind) {
    return { kind, heading: UnknownNotificationHeading, time: stampDate(notification.created), segments: [] };
  }
  const row = rowOf(kind);
  return {
    kind,
    heading: row.heading(data),
    time: row.timed ? stampDate(notification.created) : null,
    segments: row.message(data),
  };
}
