import type { PlayerId, TeamChatMessage, TeamChatPost } from '../../../api/records';
import { isHouseTeam } from '../../tables/system-team-names.table';

/** The messages the chat asks for, at opening and after each message sent. */
export const CHAT_COUNT = 20;
/** The longest message the field takes (the game server's limit). */
export const CHAT_MAX_LENGTH = 280;
/** The new-message sound. */
export const CHAT_SOUND = './assets/base/sounds/chat.mp3';

/** Removes the blanks, tabs and line breaks before and after a text. */
export function trimChatText(text: string): string {
  return text.replace(/^[ \t\r\n]+|[ \t\r\n]+$/g, '');
}

/** The message sent for a text: never an admin message. */
export function chatPost(text: string, isRace24: boolean): TeamChatPost {
  return { message: text, is_race24: isRace24, is_admin_message: false };
}

/** The messages by `created`, oldest first, compared as sent; equal stamps keep the server's order. */
export function chatOrder(list: readonly TeamChatMessage[]): TeamChatMessage[] {
  return [...list].sort((a, b) => (a.created < b.created ? -1 : a.created > b.created ? 1 : 0));
}

/**
 * The newest stamp of a list and how many of its messages carry it; null for an empty one. The server stamps
 * to the second, so a message written in the same second as the newest one shows only in that number.
 */
export interface NewestMark {
  stamp: string;
  count: number;
}

export function newestMark(list: readonly TeamChatMessage[]): NewestMark | null {
  let mark: NewestMark | null = null;
  for (const { created } of list) {
    if (mark === null || created > mark.stamp) {
      mark = { stamp: created, count: 1 };
    } else if (created === mark.stamp) {
      mark.count++;
    }
  }
  return mark;
}

/**
 * Whether a refreshed list brings a message the last one lacked: a newer newest stamp, or more messages at the
 * same newest stamp. Any message counts after a list that had none.
 */
export function bringsNewMessage(next: NewestMark | null, last: NewestMark | null): boolean {
  if (next === null) {
    return false;
  }
  return last === null || next.stamp > last.stamp || (next.stamp === last.stamp && next.count > last.count);
}

/** A message is the player's own when its author is the player, same value and type. */
export function isOwnMessage(entry: TeamChatMessage, myId: PlayerId | undefined): boolean {
  return myId !== undefined && entry.message?.author_id === myId;
}

/** The avatar of an affiliate level; levels without a picture of their own get the basic one. */
export function chatAvatar(level: unknown): string {
  const known = typeof level === 'number' && Number.isInteger(level) && level >= 0 && level <= 4;
  return `assets/base/images/avatars/avatar${known ? level : 0}-small.png`;
}

/** The header: the player's team chat, or the general chat of players without a team of their own. */
export function chatTitle(team: string | null | undefined): string {
  return team && !isHouseTeam(team) ? `Team chat ${team}` : 'General chat';
}
