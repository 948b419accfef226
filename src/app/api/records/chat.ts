/** Records of the team chat and of the support tickets. */
import type { PlayerId } from './races';

/** The body of one chat message as the server keeps it. */
export interface TeamChatMessageBody {
  author_id: PlayerId;
  content: string;
  /** The author's affiliate level (1 to 4 have avatar pictures). */
  affiliate_level: number;
}

/** One message of the team chat. */
export interface TeamChatMessage {
  user_nickname: string;
  /** The server's time stamp ("YYYY-MM-DD hh:mm:ss"); it orders the list. */
  created: string;
  message: TeamChatMessageBody;
}

/** A message the player sends to the team chat. */
export interface TeamChatPost {
  message: string;
  is_race24: boolean;
  is_admin_message: boolean;
}

/** One member of the player's team. */
export interface TeamChatMember {
  user_id: PlayerId;
  user_nickname: string;
}

/** A support ticket: the calling screen decides its fields, which travel unchanged. */
export type SupportTicket = Record<string, unknown>;
