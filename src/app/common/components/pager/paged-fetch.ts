import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';

import { type ErrorHandOff, injectErrorHandOff } from '../../errors/error-hand-off';

/** What a paged list asks for: a 1-based page, and whatever else the list is filtered by. */
export interface PageQuery {
  page: number;
}

/** What a paged answer carries besides its rows. */
export interface PagedAnswer {
  total_pages?: number | null;
}

export interface PagedFetchOptions<Q extends PageQuery, A extends PagedAnswer> {
  /** Runs for each answer that is applied, after the fetch's own state has taken it. */
  applied?: (answer: A, query: Q) => void;
  /** Runs for a failed request; without it the failure goes to the application's error handler. */
  failed?: (error: unknown, query: Q) => void;
}

/**
 * One paged list's requests. Each `load` asks for a page and drops the request before it, so only the answer
 * of the last request is applied (the last request wins). The page number is committed when its answer arrives:
 * until then, and after a failure, `page`, `totalPages` and `answer` keep what the last good answer showed.
 * An empty answer (no body) changes nothing.
 */
export class PagedFetch<Q extends PageQuery, A extends PagedAnswer> {
  private readonly committedQuery = signal<Q | undefined>(undefined);
  private readonly firstQuery = signal<Q | undefined>(undefined);
  private readonly requestedQuery = signal<Q | undefined>(undefined);
  private readonly answerValue = signal<A | undefined>(undefined);
  private readonly loadingValue = signal(false);
  /** Stands for the request under way; an answer or failure of an older request finds another one here. */
  private ticket: object | undefined;
  private request?: Subscription;
  private stopped = false;

  /** The query of the answer shown; before the first answer, the first query asked for. */
  readonly query: Signal<Q | undefined> = computed(() => this.committedQuery() ?? this.firstQuery());
  /** The page shown: the page of the last applied answer; until the first answer, the first page asked for. */
  readonly page: Signal<number> = computed(() => this.query()?.page ?? 1);
  /** `total_pages` of the last applied answer; unset until the first. */
  readonly totalPages: Signal<number | undefined> = computed(
    () => this.answerValue()?.total_pages ?? undefined,
  );
  /** The last applied answer. */
  readonly answer: Signal<A | undefined> = this.answerValue.asReadonly();
  /** The query last asked for, answered or not. */
  readonly requested: Signal<Q | undefined> = this.requestedQuery.asReadonly();
  /** A request is under way. */
  readonly loading: Signal<boolean> = this.loadingValue.asReadonly();

  constructor(
    private readonly fetch: (query: Q) => Observable<A | null | undefined>,
    private readonly options: PagedFetchOptions<Q, A>,
    /** Where a failure goes that `options.failed` does not take. */
    private readonly reportFailure: ErrorHandOff,
  ) {}

  /** Asks for the page of `query`; a request still under way is dropped. */
  load(query: Q): void {
    if (this.stopped) {
      return;
    }
    this.request?.unsubscribe();
    const ticket = {};
    this.ticket = ticket;
    if (this.firstQuery() === undefined) {
      this.firstQuery.set(query);
    }
    this.requestedQuery.set(query);
    this.loadingValue.set(true);
    const settle = () => {
      if (this.ticket === ticket) {
        this.ticket = undefined;
        this.request = undefined;
        this.loadingValue.set(false);
      }
    };
    const request = this.fetch(query).subscribe({
      next: (answer) => {
        if (this.ticket !== ticket || answer === null || answer === undefined) {
          return;
        }
        this.committedQuery.set(query);
        this.answerValue.set(answer);
        this.options.applied?.(answer, query);
      },
      error: (error: unknown) => {
        if (this.ticket !== ticket) {
          return;
        }
        settle();
        if (this.options.failed) {
          this.options.failed(error, query);
        } else {
          this.reportFailure(error);
        }
      },
      complete: settle,
    });
    if (this.ticket === ticket) {
      this.request = request;
    }
  }

  /** Asks for the shown query again with another page. */
  goTo(page: number): void {
    const query = this.query();
    if (query) {
      this.load({ ...query, page });
    }
  }

  /** Drops the request under way and ignores every later `load`; the screen calls it when it closes. */
  stop(): void {
    this.stopped = true;
    this.ticket = undefined;
    this.request?.unsubscribe();
    this.request = undefined;
    this.loadingValue.set(false);
  }
}

/**
 * A `PagedFetch` tied to the calling screen: its request ends when the screen closes, and failures go to the
 * application's error handler unless `options.failed` takes them. Call it in an injection context (a field
 * initialiser or the constructor).
 */
export function pagedFetch<Q extends PageQuery, A extends PagedAnswer>(
  fetch: (query: Q) => Observable<A | null | undefined>,
  options: PagedFetchOptions<Q, A> = {},
): PagedFetch<Q, A> {
  const paged = new PagedFetch(fetch, options, injectErrorHandOff());
  inject(DestroyRef).onDestroy(() => paged.stop());
  return paged;
}
