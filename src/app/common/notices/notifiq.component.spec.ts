/*
 * Checks the notice bubble through its rendered HTML: notices go in through the real
 * `NotifiqService`, fake timers move the clock, and the list items are read back. Toasts are
 * replaced by a recording fake, and a small English table supplies the translations. Each test
 * builds its own component through `setUp`.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { NotifiqComponent } from './notifiq.component';
import { NotifiqService } from './notifiq.service';
import { fakeToasts } from './notices.testing';

function setUp() {
  TestBed.configureTestingModule({
    providers: [fakeToasts().provider, provideTranslateService({ lang: 'en' })],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    kavo_notifiq: { a: 'Title A', b: 'Title B', first_join: 'Join a team first', m: 'Message' },
  });
  const fixture = TestBed.createComponent(NotifiqComponent);
  // The first pass runs `ngOnInit`, which subscribes to the service. It has to happen before a
  // test sends a notice, because earlier notices are not replayed.
  fixture.detectChanges();
  const service = TestBed.inject(NotifiqService);
  const element: HTMLElement = fixture.nativeElement;
  // Renders again before reading, so it reflects signal changes since the last call.
  const shown = () => {
    fixture.detectChanges();
    return [...element.querySelectorAll('li.notification')].map((item) => ({
      classes: item.className,
      title: item.querySelector('.title')?.textContent,
      message: item.querySelector('.message')?.textContent,
    }));
  };
  return { fixture, service, element, shown };
}

describe('NotifiqComponent', () => {
  // Fake timers must be in place before a notice arrives, or its timer would run on the real
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing at all while no notice is listed', () => {
    const { element } = setUp();
    expect(element.querySelector('.kavo-robot')).toBeNull();
    expect(element.textContent?.trim()).toBe('');
  });

  it('stacks notices oldest first with their kind, closes each after its own time', () => {
    const { service, element, shown } = setUp();
    void service.success('a', 'm', 6000);
    vi.advanceTimersByTime(500);
    void service.warning('b', 'm', 5000);
    expect(shown()).toEqual([
      { classes: 'notification success', title: 'Title A', message: 'Message' },
      { classes: 'notification warning', title: 'Title B', message: 'Message' },
    ]);
    expect(element.querySelector('.kavo-guy')?.className).toBe('kavo-guy visible');
    // The second notice came at 500 ms and lasts 5000, so it ends at 5500. This step reaches 5499,
    // the next one 5500, and the last 500 reach 6000, where the first notice ends.
    vi.advanceTimersByTime(4999);
    expect(shown()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(shown().map((notice) => notice.title)).toEqual(['Title A']);
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual([]);
    expect(element.querySelector('.kavo-robot')).toBeNull();
  });

  it('keeps a notice of time-out 0 until its X is pressed, and a later timer leaves others alone', () => {
    const { service, element, shown } = setUp();
    void service.info('a', 'm', 0);
    void service.info('b', 'm', 1000);
    expect(shown()).toHaveLength(2);
    (element.querySelectorAll('button.close')[1] as HTMLButtonElement).click();
    expect(shown().map((notice) => notice.title)).toEqual(['Title A']);
    // The timer of the notice closed by hand is still pending and fires here; it finds no such id
    // and removes nothing.
    vi.advanceTimersByTime(60_000);
    expect(shown().map((notice) => `${notice.classes}: ${notice.title}`)).toEqual([
      'notification info: Title A',
    ]);
    (element.querySelector('button.close') as HTMLButtonElement).click();
    expect(shown()).toEqual([]);
  });

  it('translates under "kavo_notifiq." and shows server-free keys as plain text', () => {
    const { service, shown } = setUp();
    // An empty title leaves the bare prefix as the key. It has no translation, so the key itself
    // is shown.
    void service.success('', 'first_join', 3000);
    void service.info('<b>x</b>', 'm');
    expect(shown()).toEqual([
      { classes: 'notification success', title: 'kavo_notifiq.', message: 'Join a team first' },
      { classes: 'notification info', title: 'kavo_notifiq.<b>x</b>', message: 'Message' },
    ]);
  });

  it('stops listening when it closes', () => {
    const { fixture, service } = setUp();
    // Held before destruction so that its signal can still be read afterwards.
    const component = fixture.componentInstance;
    fixture.destroy();
    void service.info('a', 'm');
    expect(component.notifiqs()).toEqual([]);
  });
});
