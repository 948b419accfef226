/*
 * Checks where notices end up. `NotifiqService` sends info, success and warning to its observable
 * as bubbles, while its `error` and the messages of `NotifyService` go to the toast facility. A
 * recording fake takes the place of that facility, so the tests compare the exact options passed
 * to `create`.
 */
import { TestBed } from '@angular/core/testing';

import { NotifiqType, type Notifiq } from './notifiq.model';
import { NotifiqService } from './notifiq.service';
import { NotifyService } from './notify.service';
import { fakeToasts } from './notices.testing';

/**
 * Both services come from one injector and share one fake, so its call record covers toasts from
 * either.
 */
function setUp() {
  const toasts = fakeToasts();
  TestBed.configureTestingModule({ providers: [toasts.provider] });
  return { toasts, notifiq: TestBed.inject(NotifiqService), notify: TestBed.inject(NotifyService) };
}

/**
 * The full options expected for a toast. Only text and duration vary; the warning style applies
 * even to messages sent through `error`.
 */
const toastOf = (message: string, duration: number) => ({
  message,
  duration,
  position: 'top',
  cssClass: ['notify', 'notify--warning'],
  mode: 'ios',
  buttons: [{ text: 'ok', role: 'cancel' }],
});

describe('NotifiqService', () => {
  it('numbers bubble notices from 0 across kinds, publishes them during the call; toasts take no id', async () => {
    const { notifiq } = setUp();
    const heard: Notifiq[] = [];
    notifiq.getObservable().subscribe((notice) => heard.push(notice));
    void notifiq.info('t', 'm');
    // A toast between two bubbles: the next bubble still gets id 1, so `error` uses up no number.
    await notifiq.error('x', 'between');
    void notifiq.success('t2', 'm2');
    void notifiq.warning('t3', 'm3', 0);
    // Nothing is awaited after the last call, which shows that listeners are called synchronously.
    expect(
      heard.map(({ id, type, title, message, timeout }) => ({ id, type, title, message, timeout })),
    ).toEqual([
      { id: 0, type: NotifiqType.info, title: 't', message: 'm', timeout: 5000 },
      { id: 1, type: NotifiqType.success, title: 't2', message: 'm2', timeout: 6000 },
      { id: 2, type: NotifiqType.warning, title: 't3', message: 'm3', timeout: 0 },
    ]);
  });

  it('replays nothing to a listener that comes later', () => {
    const { notifiq } = setUp();
    void notifiq.info('t', 'm');
    const late = vi.fn();
    notifiq.getObservable().subscribe(late);
    expect(late).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'the message alone, 6000 ms by default',
      args: ['x', 'Transfer successful', undefined] as [string, string, number | undefined],
      toast: toastOf('Transfer successful', 6000),
    },
    {
      name: "the caller's time",
      args: ['x', 'Saved', 1500] as [string, string, number | undefined],
      toast: toastOf('Saved', 1500),
    },
    {
      name: 'an empty message',
      args: ['x', '', undefined] as [string, string, number | undefined],
      toast: toastOf('', 6000),
    },
  ])('error shows a toast: $name', async ({ args, toast }) => {
    const { notifiq, toasts } = setUp();
    await notifiq.error(...args);
    // The title "x" appears nowhere in the expected options, as a toast carries the message alone.
    expect(toasts.create).toHaveBeenCalledExactlyOnceWith(toast);
    expect(toasts.present).toHaveBeenCalledTimes(1);
  });

  it("stands below a frame's top bar when one is on the page", async () => {
    const { notifiq, toasts } = setUp();
    const bar = document.createElement('div');
    // The attribute marks the element a toast is anchored to; its value is left empty.
    bar.setAttribute('data-notice-anchor', '');
    document.body.append(bar);
    try {
      await notifiq.error('x', 'Saved');
      expect(toasts.create).toHaveBeenCalledExactlyOnceWith({
        ...toastOf('Saved', 6000),
        positionAnchor: bar,
      });
    } finally {
      // Removed even when the check fails, or later tests would find the bar and get an unexpected
      // `positionAnchor`.
      bar.remove();
    }
  });

  it('never shows "Given token not valid for any token type"', async () => {
    const { notifiq, toasts } = setUp();
    await notifiq.error('x', 'Given token not valid for any token type');
    // The text is dropped before a toast is even created, not merely left unpresented.
    expect(toasts.create).not.toHaveBeenCalled();
  });
});

describe('NotifyService', () => {
  it.each([
    { message: 'Insufficient balance', shown: ['Insufficient balance'] },
    { message: '', shown: [] },
    { message: undefined, shown: [] },
    { message: null, shown: [] },
  ])('error($message) shows $shown for 2000 ms', async ({ message, shown }) => {
    const { notify, toasts } = setUp();
    notify.error(message);
    // `error` is not awaited here, so one turn of the microtask queue gives the toast time to be
    // created.
    await Promise.resolve();
    // Comparing the whole call list covers both outcomes: an empty, null or undefined message
    // expects no call, a real text exactly one.
    expect(toasts.create.mock.calls.map(([options]) => options)).toEqual(
      shown.map((text) => toastOf(text, 2000)),
    );
  });

  it("errornext shows the failure's member error for 6000 ms", async () => {
    const { notify, toasts } = setUp();
    notify.errornext({ error: 'Bad gateway' });
    await Promise.resolve();
    expect(toasts.create).toHaveBeenCalledExactlyOnceWith(toastOf('Bad gateway', 6000));
  });

  it('builds its display configuration', () => {
    const { notify } = setUp();
    expect(notify.getConfig('success')).toEqual({
      duration: 3000,
      verticalPosition: 'top',
      panelClass: 'success',
    });
  });
});
