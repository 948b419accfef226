/*
 * Drives PagedFetch against a fake server whose replies the test releases by hand, so answers can
 * come late, out of order, empty or as failures. A test calls `load` or `goTo`, settles a request
 * by its index in `asked`, then reads the signals. The class is mostly built directly through
 * `setUp`; the tests of screen closing and of the default error handler go through `pagedFetch`,
 * which needs an injection context.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';

import { PagedFetch, pagedFetch } from './paged-fetch';

interface BoardQuery {
  page: number;
  lastMonth: boolean;
}

interface BoardPage {
  results: string[];
  total_pages: number;
}

/** A fake list server: every request waits for the test to answer it, in any order. */
class Server {
  /**
   * Requests in the order they were subscribed: the first `load` is index 0, the next one 1,
   * whatever page they ask for.
   */
  readonly asked: {
    query: BoardQuery;
    reply: Subject<BoardPage | null>;
    settled: boolean;
    cancelled: boolean;
  }[] = [];

  fetch = (query: BoardQuery) =>
    new Observable<BoardPage | null>((subscriber) => {
      const entry = { query, reply: new Subject<BoardPage | null>(), settled: false, cancelled: false };
      this.asked.push(entry);
      const inner = entry.reply.subscribe(subscriber);
      return () => {
        // RxJS runs this teardown after completion and failure as well as after an unsubscribe, so
        // only a request the test has not settled counts as cancelled.
        entry.cancelled = !entry.settled;
        inner.unsubscribe();
      };
    });

  answer(index: number, page: BoardPage | null): void {
    // Set before the reply ends, because completing it runs the teardown synchronously and would
    // otherwise mark an answered request as cancelled.
    this.asked[index].settled = true;
    this.asked[index].reply.next(page);
    // PagedFetch clears `loading` on completion, not on the value itself, so a reply without this
    // would leave it loading.
    this.asked[index].reply.complete();
  }

  fail(index: number, error: unknown): void {
    this.asked[index].settled = true;
    this.asked[index].reply.error(error);
  }
}

const rows = (page: number, total = 5): BoardPage => ({
  results: [`row of page ${page}`],
  total_pages: total,
});

/**
 * Takes the options type from the constructor's second parameter; `errors` collects only failures
 * that `options.failed` does not take.
 */
function setUp(options: ConstructorParameters<typeof PagedFetch<BoardQuery, BoardPage>>[1] = {}) {
  const server = new Server();
  const errors: unknown[] = [];
  const paged = new PagedFetch<BoardQuery, BoardPage>(server.fetch, options, (error) => errors.push(error));
  return { server, errors, paged };
}

