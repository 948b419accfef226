import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The clipboard, through the browser's asynchronous clipboard interface. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly window = inject(DOCUMENT).defaultView;

  /**
   * Puts the text on the clipboard. True once the browser has done so; false when it has no clipboard
   * interface or refused (no permission, a page without focus, an insecure origin).
   */
  async copy(text: string): Promise<boolean> {
    const clipboard = this.window?.navigator?.clipboard;
    if (typeof clipboard?.writeText !== 'function') {
      return false;
    }
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
