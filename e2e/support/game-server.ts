import { expect, type APIRequestContext } from '@playwright/test';

import type { Mail } from '../../server/domain/mail.ts';
import type { ClockState, Fault, RecordedRequest } from '../../server/http/test-controls.ts';

export type { ClockState, Fault, RecordedRequest };
/** One mail the local game server would have sent. */
export type SentMail = Mail;

/** The local game server's test controls. */
export class GameServerControl {
  constructor(private readonly request: APIRequestContext) {}

  /** Back to the demo world, seeded at the clock's time: the wall clock's, or `at` with `speed` when given. */
  async reset(clock?: { at?: number | string; speed?: number }): Promise<void> {
    expect((await this.request.post('/__test/reset', clock ? { data: clock } : {})).ok()).toBe(true);
  }

  async requests(filter?: { method?: string; path?: string | RegExp }): Promise<RecordedRequest[]> {
    const all = (await (await this.request.get('/__test/requests')).json()) as RecordedRequest[];
    return all.filter(
      (entry) =>
        (!filter?.method || entry.method === filter.method) &&
        (!filter?.path ||
          (typeof filter.path === 'string' ? entry.path === filter.path : filter.path.test(entry.path))),
    );
  }

  async clearRequests(): Promise<void> {
    await this.request.delete('/__test/requests');
  }

  /** Makes requests for a path (below the REST base) answer a status, after a delay. */
  async fault(fault: Fault): Promise<void> {
    expect((await this.request.post('/__test/faults', { data: fault })).ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    await this.request.delete('/__test/faults');
  }

  /** The mails sent so far, oldest first; only those to one address when given. */
  async mail(to?: string): Promise<SentMail[]> {
    const answer = await this.request.get('/__test/mail', to === undefined ? {} : { params: { to } });
    return (await answer.json()) as SentMail[];
  }

  /**
   * Moves the game clock: `at` puts it at a time (epoch ms or ISO), `advance_ms` moves it forward, `speed`
   * sets its pace (1 the wall clock's, 0 stopped). Without a change, answers where it stands.
   */
  async clock(change?: { at?: number | string; advance_ms?: number; speed?: number }): Promise<ClockState> {
    const answer = change
      ? await this.request.post('/__test/clock', { data: change })
      : await this.request.get('/__test/clock');
    expect(answer.ok()).toBe(true);
    return (await answer.json()) as ClockState;
  }

  /** Calls a race off: its page sees it cancelled, and its entries get their fees back. */
  async cancelRace(hash: string): Promise<void> {
    expect((await this.request.post('/__test/race-cancel', { data: { hash } })).ok()).toBe(true);
  }

  /** Calls a matched duel off (its room gets "cancel"); answers the duel its players go on with. */
  async cancelDuel(hash: string, reason?: string): Promise<{ versus_hash: string; start_at: number }> {
    const answer = await this.request.post('/__test/duel-cancel', { data: { hash, reason } });
    expect(answer.ok()).toBe(true);
    return (await answer.json()) as { versus_hash: string; start_at: number };
  }

  /** Cuts the socket connections in a duel's room; answers how many were cut. */
  async dropDuelConnections(hash: string): Promise<number> {
    const answer = await this.request.post('/__test/duel-drop', { data: { hash } });
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as { dropped: number }).dropped;
  }
}
