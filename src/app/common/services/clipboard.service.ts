import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * The clipboard: the browser's asynchronous clipboard interface where it is there and allowed, else a hidden
 * text field and the browser's copy command.
 */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly document = inject(DOCUMENT);

  /**
   * Puts the text on the clipboard. True once one of the two ways has copied it; false when the clipboard
   * interface is missing or refused (no permission, a page without focus, an insecure origin) and the copy
   * command did not copy either.
   */
  async copy(text: string): Promise<boolean> {
    const clipboard = this.document.defaultView?.navigator?.clipboard;
    if (typeof clipboard?.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // Refused: the copy command below may still be allowed.
      }
    }
    return this.copyThroughField(text);
  }

  /** A hidden text area at the window's top left, selected, copied with the copy command and removed again. */
  private copyThroughField(text: string): boolean {
    const body = this.document.body;
    if (!body || typeof this.document.execCommand !== 'function') {
      return false;
    }
    const field = this.document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.setAttribute('aria-hidden', 'true');
    field.tabIndex = -1;
    Object.assign(field.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
    body.appendChild(field);
    try {
      field.focus();
      field.select();
      return this.document.execCommand('copy');
    } catch {
      return false;
    } finally {
      field.remove();
    }
  }
}
