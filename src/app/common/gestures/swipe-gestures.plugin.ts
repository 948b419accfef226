import { DOCUMENT, Injectable, inject } from '@angular/core';
import { EventManagerPlugin } from '@angular/platform-browser';

import { GestureConfig } from './gesture-config';

export interface SwipeEvent {
  type: 'swipeleft' | 'swiperight' | 'swipeup' | 'swipedown';
  deltaX: number;
  deltaY: number;
  /** Speed along the swipe's axis, pixels per millisecond. */
  velocity: number;
}

const SWIPE_EVENTS = new Set(['swipeleft', 'swiperight', 'swipeup', 'swipedown']);

interface Start {
  x: number;
  y: number;
  time: number;
}

/**
 * Lets templates listen to `(swipeleft)`, `(swiperight)`, `(swipeup)` and `(swipedown)` on any element. A swipe
 * is one pointer moving far and fast enough along an axis the gesture configuration allows; a second pointer
 * (a pinch or a rotation) cancels it.
 */
@Injectable()
export class SwipeGesturesPlugin extends EventManagerPlugin {
  private readonly config = inject(GestureConfig);

  constructor() {
    super(inject(DOCUMENT));
  }

  override supports(eventName: string): boolean {
    return SWIPE_EVENTS.has(eventName);
  }

  override addEventListener(
    element: HTMLElement,
    eventName: string,
    handler: (event: SwipeEvent) => void,
  ): () => void {
    const pointers = new Map<number, Start>();
    let cancelled = false;

    const down = (event: PointerEvent): void => {
      if (pointers.size === 0) {
        cancelled = false;
      }
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY, time: event.timeStamp });
      if (pointers.size > 1) {
        cancelled = true;
      }
    };
    const up = (event: PointerEvent): void => {
      const start = pointers.get(event.pointerId);
      pointers.delete(event.pointerId);
      if (!start || cancelled) {
        return;
      }
      const swipe = recogniseSwipe(this.config, start, {
        x: event.clientX,
        y: event.clientY,
        time: event.timeStamp,
      });
      if (swipe && swipe.type === eventName) {
        handler(swipe);
      }
    };
    const cancel = (event: PointerEvent): void => {
      pointers.delete(event.pointerId);
      cancelled = true;
    };

    element.addEventListener('pointerdown', down);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
    };
  }
}

/** The swipe that one pointer made from `start` to `end`, or null when it was none the configuration allows. */
export function recogniseSwipe(config: GestureConfig, start: Start, end: Start): SwipeEvent | null {
  const settings = config.swipe();
  const deltaX = end.x - start.x;
  const deltaY = end.y - start.y;
  const elapsed = Math.max(end.time - start.time, 1);
  const horizontal = Math.abs(deltaX) >= Math.abs(deltaY);
  if (horizontal && settings.direction === 'vertical') {
    return null;
  }
  if (!horizontal && settings.direction === 'horizontal') {
    return null;
  }
  const distance = horizontal ? deltaX : deltaY;
  const velocity = Math.abs(distance) / elapsed;
  if (Math.abs(distance) < settings.threshold || velocity < settings.velocity) {
    return null;
  }
  const type = horizontal ? (deltaX < 0 ? 'swipeleft' : 'swiperight') : deltaY < 0 ? 'swipeup' : 'swipedown';
  return { type, deltaX, deltaY, velocity };
}
