import { vi } from 'vitest';

import { TOAST_FACILITY } from './toast-facility';

/** A stand-in for the UI kit's toast facility that records what it was asked to show. */
export function fakeToasts() {
  const present = vi.fn(() => Promise.resolve());
  const create = vi.fn((_options: unknown) => Promise.resolve({ present }));
  return { provider: { provide: TOAST_FACILITY, useValue: { create } }, create, present };
}
