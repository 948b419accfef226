/*
 * Checks that playing a sound neither throws nor leaves an unhandled rejection, whether the
 * browser's play rejects, throws or returns undefined. A stubbed Audio class records the source it
 * was given.
 */
import { TestBed } from '@angular/core/testing';

import { SoundService } from './sound.service';

describe('SoundService', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      'refuses to play before a gesture',
      () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    ],
    [
      'cannot play at all',
      () => {
        // Thrown synchronously, so handling a rejected promise alone would not cover this case.
        throw new Error('not implemented');
      },
    ],
    ['answers nothing', () => undefined],
  ])('stays silent without a failure when the browser %s', async (_name, play) => {
    const sources: string[] = [];
    vi.stubGlobal(
      'Audio',
      class {
        constructor(source: string) {
          sources.push(source);
        }
        play = play;
      },
    );
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    expect(() => TestBed.inject(SoundService).play('./assets/base/sounds/chat.mp3')).not.toThrow();
    // Waits for a later task, since unhandledrejection is dispatched only after the current work
    // and its microtasks finish.
    await new Promise((done) => setTimeout(done, 0));
    window.removeEventListener('unhandledrejection', unhandled);
    expect(sources).toEqual(['./assets/base/sounds/chat.mp3']);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
