/*
 * Tests the toast facility against a fake of Ionic's toast module. The fake and the tests share
 * one `kit` record: it tells whether the next load throws, and collects the options and `present`
 * calls. Each test takes the facility from TestBed, then awaits `create` and `present` in turn.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TOAST_FACILITY } from './toast-facility';

/**
 * `vi.mock` is lifted above the imports, so the record its factory reads is lifted with it.
 */
const kit = vi.hoisted(() => ({ fail: 0, made: [] as unknown[], present: vi.fn(() => Promise.resolve()) }));

vi.mock('@ionic/angular/toast-controller', () => {
  // Runs when the module is imported: with `fail` at 1 the import throws and leaves 0, so the next
  // one succeeds.
  if (kit.fail > 0) {
    kit.fail -= 1;
    throw new Error('offline');
  }
  return {
    ToastController: class {
      create(options: unknown) {
        kit.made.push(options);
        return Promise.resolve({ present: kit.present });
      }
    },
  };
});

describe('the toasts loaded on demand', () => {
  afterEach(() => {
    kit.made.length = 0;
    kit.present.mockClear();
    vi.restoreAllMocks();
  });

  // The failing fetch comes first: once fetched, a module stays loaded for the rest of the file.
  it('leaves a toast out, without failing its caller, while the kit cannot be fetched, and tries again the next time', async () => {
    kit.fail = 1;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const toasts = TestBed.inject(TOAST_FACILITY);
    const lost = await toasts.create({ message: 'No connection' });
    await expect(lost.present()).resolves.toBeUndefined();
    expect(kit.made).toEqual([]);
    expect(logged).toHaveBeenCalledWith('A notice could not be shown:', 'No connection', expect.any(Error));

    // The facility forgot its rejected promise, so the same instance imports again.
    await (await toasts.create({ message: 'Back online' })).present();
    expect(kit.made).toEqual([{ message: 'Back online' }]);
  });

  it('makes the toast from its options once the kit has loaded', async () => {
    const toasts = TestBed.inject(TOAST_FACILITY);
    const toast = await toasts.create({ message: 'Saved' });
    await toast.present();
    expect(kit.made).toEqual([{ message: 'Saved' }]);
    expect(kit.present).toHaveBeenCalledTimes(1);
  });
});
