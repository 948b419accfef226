/*
 * Creates the loading modal under fake timers and checks the exact moment, at 200 ms and not 1 ms
 * sooner, when its bar gets the `animate` class.
 */
import { TestBed } from '@angular/core/testing';

import { LoadingModalComponent } from './loading-modal.component';

describe('LoadingModalComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the bar 200 ms after it opens', () => {
    const fixture = TestBed.createComponent(LoadingModalComponent);
    fixture.detectChanges();
    // Change detection runs first, because the class follows the signal only once the view is
    // refreshed.
    const bar = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement)
        .querySelector('.inner-progress')
        ?.classList.contains('animate');
    };
    vi.advanceTimersByTime(199);
    expect(bar()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(bar()).toBe(true);
  });
});
