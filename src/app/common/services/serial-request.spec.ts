/*
 * Checks that a slot delivers answers only from its latest request, and that the destroy callback
 * cancels the one under way. Subjects stand in for requests, so each test decides when an answer
 * arrives.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { SerialRequest } from './serial-request';

describe('SerialRequest', () => {
  it('keeps only the answer of the last request sent', () => {
    const slot = new SerialRequest();
    const first = new Subject<string>();
    const second = new Subject<string>();
    const answers: string[] = [];
    slot.run(first, (value) => answers.push(value));
    slot.run(second, (value) => answers.push(value));
    first.next('first');
    second.next('second');
    expect(answers).toEqual(['second']);
    // The replaced request is really unsubscribed, not just ignored.
    expect(first.observed).toBe(false);
  });

  it('drops the request under way when the screen closes', () => {
    const callbacks: (() => void)[] = [];
    // A plain object with onDestroy is enough here; the test collects the callbacks and runs them
    // itself.
    const slot = new SerialRequest({ onDestroy: (callback) => callbacks.push(callback) });
    const request = new Subject<number>();
    const answers: number[] = [];
    slot.run(request, (value) => answers.push(value));
    expect(slot.pending).toBe(true);
    callbacks.forEach((callback) => callback());
    request.next(1);
    expect(answers).toEqual([]);
    expect(slot.pending).toBe(false);
  });
});
