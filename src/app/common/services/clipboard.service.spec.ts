/*
 * Checks that ClipboardService.copy tries navigator.clipboard first and falls back to
 * document.execCommand. A fake command takes the place of the browser's and records the selected
 * text while the service's field still exists. Each table case sets up both ways, copies '0xabc'
 * once, then compares the answer, the number of command runs and the recorded text.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClipboardService } from './clipboard.service';

describe('ClipboardService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The document outlives a single test, so the fake command is taken off again; the deletion
    // works because the property was defined as configurable.
    Reflect.deleteProperty(document, 'execCommand');
  });

  /** The copy command as the page offers it: the text of the selected field at the time, and its answer. */
  function copyCommand(works: boolean) {
    const copied: string[] = [];
    const command = vi.fn((name: string) => {
      const field = document.activeElement as HTMLTextAreaElement | null;
      // The selection has to be read during the call, because the service removes its field before
      // copy resolves.
      if (name === 'copy' && field instanceof HTMLTextAreaElement) {
        copied.push(field.value.slice(field.selectionStart, field.selectionEnd));
      }
      return works;
    });
    Object.defineProperty(document, 'execCommand', { value: command, configurable: true });
    return { command, copied };
  }

  it.each([
    {
      way: 'the clipboard interface copies: no copy command',
      clipboard: { writeText: vi.fn(() => Promise.resolve()) },
      commandWorks: true,
      copied: true,
      commandRuns: 0,
    },
    {
      way: 'the clipboard interface refuses: the copy command copies',
      clipboard: { writeText: vi.fn(() => Promise.reject(new Error('denied'))) },
      commandWorks: true,
      copied: true,
      commandRuns: 1,
    },
    {
      way: 'the clipboard interface is missing: the copy command copies',
      clipboard: undefined,
      commandWorks: true,
      copied: true,
      commandRuns: 1,
    },
    {
      way: 'the clipboard interface is missing and the copy command fails',
      clipboard: undefined,
      commandWorks: false,
      copied: false,
      commandRuns: 1,
    },
  ])('$way', async ({ clipboard, commandWorks, copied, commandRuns }) => {
    // An undefined value makes the service skip the first way. The property stays set after a
    // case, so each one defines it anew.
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    const command = copyCommand(commandWorks);
    expect(await TestBed.inject(ClipboardService).copy('0xabc')).toBe(copied);
    if (clipboard) expect(clipboard.writeText).toHaveBeenCalledExactlyOnceWith('0xabc');
    expect(command.command).toHaveBeenCalledTimes(commandRuns);
    // The fake records before it answers, so the failing command still leaves ['0xabc'] here
    // although copy gives false.
    expect(command.copied).toEqual(commandRuns ? ['0xabc'] : []);
    // The hidden field is gone again.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('answers false when the copy command throws, and still removes the hidden field', async () => {
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    Object.defineProperty(document, 'execCommand', {
      value: () => {
        throw new Error('not allowed');
      },
      configurable: true,
    });
    expect(await TestBed.inject(ClipboardService).copy('0xabc')).toBe(false);
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
