import { Injectable } from '@angular/core';

export type SwipeDirection = 'horizontal' | 'vertical' | 'all';

export interface GestureOverrides {
  swipe?: { direction?: SwipeDirection; threshold?: number; velocity?: number };
  pinch?: { enable?: boolean };
  rotate?: { enable?: boolean };
}

export interface SwipeSettings {
  direction: SwipeDirection;
  /** Least distance in pixels along the swipe's axis. */
  threshold: number;
  /** Least speed in pixels per millisecond along the swipe's axis. */
  velocity: number;
}

/** The recogniser's defaults; a subclass overrides single settings. */
@Injectable()
export class GestureConfig {
  overrides: GestureOverrides = {};

  swipe(): SwipeSettings {
    return { direction: 'all', threshold: 10, velocity: 0.3, ...this.overrides.swipe };
  }

  pinchEnabled(): boolean {
    return this.overrides.pinch?.enable ?? true;
  }

  rotateEnabled(): boolean {
    return this.overrides.rotate?.enable ?? true;
  }
}

/** The application's gestures: horizontal swipes only, no pinch, no rotate. */
@Injectable()
export class MyHammerConfig extends GestureConfig {
  override overrides: GestureOverrides = {
    swipe: { direction: 'horizontal' },
    pinch: { enable: false },
    rotate: { enable: false },
  };
}
