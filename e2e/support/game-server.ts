import { expect, type APIRequestContext } from '@playwright/test';

/** One request that the local game server received. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  delay?: number;
  body?: unknown;
  times?: number;
}

/** The local game server's test controls. */
export class GameServerControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__test/reset')).ok()).toBe(true);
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
}
