import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClipboardService } from './clipboard.service';

describe('ClipboardService', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { name: 'copies', clipboard: { writeText: vi.fn(() => Promise.resolve()) }, copied: true },
    {
      name: 'is refused',
      clipboard: { writeText: vi.fn(() => Promise.reject(new Error('denied'))) },
      copied: false,
    },
    { name: 'is missing', clipboard: undefined, copied: false },
  ])('answers $copied when the browser clipboard $name', async ({ clipboard, copied }) => {
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    expect(await TestBed.inject(ClipboardService).copy('0xabc')).toBe(copied);
    if (clipboard) expect(clipboard.writeText).toHaveBeenCalledExactlyOnceWith('0xabc');
  });
});
