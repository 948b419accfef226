import type { TeamChatMember, TeamChatMessage } from '../../src/app/api/records/index.ts';
import type { GameClock } from './clock.ts';
import type { Player, Players } from './players.ts';
import { asRecord, isInteger, Refusal, stamp } from './values.ts';

/**
 * The team chats: one room per team, read and written only by the team's members (a player's room is the team
 * the server has them in, so no request can name another team's). Messages are kept in the order they arrive.
 */

/** The longest message a player may send. */
export const CHAT_MESSAGE_MAX_LENGTH = 280;
/** The messages a list answers when the request names no count, and the most it answers. */
export const CHAT_DEFAULT_COUNT = 20;
export const CHAT_MAX_COUNT = 100;

interface StoredMessage {
  team: string;
  authorId: number;
  nickname: string;
  affiliateLevel: number;
  content: string;
  created: string;
  isRace24: boolean;
}

const recordOf = (message: StoredMessage): TeamChatMessage => ({
  user_nickname: message.nickname,
  created: message.created,
  message: {
    author_id: message.authorId,
    content: message.content,
    affiliate_level: message.affiliateLevel,
  },
});

export class TeamChat {
  private messages: StoredMessage[] = [];

  constructor(
    private readonly clock: GameClock,
    private readonly players: Players,
  ) {}

  clear(): void {
    this.messages = [];
  }

  /** The room of a player: their team; a player in no team has none. */
  roomOf(player: Player): string {
    if (!player.team) {
      throw new Refusal('Join a team to use the team chat.');
    }
    return player.team;
  }

  /**
   * The newest `count` messages of the player's room, oldest first. `count` is the request's text or number;
   * absent, it is 20.
   */
  list(player: Player, count: unknown): TeamChatMessage[] {
    const room = this.roomOf(player);
    const wanted = count === null || count === undefined || count === '' ? CHAT_DEFAULT_COUNT : Number(count);
    if (!isInteger(wanted, 1, CHAT_MAX_COUNT)) {
      throw new Refusal(`count must be a whole number from 1 to ${CHAT_MAX_COUNT}.`);
    }
    const inRoom = this.messages.filter((message) => message.team === room);
    return inRoom.slice(-wanted).map(recordOf);
  }

  /** Stores a message of the player in their room: `message` (trimmed, not empty), `is_race24`, `is_admin_message`. */
  post(player: Player, body: unknown): TeamChatMessage {
    const room = this.roomOf(player);
    const fields = asRecord(body);
    const text = typeof fields['message'] === 'string' ? fields['message'].trim() : '';
    if (!text) {
      throw new Refusal('Write a message first.');
    }
    if (text.length > CHAT_MESSAGE_MAX_LENGTH) {
      throw new Refusal(`A message has at most ${CHAT_MESSAGE_MAX_LENGTH} characters.`);
    }
    const race24 = fields['is_race24'] ?? false;
    const admin = fields['is_admin_message'] ?? false;
    if (typeof race24 !== 'boolean' || typeof admin !== 'boolean') {
      throw new Refusal('is_race24 and is_admin_message must be true or false.');
    }
    if (admin) {
      throw new Refusal('Only the game staff may post admin messages.');
    }
    return recordOf(this.add(player, room, text, this.clock.now(), race24));
  }

  /** The members of the player's team, in the order they joined the game. */
  members(player: Player): TeamChatMember[] {
    const room = this.roomOf(player);
    return this.players
      .all()
      .filter((member) => member.team === room)
      .map((member) => ({ user_id: member.id, user_nickname: member.nickname }));
  }

  /** A message written at `time` (epoch ms), for the demo world. */
  seed(player: Player, content: string, time: number): void {
    this.add(player, this.roomOf(player), content, time, false);
  }

  private add(player: Player, team: string, content: string, time: number, isRace24: boolean): StoredMessage {
    const message: StoredMessage = {
      team,
      authorId: player.id,
      nickname: player.nickname,
      affiliateLevel: player.affiliateLevel,
      content,
      created: stamp(time),
      isRace24,
    };
    this.messages.push(message);
    return message;
  }
}
