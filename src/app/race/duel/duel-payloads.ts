import type {
  PlayerId,
  VersusCancel,
  VersusOption,
  VersusOptionClosed,
  VersusPhaseStatus,
  VersusReaction,
  VersusScore,
  VersusWinner,
} from '../../api/records';
import { isLiveVersus } from '../../common/duel/duel-address';

/**
 * The duel channel's documents, read defensively: each event's one argument is a JSON text, parsed and checked
 * against the form its handler needs. A text that is no JSON, or a document of another form, is dropped.
 */

/** The documents of the server events, by event. */
export interface DuelEventDocuments {
  option: VersusOption;
  option_closed: VersusOptionClosed;
  status: VersusPhaseStatus;
  winners: VersusWinner[];
  score: VersusScore;
  history: unknown;
  message: VersusReaction;
  cancel: VersusCancel;
}

export type DuelEventName = keyof DuelEventDocuments;

/** The eight server events, in the order the screen binds them. */
export const DUEL_EVENTS: readonly DuelEventName[] = [
  'option',
  'option_closed',
  'status',
  'winners',
  'score',
  'history',
  'message',
  'cancel',
];

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isPlayerId = (value: unknown): value is PlayerId =>
  (typeof value === 'string' && value !== '') || isNumber(value);

function option(doc: unknown): VersusOption | null {
  if (!isRecord(doc) || !isPlayerId(doc['uh']) || typeof doc['long'] !== 'boolean') {
    return null;
  }
  const { uh, long, time, price } = doc;
  return isNumber(time) && isNumber(price) ? { uh, long, time, price } : null;
}

function optionClosed(doc: unknown): VersusOptionClosed | null {
  if (!isRecord(doc) || !isPlayerId(doc['uh']) || typeof doc['win'] !== 'boolean') {
    return null;
  }
  const { uh, win, time, price } = doc;
  if (!isNumber(time) || !isNumber(price)) {
    return null;
  }
  return {
    uh,
    win,
    time,
    price,
    long: doc['long'] === true,
    placed_at: isNumber(doc['placed_at']) ? doc['placed_at'] : time,
    placed_price: isNumber(doc['placed_price']) ? doc['placed_price'] : price,
  };
}

function status(doc: unknown): VersusPhaseStatus | null {
  if (!isRecord(doc)) {
    return null;
  }
  const phase = doc['phase'];
  return phase === 'waiting' || phase === 'running' || phase === 'options_closed' || phase === 'ended'
    ? {
        versus_hash: typeof doc['versus_hash'] === 'string' ? doc['versus_hash'] : '',
        phase,
        start_at: isNumber(doc['start_at']) ? doc['start_at'] : 0,
      }
    : null;
}

function winners(doc: unknown): VersusWinner[] | null {
  if (!Array.isArray(doc)) {
    return null;
  }
  const entries = doc.filter(
    (entry): entry is VersusWinner =>
      isRecord(entry) && isPlayerId(entry['uh']) && typeof entry['win'] === 'boolean',
  );
  return entries.length === doc.length ? entries.map(({ uh, win }) => ({ uh, win })) : null;
}

function score(doc: unknown): VersusScore | null {
  if (!isRecord(doc) || !isPlayerId(doc['uh']) || !Array.isArray(doc['p']) || !isNumber(doc['r'])) {
    return null;
  }
  // A slot is 1 (won), -1 (lost) or any other value while its option is still open: kept as 0.
  const slots = (doc['p'] as unknown[]).slice(0, 6).map((slot) => (slot === 1 || slot === -1 ? slot : 0));
  return { uh: doc['uh'], p: slots, r: doc['r'] };
}

function message(doc: unknown): VersusReaction | null {
  return isRecord(doc) && isPlayerId(doc['user_hash']) && isNumber(doc['reaction'])
    ? { user_hash: doc['user_hash'], reaction: doc['reaction'] }
    : null;
}

function cancel(doc: unknown): VersusCancel | null {
  if (!isRecord(doc) || typeof doc['reason'] !== 'string' || !isLiveVersus(doc['model'])) {
    return null;
  }
  const { versus_hash, start_at } = doc['model'];
  return { reason: doc['reason'], model: { versus_hash, start_at } };
}

const readers: { [K in DuelEventName]: (doc: unknown) => DuelEventDocuments[K] | null } = {
  option,
  option_closed: optionClosed,
  status,
  winners,
  score,
  history: (doc) => doc,
  message,
  cancel,
};

/** The document of one event's argument, or null when it is no JSON text or not of the event's form. */
export function readDuelEvent<K extends DuelEventName>(
  event: K,
  argument: unknown,
): DuelEventDocuments[K] | null {
  if (typeof argument !== 'string') {
    return null;
  }
  let doc: unknown;
  try {
    doc = JSON.parse(argument);
  } catch {
    return null;
  }
  return readers[event](doc);
}

/** The same forms for the records of the status answer, whose entries are those of the events. */
export const readOption = option;
export const readOptionClosed = optionClosed;
export const readScore = score;
