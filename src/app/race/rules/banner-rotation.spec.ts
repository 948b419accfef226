/*
 * Drives the banner rotation on a fake clock and checks the slide on both sides of each 5000 ms
 * boundary, then checks the next-slide rule by itself. Each test builds its own rotation and stops
 * it, because a started interval repeats until it is cleared.
 */
import { BannerRotation, nextBannerTip } from './banner-rotation';

describe('BannerRotation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows slide 1, then 2 after 5000 ms, then 1 again after 10000 ms', () => {
    const banner = new BannerRotation();
    banner.toggleTip(1);
    expect(banner.tip()).toBe(1);
    vi.advanceTimersByTime(4999);
    expect(banner.tip()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(banner.tip()).toBe(2);
    vi.advanceTimersByTime(5000);
    expect(banner.tip()).toBe(1);
    banner.stop();
  });

  it('restarts the 5000 ms period when a slide is chosen', () => {
    const banner = new BannerRotation();
    banner.toggleTip(1);
    vi.advanceTimersByTime(4000);
    // The first interval was due in another 1000 ms; had it survived, slide 2 would already be
    // gone at the check 4999 ms later.
    banner.toggleTip(2);
    vi.advanceTimersByTime(4999);
    expect(banner.tip()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(banner.tip()).toBe(1);
    // An interval stays counted after it fires, so a count of 1 means the replaced one was
    // cleared.
    expect(vi.getTimerCount()).toBe(1);
    banner.stop();
  });

  it('fires no more once stopped, and a new rotation starts again at slide 1', () => {
    const first = new BannerRotation();
    first.toggleTip(1);
    vi.advanceTimersByTime(5000);
    first.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(20000);
    // Stopping clears the timer but keeps the last slide, here 2.
    expect(first.tip()).toBe(2);
    const second = new BannerRotation();
    second.toggleTip(1);
    expect(second.tip()).toBe(1);
    second.stop();
  });

  // Slide 3 lies outside the pair and falls back to 1.
  it.each([
    [1, 2],
    [2, 1],
    [3, 1],
  ])('follows slide %i with slide %i', (tip, next) => {
    expect(nextBannerTip(tip)).toBe(next);
  });
});