describe('PagedFetch', () => {
  it('commits the page number with its answer, not when it is asked for', () => {
    const { server, paged } = setUp();
    paged.load({ page: 1, lastMonth: false });
    expect(paged.page()).toBe(1);
    expect(paged.totalPages()).toBeUndefined();
    expect(paged.loading()).toBe(true);
    server.answer(0, rows(1));
    expect([paged.page(), paged.totalPages(), paged.answer()?.results]).toEqual([1, 5, ['row of page 1']]);
    expect(paged.loading()).toBe(false);

    paged.goTo(2);
    // The request moves ahead at once, while the page and rows shown wait for the answer.
    expect(paged.requested()).toEqual({ page: 2, lastMonth: false });
    expect(paged.page()).toBe(1);
    expect(paged.answer()?.results).toEqual(['row of page 1']);
    server.answer(1, rows(2));
    expect(paged.page()).toBe(2);
    expect(paged.query()).toEqual({ page: 2, lastMonth: false });
  });

  it('applies only the last request: a quicker click wins over a slower answer', () => {
    const applied: number[] = [];
    const { server, paged } = setUp({ applied: (_answer, query) => applied.push(query.page) });
    paged.load({ page: 1, lastMonth: false });
    server.answer(0, rows(1));
    paged.goTo(2);
    paged.goTo(4);
    expect(server.asked[1].cancelled).toBe(true);
    server.answer(2, rows(4));
    // This reply has no subscriber left, since the second `goTo` dropped it, so page 4 stays and
    // `applied` does not run for page 2.
    server.answer(1, rows(2));
    expect(paged.page()).toBe(4);
    expect(paged.answer()?.results).toEqual(['row of page 4']);
    expect(applied).toEqual([1, 4]);
  });

  it('keeps the page and rows of the last good answer after a failure, and reports the failure', () => {
    const { server, errors, paged } = setUp();
    paged.load({ page: 1, lastMonth: false });
    server.answer(0, rows(1, 3));
    paged.load({ page: 2, lastMonth: true });
    server.fail(1, new Error('offline'));
    // The failed request asked for page 2 with `lastMonth` true; neither value was committed.
    expect([paged.page(), paged.totalPages(), paged.query()?.lastMonth]).toEqual([1, 3, false]);
    expect(paged.loading()).toBe(false);
    expect(errors).toEqual([new Error('offline')]);
    // The failure of a dropped request is not reported.
    paged.goTo(2);
    paged.goTo(3);
    // Index 2 is the request for page 2, dropped by the one for page 3, so the error count stays
    // at one.
    server.fail(2, new Error('late'));
    expect(errors).toHaveLength(1);
  });

  it('hands failures to its own callback when it has one', () => {
    const failed: [unknown, number][] = [];
    const { server, errors, paged } = setUp({ failed: (error, query) => failed.push([error, query.page]) });
    paged.load({ page: 2, lastMonth: false });
    server.fail(0, 'refused');
    expect(failed).toEqual([['refused', 2]]);
    expect(errors).toEqual([]);
  });

  it('shows the first page asked for until an answer arrives', () => {
    const { server, paged } = setUp();
    paged.load({ page: 3, lastMonth: false });
    paged.load({ page: 4, lastMonth: false });
    // Nothing is committed yet, so `page` falls back to the first query, which the second `load`
    // does not replace.
    expect(paged.page()).toBe(3);
    server.answer(1, rows(4));
    expect(paged.page()).toBe(4);
  });

  it('lets an empty answer change nothing', () => {
    const { server, paged } = setUp();
    paged.load({ page: 1, lastMonth: false });
    server.answer(0, rows(1));
    paged.goTo(2);
    server.answer(1, null);
    // The null value is skipped, but the completion after it still ends the loading state.
    expect([paged.page(), paged.answer()?.results, paged.loading()]).toEqual([1, ['row of page 1'], false]);
  });

  it('takes an answer that arrives at once', () => {
    const paged = new PagedFetch<BoardQuery, BoardPage>(
      (query) => of(rows(query.page)),
      {},
      () => undefined,
    );
    // `of` emits and completes inside `subscribe`, so the request is already settled before `load`
    // has a subscription to store.
    paged.load({ page: 2, lastMonth: false });
    expect([paged.page(), paged.loading()]).toEqual([2, false]);
  });

  it('drops the request under way when its screen closes, and asks nothing afterwards', () => {
    const server = new Server();

    @Component({ template: '' })
    class ListComponent {
      /**
       * A field initialiser runs in the component's injection context, which ties the fetch to
       * this component's destruction.
       */
      readonly board = pagedFetch<BoardQuery, BoardPage>(server.fetch);
    }

    const fixture = TestBed.createComponent(ListComponent);
    const board = fixture.componentInstance.board;
    board.load({ page: 1, lastMonth: false });
    fixture.destroy();
    expect(server.asked[0].cancelled).toBe(true);
    // After `stop`, `load` returns before it calls the fetch, so no second entry appears.
    board.load({ page: 2, lastMonth: false });
    expect(server.asked).toHaveLength(1);
  });

  it('reports to the application error handler by default', () => {
    const server = new Server();
    const handled: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
      ],
    });
    const board = TestBed.runInInjectionContext(() => pagedFetch<BoardQuery, BoardPage>(server.fetch));
    board.load({ page: 1, lastMonth: false });
    server.fail(0, 'status 400');
    expect(handled).toEqual(['status 400']);
  });
});
