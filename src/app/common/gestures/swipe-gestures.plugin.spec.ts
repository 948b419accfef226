/*
 * Checks swipe detection at two levels. The first suite calls the pure function `recogniseSwipe`
 * with plain points and the application's settings, so distance, speed and axis are tested without
 * a DOM. The second gets the plugin from dependency injection and sends it pointer events on a
 * detached element, which covers the state kept between press and lift.
 */
import { GestureConfig, MyHammerConfig } from './gesture-config';
import { SwipeGesturesPlugin, recogniseSwipe } from './swipe-gestures.plugin';
import { TestBed } from '@angular/core/testing';

describe('swipe recognition with the application gestures', () => {
  const config = new MyHammerConfig();
  const start = { x: 100, y: 100, time: 0 };

  // Each null row fails for one reason. The vertical moves are long and fast but on the wrong
  // axis; "too short" runs at 1 px/ms but covers 5 of the 10 pixels needed; "too slow" covers 60
  // pixels at 0.06 px/ms, under the 0.3 limit.
  it.each([
    { name: 'fast move to the left', end: { x: 40, y: 105, time: 100 }, type: 'swipeleft' },
    { name: 'fast move to the right', end: { x: 170, y: 95, time: 100 }, type: 'swiperight' },
    { name: 'vertical move up', end: { x: 102, y: 20, time: 100 }, type: null },
    { name: 'vertical move down', end: { x: 98, y: 190, time: 100 }, type: null },
    { name: 'too short', end: { x: 95, y: 100, time: 5 }, type: null },
    { name: 'too slow', end: { x: 40, y: 100, time: 1000 }, type: null },
  ])('$name gives $type', ({ end, type }) => {
    expect(recogniseSwipe(config, start, end)?.type ?? null).toBe(type);
  });

  it('switches pinch and rotate off and keeps the recogniser defaults otherwise', () => {
    expect(config.pinchEnabled()).toBe(false);
    expect(config.rotateEnabled()).toBe(false);
    expect(config.swipe()).toEqual({ direction: 'horizontal', threshold: 10, velocity: 0.3 });
    expect(new GestureConfig().swipe().direction).toBe('all');
  });
});

describe('SwipeGesturesPlugin', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [SwipeGesturesPlugin, { provide: GestureConfig, useClass: MyHammerConfig }],
    });
    const plugin = TestBed.inject(SwipeGesturesPlugin);
    const element = document.createElement('div');
    const left = vi.fn();
    const right = vi.fn();
    const removeLeft = plugin.addEventListener(element, 'swipeleft', left);
    plugin.addEventListener(element, 'swiperight', right);
    const pointer = (
      type: string,
      pointerId: number,
      clientX: number,
      clientY: number,
      timeStamp: number,
    ) => {
      // The plugin reads just the coordinates, `pointerId` and `timeStamp`, so a mouse event with
      // two own properties added will do. `timeStamp` has no setter, hence `defineProperty`, and
      // fixed times make the speed exact.
      const event = new MouseEvent(type, { clientX, clientY }) as MouseEvent & { pointerId: number };
      Object.defineProperty(event, 'pointerId', { value: pointerId });
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      element.dispatchEvent(event);
    };
    return { plugin, left, right, removeLeft, pointer };
  }

  it('claims only the swipe events', () => {
    const { plugin } = setUp();
    expect(
      ['swipeleft', 'swiperight', 'pinch', 'rotate', 'click'].map((name) => plugin.supports(name)),
    ).toEqual([true, true, false, false, false]);
  });

  it('fires the listener of the swipe direction only', () => {
    const { left, right, pointer } = setUp();
    pointer('pointerdown', 1, 200, 100, 0);
    pointer('pointerup', 1, 100, 100, 80);
    expect(left).toHaveBeenCalledTimes(1);
    expect(right).not.toHaveBeenCalled();
  });

  // Pointer 1 alone would count as a swipe: 100 pixels left in 80 ms. The second press sets the
  // cancelled flag, which holds until a press finds no pointer down, so neither lift fires.
  it('treats two pointers as a pinch or rotation and fires nothing', () => {
    const { left, right, pointer } = setUp();
    pointer('pointerdown', 1, 200, 100, 0);
    pointer('pointerdown', 2, 300, 100, 5);
    pointer('pointerup', 1, 100, 100, 80);
    pointer('pointerup', 2, 400, 100, 80);
    expect(left).not.toHaveBeenCalled();
    expect(right).not.toHaveBeenCalled();
  });

  it('stops listening once removed', () => {
    const { left, removeLeft, pointer } = setUp();
    // The same movement fires `left` in the direction test, so silence here can come only from the
    // removal.
    removeLeft();
    pointer('pointerdown', 1, 200, 100, 0);
    pointer('pointerup', 1, 100, 100, 80);
    expect(left).not.toHaveBeenCalled();
  });
});
