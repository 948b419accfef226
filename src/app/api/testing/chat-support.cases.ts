/*
 * Rows that pair chat and ticket calls with their requests. The two POST rows use one constant
 * both as the argument and as the expected body, which states that the object goes out with its
 * fields unchanged.
 */
import { SupportService } from '../services/support.service';
import { TeamChatService } from '../services/team-chat.service';
import type { OperationCase } from './operation-case';

/**
 * Edit this with both uses in mind: the call and the expected body change together.
 */
const post = { message: 'Box this lap', is_race24: false, is_admin_message: false };
const ticket = { subject: 'Deposit', message: 'My deposit has not arrived.' };

/** The team chat and the support tickets, with the requests the game server expects. */
export const cases: OperationCase[] = [
  {
    name: 'TeamChatService.teamChatList',
    // The bare number is expected back under a parameter name, so 20 becomes count=20.
    call: (get) => get(TeamChatService).teamChatList(20),
    method: 'GET',
    path: '/races/team/chat/messages',
    query: 'count=20',
    body: null,
  },
  {
    name: 'TeamChatService.teamChatCreate',
    call: (get) => get(TeamChatService).teamChatCreate(post),
    method: 'POST',
    path: '/races/team/chat/messages',
    query: '',
    body: post,
  },
  {
    name: 'TeamChatService.teamChatMembersList',
    call: (get) => get(TeamChatService).teamChatMembersList(),
    method: 'GET',
    path: '/races/team/chat/members',
    query: '',
    body: null,
  },
  {
    name: 'SupportService.supportTicketsCreate',
    call: (get) => get(SupportService).supportTicketsCreate(ticket),
    method: 'POST',
    path: '/support/tickets',
    query: '',
    body: ticket,
  },
];
