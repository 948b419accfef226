import { vi } from 'vitest';

import { TOAST_FACILITY, type ToastFacility } from './toast-facility';

/** A stand-in for the UI kit's toast facility that records what it was asked to show. */
export function fakeToasts() {
  const present = vi.fn(() => Promise.resolve());
  const create = vi.fn((_options: unknown) => Promise.resolve({ present }));
  const facility = { create } as unknown as ToastFacility;
  return { provider: { provide: TOAST_FACILITY, useValue: () => facility }, create, present };
}
