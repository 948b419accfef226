/*
 * Reads and posts team chat messages and lists the chat's members. No call takes a team id, so the
 * team is not something a caller can choose here. Nothing is kept between calls: a posted message
 * is not added to a list read earlier, which the caller must update or read again.
 */
import type { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type { TeamChatMember, TeamChatMessage, TeamChatPost } from '../records/chat';

/** The chat of the player's team. */
@Injectable({ providedIn: 'root' })
export class TeamChatService extends BaseService {
  static readonly teamChatListPath = '/races/team/chat/messages';
  /**
   * Same address as `teamChatListPath`; only the HTTP method, GET or POST, tells reading from
   * posting, so the two constants have to change together.
   */
  static readonly teamChatCreatePath = '/races/team/chat/messages';
  static readonly teamChatMembersListPath = '/races/team/chat/members';

  /** The team's newest `count` messages (the query `count`). */
  teamChatListResponse(count: number): Observable<HttpResponse<TeamChatMessage[]>> {
    // The limit is passed on unchecked: 50 becomes the query pair `count`, 50, and zero or a
    // negative number is not stopped here.
    return this.send({ method: 'GET', path: TeamChatService.teamChatListPath, query: [['count', count]] });
  }
  teamChatList(count: number): Observable<TeamChatMessage[]> {
    return bodyOf(this.teamChatListResponse(count));
  }

  /** Stores a message in the team's chat; the answer is the stored message. */
  teamChatCreateResponse(data: TeamChatPost): Observable<HttpResponse<TeamChatMessage>> {
    return this.send({ method: 'POST', path: TeamChatService.teamChatCreatePath, body: data });
  }
  teamChatCreate(data: TeamChatPost): Observable<TeamChatMessage> {
    return bodyOf(this.teamChatCreateResponse(data));
  }

  teamChatMembersListResponse(): Observable<HttpResponse<TeamChatMember[]>> {
    return this.send({ method: 'GET', path: TeamChatService.teamChatMembersListPath });
  }
  teamChatMembersList(): Observable<TeamChatMember[]> {
    return bodyOf(this.teamChatMembersListResponse());
  }
}
